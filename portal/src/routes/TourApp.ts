/*
 * Suggests tours, lists shared ones, and lets a signed-in user create, change, share and delete
 * their own. The two search routes read their differently named fields through readTourRequest and
 * settle the area through requestArea before querying. The routes that change a tour pass the
 * user's id along with the tour id, and a falsy result becomes NO_SUCH_TOUR. Saving checks the
 * places and writes the tour in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { getProvince } from '../db/province.js';
import {
  type TourArea,
  deleteTour,
  findArea,
  insertTour,
  setShared,
  sharedTours,
  suggestTour,
  tourDetail,
  unknownPlace,
  updateTour,
  userTours,
} from '../db/tours.js';
import { ok, say } from '../replies.js';
import { guarded, optionalUser, requireUser } from './guarded.js';
import {
  Refused,
  badInput,
  hobbyIdList,
  hobbyIdText,
  optionalNumber,
  readTourRequest,
  readTourSave,
  requiredId,
  shareFlag,
  type TourRequestInput,
} from './input.js';

/**
 * One instance serves every handler that misses a tour, so it must not be altered for a single
 * request.
 */
const NO_SUCH_TOUR = new Refused(404, 'Không tìm thấy lịch trình này.', 'No such tour.');

/** The area a tour request names: one the portal has, of the level the request gives when it gives one. */
function requestArea(app: FastifyInstance, request: TourRequestInput): TourArea {
  const area = findArea(app.db, request.areaId);
  // A null level accepts whatever level the area has; a given level must match exactly, and a
  // mismatch gets the same 404 as an unknown area.
  if (!area || (request.areaLevel !== null && request.areaLevel !== area.level)) {
    throw new Refused(404, 'Không có khu vực này.', 'No such area.');
  }
  return area;
}

/**
 * The tours: suggestions and shared tours for anyone; a user's own tours, saved, shared and deleted, for the user
 * of the bearer token alone. A session code in a body is never taken for the user.
 */
export default async function TourApp(app: FastifyInstance): Promise<void> {
  const db = app.db;

  app.post('/GetSuggestTourApp', async (request) =>
    guarded(request, ({ body, lang }) => {
      const input = readTourRequest(body, { days: 'NUM_OF_DAY', type: 'TOUR_TYPE_ID', hobbies: 'LIST_HOBBY' }, hobbyIdText);
      // A missing total becomes -1, so suggestTour sees the same value whether the field was left
      // out or sent as -1.
      const fromTotal = optionalNumber(body.FROM_TOTAL, 'FROM_TOTAL', -1) ?? -1;
      const toTotal = optionalNumber(body.TO_TOTAL, 'TO_TOTAL', -1) ?? -1;
      const tour = suggestTour(db, { ...input, area: requestArea(app, input), fromTotal, toTotal }, lang);
      // Finding nothing is still a success here: an empty list with a message, also when a tour
      // came back without any detail rows. GetListToursApp answers 404 instead.
      if (!tour || tour.TOUR_DETAIL.length === 0) {
        return ok([], say(lang, 'Không có địa điểm nào phù hợp để gợi ý lịch trình.', 'No places fit a suggested tour.'));
      }
      return ok([tour]);
    }),
  );

  app.post('/GetListToursApp', async (request) =>
    guarded(request, ({ body, lang }) => {
      const input = readTourRequest(body, { days: 'numberDay', type: 'tourType', hobbies: 'hobbyTour' }, hobbyIdList);
      const area = requestArea(app, input);
      // The checked area's id is written after the spread and so replaces the one from the
      // request. A caller who is not signed in may search too.
      const rows = sharedTours(db, { ...input, areaId: area.id, userId: optionalUser(app, request) });
      if (rows.length === 0) {
        throw new Refused(404, 'Chưa có lịch trình chia sẻ nào phù hợp.', 'No shared tour matches.');
      }
      return ok(rows);
    }),
  );

  app.post('/CreateOrUpdateTour', async (request) =>
    guarded(request, ({ body, lang }) => {
      const userId = requireUser(app, request);
      const input = readTourSave(body);
      const id = db.transaction(() => {
        // The places are checked before the create and update branches split, so neither can store
        // a tour with a place that unknownPlace reports.
        const missing = unknownPlace(db, input);
        if (missing) {
          throw badInput(
            `Không có địa điểm ${missing.placeCode} ${missing.placeId}.`,
            `There is no place ${missing.placeCode} ${missing.placeId}.`,
          );
        }
        // A null tourId means create; any other value means update, and the transaction returns
        // the tour's id in both cases.
        if (input.tourId === null) {
          // Every tour of this portal belongs to its one province.
          const province = getProvince(db);
          // Without a province there is no owner for a new tour, so creating fails with 503;
          // updating an existing tour does not need this lookup.
          if (!province) throw new Refused(503, 'Cổng thông tin chưa có dữ liệu tỉnh.', 'The portal has no province yet.');
          return insertTour(db, userId, province.id, lang, input);
        }
        if (!updateTour(db, userId, input.tourId, lang, input)) throw NO_SUCH_TOUR;
        return input.tourId;
      })();
      // The wording depends on input.tourId and not on id, because id is set after an update as
      // well.
      return ok(id, input.tourId === null ? say(lang, 'Đã tạo lịch trình.', 'Tour created.') : say(lang, 'Đã lưu lịch trình.', 'Tour saved.'));
    }),
  );

  app.post('/GetListTourByUserLoginApp', async (request) =>
    guarded(request, () => ok(userTours(db, requireUser(app, request)))),
  );

  app.post('/DetailTourApp', async (request) =>
    guarded(request, ({ body, lang }) => {
      const id = requiredId(body.ID, 'ID');
      // Signing in is optional: the user, if there is one, goes to tourDetail, and a tour it does
      // not return is a 404.
      const tour = tourDetail(db, id, optionalUser(app, request), lang);
      if (!tour) throw NO_SUCH_TOUR;
      return ok(tour);
    }),
  );

  app.post('/DeleteTour', async (request) =>
    guarded(request, ({ body, lang }) => {
      const userId = requireUser(app, request);
      if (!deleteTour(db, userId, requiredId(body.TOUR_ID, 'TOUR_ID'))) throw NO_SUCH_TOUR;
      return ok(null, say(lang, 'Đã xóa lịch trình.', 'Tour deleted.'));
    }),
  );

  app.post('/ToggleShareOrUnsharePlanApp', async (request) =>
    guarded(request, ({ body, lang }) => {
      const userId = requireUser(app, request);
      const id = requiredId(body.ID, 'ID');
      // The request states the wanted state and nothing is flipped, so sending the same flag twice
      // asks for the same result.
      const share = shareFlag(body.IS_SHARE, 'IS_SHARE');
      if (!setShared(db, userId, id, share)) throw NO_SUCH_TOUR;
      return ok(null, share ? say(lang, 'Đã chia sẻ lịch trình.', 'Tour shared.') : say(lang, 'Đã thôi chia sẻ lịch trình.', 'Tour no longer shared.'));
    }),
  );
}
