/*
 * Supplies the small facts and tools around the portal: addresses, contact details, share links,
 * utility places, currency conversion and the weather. Most values come from the province row or
 * the settings table, with a fallback or a refusal when one is not set. Handlers that can refuse
 * run inside guarded; simple lookups reply directly, and the weather route shapes its own error.
 */
import type { FastifyInstance } from 'fastify';
import { imagePrefix, publicAddress } from '../context.js';
import { exchangeRateList, transferRate } from '../db/exchange-rates.js';
import { getProvince } from '../db/province.js';
import { getSetting } from '../db/settings.js';
import { utilityPlaces, utilityTypeExists, utilityTypes } from '../db/utilities.js';
import { forecast } from '../db/weather.js';
import { languageOf, ok } from '../replies.js';
import { guarded } from './guarded.js';
import { Refused, badInput, oneOf, optionalNumber, optionalPosition, optionalText, requiredCode, requiredFlag, requiredId } from './input.js';

/**
 * The largest amount ExchangeRates passes to optionalNumber as its upper bound; the lower one is
 * 0.
 */
const MAX_AMOUNT = 1e12;

export default async function UtilitiesGuest(app: FastifyInstance): Promise<void> {
  app.post('/GetUrlImage', async () => ok(imagePrefix(app)));

  app.post('/GetCenterLocation', async (request) =>
    guarded(request, () => {
      const p = getProvince(app.db);
      if (!p) throw new Refused(404, 'Chưa có vị trí trung tâm', 'No map centre is set');
      // Sent as one "lat,lng" text, latitude first.
      return ok(`${p.lat},${p.lng}`);
    }),
  );

  app.post('/GetHotLine', async (request) =>
    guarded(request, () => {
      const p = getProvince(app.db);
      // Covers both a missing province and a province whose hotline is empty.
      if (!p?.hotline) throw new Refused(404, 'Chưa có số đường dây nóng', 'No hotline is set');
      return ok(p.hotline);
    }),
  );

  app.post('/GetFanPage', async (request) =>
    guarded(request, () => {
      const p = getProvince(app.db);
      if (!p?.fan_page_id) throw new Refused(404, 'Chưa có trang Facebook', 'No Facebook page is set');
      return ok(p.fan_page_id);
    }),
  );

  app.post('/GetCamUrl', async () => ok(`${publicAddress(app)}cam-tour/`));

  // Two facts share one reply: the version is the data and the store id travels as the message.
  app.post('/GetAppVersion', async () => ok(getSetting(app.db, 'app_version') ?? '1.0.0', getSetting(app.db, 'ios_store_id') ?? ''));

  app.post('/GetShareLink', async (request) =>
    guarded(request, ({ body, lang }) => {
      const base = getSetting(app.db, 'share_base') ?? publicAddress(app);
      const type = oneOf(body.SharedType, 'SharedType', ['place', 'news', 'app'] as const);
      let url = base;
      if (type !== 'app') {
        const id = requiredId(body.SharedId, 'SharedId');
        const code = requiredCode(body.SharedCode, 'SharedCode');
        // For type place, code HOTEL and id 7 this appends place/HOTEL/7. Nothing adds a slash
        // after the base, so a share_base setting must end with one. The code is encoded because
        // it comes from the request; for type app the base is the whole link.
        url = `${base}${type}/${encodeURIComponent(code)}/${id}`;
      }
      return ok({
        Url: url,
        Content: getSetting(app.db, lang === 'en' ? 'share_text_en' : 'share_text_vi') ?? '',
        HashTag: getSetting(app.db, 'share_hashtag') ?? '',
      });
    }),
  );

  // A null parent asks for the top level. There is no guarded here, so the language is read from
  // the body directly.
  app.post('/GetListTypeParent', async (request) => ok(utilityTypes(app.db, null, languageOf(request.body))));

  app.post('/GetListTypeChild', async (request) =>
    guarded(request, ({ body, lang }) => {
      const parent = requiredId(body.PARENT_ID, 'PARENT_ID');
      // Tells an unknown parent, which is a 404, from a known one without children, which is not
      // refused.
      if (!utilityTypeExists(app.db, parent)) throw new Refused(404, 'Không có loại tiện ích này.', 'There is no such utility type.');
      return ok(utilityTypes(app.db, parent, lang));
    }),
  );

  app.post('/GetList', async (request) =>
    guarded(request, ({ body, lang }) => {
      const parent = requiredId(body.PARENT_ID, 'PARENT_ID');
      const at = optionalPosition(body.GOOGLE_LOCATION, 'GOOGLE_LOCATION');
      // The position is read as optional but needed for this query, so its absence is a bad
      // request.
      if (!at) throw badInput('Cần vị trí "vĩ độ,kinh độ".', 'A "lat,lng" position is required.');
      const rows = utilityPlaces(app.db, parent, at.lat, at.lng, lang);
      if (rows.length === 0) throw new Refused(404, 'Không có địa điểm tiện ích nào.', 'There are no places of this kind.');
      return ok(rows);
    }),
  );

  app.post('/GetExchangeRates', async (request) => ok(exchangeRateList(app.db, languageOf(request.body))));

  app.post('/ExchangeRates', async (request) =>
    guarded(request, ({ body }) => {
      // The exchange screen sends the text typed on its keypad ("12." included) or a number.
      const input = optionalNumber(body.Input, 'Input', 0, MAX_AMOUNT);
      if (input === null) throw badInput('Số tiền không hợp lệ.', 'The amount is not valid.');
      const toVnd = requiredFlag(body.IsToVN, 'IsToVN');
      const rate = transferRate(app.db, optionalText(body.CurrencyCode, 'CurrencyCode', 10) ?? '');
      if (rate === null) throw new Refused(404, 'Không có tỉ giá của loại tiền này.', 'There is no rate for this currency.');
      // The rate counts dong per unit of the currency. At a rate of 25000, 2 units become 50000
      // dong, and 10000 dong become 0.4 units.
      const converted = toVnd ? input * rate : input / rate;
      // Rounds to three decimals: 1000 dong at a rate of 24000 is 0.041666..., sent as 0.042.
      return ok(Math.round(converted * 1000) / 1000);
    }),
  );

  // The forecast document travels without the reply envelope.
  app.post('/GetWeathers', async (request, reply) => {
    const p = getProvince(app.db);
    // Without guarded, the missing province must be answered here, with a real 503 status and a
    // body of cod and message.
    if (!p) return reply.status(503).send({ cod: '503', message: 'No forecast area is set' });
    return forecast(p);
  });
}
