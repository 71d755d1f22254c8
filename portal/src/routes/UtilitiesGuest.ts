import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imagePrefix } from '../context.js';
import { exchangeRateList, transferRate } from '../db/exchange-rates.js';
import { getProvince } from '../db/province.js';
import { getSetting } from '../db/settings.js';
import { utilityPlaces, utilityTypeExists, utilityTypes } from '../db/utilities.js';
import { forecast } from '../db/weather.js';
import { languageOf, ok, record, refuse, say } from '../replies.js';
import { badInput, kindCode, latLng, positiveId } from './input.js';

const MAX_AMOUNT = 1e12;

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

/** An amount as the exchange screen sends it: a number, or the text typed on its keypad ("12." included). */
function amount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= MAX_AMOUNT ? n : null;
}

export default async function UtilitiesGuest(app: FastifyInstance): Promise<void> {
  app.post('/GetUrlImage', async (request) => ok(imagePrefix(request)));

  app.post('/GetCenterLocation', async (request) => {
    const p = getProvince(app.db);
    if (!p) return refuse(404, say(languageOf(request.body), 'Chưa có vị trí trung tâm', 'No map centre is set'));
    return ok(`${p.lat},${p.lng}`);
  });

  app.post('/GetHotLine', async (request) => {
    const p = getProvince(app.db);
    if (!p?.hotline) return refuse(404, say(languageOf(request.body), 'Chưa có số đường dây nóng', 'No hotline is set'));
    return ok(p.hotline);
  });

  app.post('/GetFanPage', async (request) => {
    const p = getProvince(app.db);
    if (!p?.fan_page_id) return refuse(404, say(languageOf(request.body), 'Chưa có trang Facebook', 'No Facebook page is set'));
    return ok(p.fan_page_id);
  });

  app.post('/GetCamUrl', async (request) => ok(`${origin(request)}cam-tour/`));

  app.post('/GetAppVersion', async () => ok(getSetting(app.db, 'app_version') ?? '1.0.0', getSetting(app.db, 'ios_store_id') ?? ''));

  app.post('/GetShareLink', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const base = getSetting(app.db, 'share_base') ?? origin(request);
    const type = body.SharedType;
    let url: string;
    if (type === 'app') {
      url = base;
    } else if (type === 'place' || type === 'news') {
      const id = positiveId(body.SharedId);
      const code = kindCode(body.SharedCode);
      if (id === null || code === null) {
        return badInput(lang, 'Cần mã và loại của nội dung được chia sẻ.', 'The id and kind code of what is shared are required.');
      }
      url = `${base}${type}/${encodeURIComponent(code)}/${id}`;
    } else {
      return badInput(lang, 'Kiểu chia sẻ phải là "place", "news" hoặc "app".', 'The share type must be "place", "news" or "app".');
    }
    return ok({
      Url: url,
      Content: getSetting(app.db, lang === 'en' ? 'share_text_en' : 'share_text_vi') ?? '',
      HashTag: getSetting(app.db, 'share_hashtag') ?? '',
    });
  });

  app.post('/GetListTypeParent', async (request) => ok(utilityTypes(app.db, null, languageOf(request.body))));

  app.post('/GetListTypeChild', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const parent = positiveId(body.PARENT_ID);
    if (parent === null) return badInput(lang, 'Mã loại tiện ích không hợp lệ.', 'The utility type id is not valid.');
    if (!utilityTypeExists(app.db, parent)) return refuse(404, say(lang, 'Không có loại tiện ích này.', 'There is no such utility type.'));
    return ok(utilityTypes(app.db, parent, lang));
  });

  app.post('/GetList', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const parent = positiveId(body.PARENT_ID);
    const at = latLng(body.GOOGLE_LOCATION);
    if (parent === null || at === null) {
      return badInput(lang, 'Cần mã loại tiện ích và vị trí "vĩ độ,kinh độ".', 'A utility type id and a "lat,lng" position are required.');
    }
    const rows = utilityPlaces(app.db, parent, at.lat, at.lng, lang);
    if (rows.length === 0) return refuse(404, say(lang, 'Không có địa điểm tiện ích nào.', 'There are no places of this kind.'));
    return ok(rows);
  });

  app.post('/GetExchangeRates', async (request) => ok(exchangeRateList(app.db, languageOf(request.body))));

  app.post('/ExchangeRates', async (request) => {
    const body = record(request.body);
    const lang = languageOf(body);
    const input = amount(body.Input);
    if (input === null) return badInput(lang, 'Số tiền không hợp lệ.', 'The amount is not valid.');
    if (typeof body.IsToVN !== 'boolean') return badInput(lang, 'Thiếu chiều quy đổi.', 'The direction of the conversion is missing.');
    const code = typeof body.CurrencyCode === 'string' ? body.CurrencyCode : '';
    const rate = transferRate(app.db, code);
    if (rate === null) return refuse(404, say(lang, 'Không có tỉ giá của loại tiền này.', 'There is no rate for this currency.'));
    const converted = body.IsToVN ? input * rate : input / rate;
    return ok(Math.round(converted * 1000) / 1000);
  });

  // The forecast document travels without the reply envelope.
  app.post('/GetWeathers', async (request, reply) => {
    const p = getProvince(app.db);
    if (!p) return reply.status(503).send({ cod: '503', message: 'No forecast area is set' });
    return forecast(p);
  });
}
