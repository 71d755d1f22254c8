/*
 * Serves news in pages, as a short top list, as one item and as a list by kind. Each handler turns
 * raw body fields into checked values, makes one query in the reader's language and wraps the
 * result with ok. The two paged routes share newsPage and pass null for the filters they do not
 * use.
 */
import type { FastifyInstance } from 'fastify';
import { newsOfKind, newsPage, singleNews, topNews } from '../db/news.js';
import { ok } from '../replies.js';
import { LIMITS } from '../values.js';
import { guarded } from './guarded.js';
import { Refused, count, either, newsKind, optionalId, optionalText, requiredId } from './input.js';

const PAGE_SIZE = 10;

export default async function NewsGuest(app: FastifyInstance): Promise<void> {
  const db = app.db;

  /** Pages count from 1; a page past the end is an empty list. */
  app.post('/GetListPageNews', async (request) =>
    guarded(request, ({ body, lang }) =>
      ok(
        newsPage(
          db,
          {
            pageSize: count(either(body, 'PAGE_SIZE', 'Page_Size'), 'PAGE_SIZE', LIMITS.pageSize, PAGE_SIZE),
            pageNumber: count(either(body, 'PAGE_NUMBER', 'Page_Number'), 'PAGE_NUMBER', LIMITS.pageNumber, 1),
            typeId: optionalId(body.TYPE_ID, 'TYPE_ID'),
            keywords: optionalText(body.KEYWORDS, 'KEYWORDS', 200),
            code: null,
          },
          lang,
        ),
      ),
    ),
  );

  // Filters by kind alone: a TYPE_ID or KEYWORDS in this body has no effect.
  app.post('/GetListPageNewsByCode', async (request) =>
    guarded(request, ({ body, lang }) =>
      ok(
        newsPage(
          db,
          {
            pageSize: count(body.PAGE_SIZE, 'PAGE_SIZE', LIMITS.pageSize, PAGE_SIZE),
            pageNumber: count(body.PAGE_NUMBER, 'PAGE_NUMBER', LIMITS.pageNumber, 1),
            typeId: null,
            keywords: null,
            code: newsKind(body.CODE, 'CODE'),
          },
          lang,
        ),
      ),
    ),
  );

  app.post('/GetListTopNews', async (request) =>
    guarded(request, ({ body, lang }) => {
      const rows = topNews(db, count(body.TOP, 'TOP', LIMITS.topNews, 5), lang);
      // An empty top list is a 404, whereas the paged routes answer an empty list.
      if (rows.length === 0) throw new Refused(404, 'Chưa có tin nổi bật', 'No top news yet');
      return ok(rows);
    }),
  );

  app.post('/GetSingle', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredId(either(body, 'ID', 'News_Id'), 'ID');
      // CODE may be absent or null here, and null is then passed to the lookup; a CODE that is
      // given must pass newsKind.
      const code = body.CODE === undefined || body.CODE === null ? null : newsKind(body.CODE, 'CODE');
      const item = singleNews(db, id, code, lang);
      if (!item) throw new Refused(404, 'Không tìm thấy tin này', 'No such news item');
      return ok(item);
    }),
  );

  // No page fields are read, so the caller gets whatever newsOfKind returns in one reply.
  app.post('/GetListPageSeparatedLC', async (request) =>
    guarded(request, ({ body, lang }) => ok(newsOfKind(db, newsKind(body.CODE, 'CODE'), lang))),
  );
}
