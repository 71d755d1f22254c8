import type { FastifyInstance } from 'fastify';
import { Refused, isNewsKind, optionalText, optionalWhole, requiredCode, requiredWhole } from '../db/filters.js';
import { newsOfKind, newsPage, singleNews, topNews } from '../db/news.js';
import { ok } from '../replies.js';
import { guarded } from './guarded.js';

/** The first of the fields that a body holds: the operations name their fields in more than one spelling. */
function either(body: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) if (body[name] !== undefined) return body[name];
  return undefined;
}

function kindOf(value: unknown, field: string): string {
  const code = requiredCode(value, field);
  if (!isNewsKind(code)) throw new Refused(400, `${field} ${code} không phải là loại tin`, `${field} ${code} is not a kind of news`);
  return code;
}

export default async function NewsGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /** Pages count from 1; a page past the end is an empty list. */
  app.post('/GetListPageNews', async (request) =>
    guarded(request, ({ body, lang }) =>
      ok(
        newsPage(
          db,
          {
            pageSize: optionalWhole(either(body, 'PAGE_SIZE', 'Page_Size'), 'PAGE_SIZE', 1, 100) ?? 10,
            pageNumber: optionalWhole(either(body, 'PAGE_NUMBER', 'Page_Number'), 'PAGE_NUMBER', 1, 100_000) ?? 1,
            typeId: optionalWhole(body.TYPE_ID, 'TYPE_ID', 1),
            keywords: optionalText(body.KEYWORDS, 'KEYWORDS', 200),
            code: null,
          },
          lang,
        ),
      ),
    ),
  );

  app.post('/GetListPageNewsByCode', async (request) =>
    guarded(request, ({ body, lang }) =>
      ok(
        newsPage(
          db,
          {
            pageSize: optionalWhole(body.PAGE_SIZE, 'PAGE_SIZE', 1, 100) ?? 10,
            pageNumber: optionalWhole(body.PAGE_NUMBER, 'PAGE_NUMBER', 1, 100_000) ?? 1,
            typeId: null,
            keywords: null,
            code: kindOf(body.CODE, 'CODE'),
          },
          lang,
        ),
      ),
    ),
  );

  app.post('/GetListTopNews', async (request) =>
    guarded(request, ({ body, lang }) => {
      const rows = topNews(db, optionalWhole(body.TOP, 'TOP', 1, 50) ?? 5, lang);
      if (rows.length === 0) throw new Refused(404, 'Chưa có tin nổi bật', 'No top news yet');
      return ok(rows);
    }),
  );

  app.post('/GetSingle', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredWhole(either(body, 'ID', 'News_Id'), 'ID', 1);
      const code = body.CODE === undefined || body.CODE === null ? null : kindOf(body.CODE, 'CODE');
      const item = singleNews(db, id, code, lang);
      if (!item) throw new Refused(404, 'Không tìm thấy tin này', 'No such news item');
      return ok(item);
    }),
  );

  app.post('/GetListPageSeparatedLC', async (request) =>
    guarded(request, ({ body, lang }) => ok(newsOfKind(db, kindOf(body.CODE, 'CODE'), lang))),
  );
}
