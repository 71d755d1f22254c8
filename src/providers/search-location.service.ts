/*
 * Turns the arguments of each place search or bookmark action into a request body and posts it
 * through the inherited `post`, handing back the reply stream. Most searches go through the
 * private `search` to one endpoint, while two older-style bodies and the bookmark calls name their
 * paths themselves. Lists are flattened to comma-separated text and areas are placed under one of
 * two level keys on the way. Language and session code are read while the body is built, so a
 * change takes effect with the next call.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Parameter } from '../model/parameter';
import { BookmarkRow, LatLngText, PlaceSearchRequest, PlaceSearchRow } from '../model/place';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';

const SEARCH = 'GeneralGuest/SearchLocation';
/** A radius in km that no place on Earth exceeds: "search everywhere, but tell me the distance". */
const EVERYWHERE = '75000000';
/**
 * Holds the same five kinds as the map hint list below but in another order. The order is part of
 * the text sent and the tests compare it exactly, so the two constants cannot be merged.
 */
const NAME_SEARCH_KINDS = 'HOTEL,RESTAURANT,TPLACE,SHOP,ENTERTAINMENT';
const MAP_HINT_KINDS = 'HOTEL,SHOP,RESTAURANT,TPLACE,ENTERTAINMENT';
/**
 * Used only when the caller names no kind; hotels and entertainment are then left out of the
 * search.
 */
const PLAN_KINDS = 'TPLACE,RESTAURANT,SHOP';

/**
 * Elements may be numeric ids or text codes, since joining turns each into text. Missing lists are
 * accepted so callers need not build an empty one for a filter that was not chosen.
 */
type List = readonly unknown[] | null | undefined;
type SearchReply = Observable<ReplyEnvelope<PlaceSearchRow[]>>;

/** The place search and the bookmark heart's save and remove. Each operation builds its own body, keys in order. */
@Injectable({ providedIn: 'root' })
export class SearchLocationService extends DataService {
  /** Joins a list with ","; an empty or missing list gives null, so an unchosen filter travels as JSON null. */
  arrayToString(list: List): string | null {
    // Without this check an empty list would join to "" and go out as an empty filter instead of
    // null.
    if (!list || list.length === 0) return null;
    // Converting before joining matters for null elements: `join` alone would print them as
    // nothing, whereas `String` writes "null". For example [1, "2", 3.5] gives "1,2,3.5".
    return list.map((item) => String(item)).join(',');
  }

  /** The chosen areas under the level the build's `searchLevel` names; the other level is sent as null. */
  private areaFields(locationLevel2: List): { location_level3: string | null; location_level2: string | null } {
    // Exactly one level can carry the areas. With [4601, 4602] and "WARD" the result is level 3 =
    // "4601,4602" and level 2 = null; any other setting swaps them. With no areas both are null.
    const areas = this.arrayToString(locationLevel2);
    return Parameter.searchLevel === 'WARD'
      ? { location_level3: areas, location_level2: null }
      : { location_level3: null, location_level2: areas };
  }

  private search(body: PlaceSearchRequest): SearchReply {
    return this.post<PlaceSearchRow[]>(SEARCH, body);
  }

  /**
   * The distance comes in metres and leaves in kilometres: 400 becomes 0.4 and 20000 becomes 20.
   * As it is the first parameter, its default applies only when a caller passes undefined
   * explicitly. Page index 0 is a real value and is sent as 0, not replaced by null.
   */
  SearchByCondition(
    distance: number = 1000,
    lattitude: number,
    longitude: number,
    Hobby: List,
    Service: List,
    Rate: string | null,
    Price: string | null,
    LocationType: List,
    page_size: number | null = null,
    page_index: number | null = null,
  ): SearchReply {
    return this.search({
      distance: distance / 1000,
      geo: LatLngText.format(lattitude, longitude),
      lhobbies: this.arrayToString(Hobby),
      lservices: this.arrayToString(Service),
      placeName: null,
      Rate: Rate ?? null,
      Price: Price ?? null,
      locationType: this.arrayToString(LocationType),
      page_size,
      pageIndex: page_index,
      lang: this.language,
    });
  }

  /**
   * Sends just three keys: position, paging and filters are left out altogether rather than sent
   * as null.
   */
  SearchByName(name: string): SearchReply {
    return this.search({ placeName: name, locationType: NAME_SEARCH_KINDS, lang: this.language });
  }

  SearchByType(
    typeId: string,
    Google_Location: LatLngText,
    page_size: number,
    page_index: number,
    hotel_type: number | string | null,
  ): SearchReply {
    // `typeId` goes out untouched, so it may already be a comma-separated list of kinds. `ltypes`
    // keeps the JSON type it was given: 12 stays a number, unlike in `SearchByFilterBarDistance`.
    return this.search({
      distance: EVERYWHERE,
      geo: Google_Location,
      locationType: typeId,
      page_size,
      pageIndex: page_index,
      ltypes: hotel_type ?? null,
      lang: this.language,
    });
  }

  SearchByTypeAndServices(
    typeId: string,
    Google_Location: LatLngText,
    page_size: number,
    page_index: number,
    hotel_type: number | string | null,
    serviceArray: List,
  ): SearchReply {
    // Differs from `SearchByType` only by `lservices`, which must stay between `locationType` and
    // `page_size` to keep the pinned key order.
    return this.search({
      distance: EVERYWHERE,
      geo: Google_Location,
      locationType: typeId,
      lservices: this.arrayToString(serviceArray),
      page_size,
      pageIndex: page_index,
      ltypes: hotel_type ?? null,
      lang: this.language,
    });
  }

  /** The hints while typing; page index comes before page size here. */
  SearchByNameAndType(name: string, typeId: string, pageIndex: number, page_size: number): SearchReply {
    // Unused filters travel as explicit nulls. The type "map" is not sent itself but replaced by
    // the five hint kinds; other types pass unchanged. `sortLike` is fixed at "vi" even when
    // `lang` is "en". Both page arguments are numbers, so the compiler will not notice them being
    // swapped.
    return this.search({
      placeName: name,
      lservices: null,
      ltypes: null,
      lhobbies: null,
      geo: null,
      page_size,
      pageIndex,
      sortType: null,
      priceFrom: null,
      priceTo: null,
      rateFrom: null,
      rateTo: null,
      distance: null,
      locationType: typeId === 'map' ? MAP_HINT_KINDS : typeId,
      lang: this.language,
      portalCode: null,
      sortComment: null,
      sortLike: 'vi',
    });
  }

  SearchForPlan(name: string, typeId: string | null, page_size: number, page_index: number): SearchReply {
    // Only null or undefined falls back to the plan kinds; an empty string would be sent as it is.
    // An empty name is sent as "" too.
    return this.search({
      placeName: name,
      locationType: typeId ?? PLAN_KINDS,
      page_size,
      pageIndex: page_index,
      lang: this.language,
    });
  }

  /** The free-text search results; page index comes before page size here. */
  SearchByNameAndTypeDistance(
    name: string,
    typeId: string,
    Google_Location: LatLngText,
    pageIndex: number,
    page_size: number,
  ): SearchReply {
    // The typed text goes out as `placeName` together with a position, so the same request can
    // match by name and still be measured from that point.
    return this.search({
      distance: EVERYWHERE,
      geo: Google_Location,
      lhobbies: null,
      lservices: null,
      placeName: name,
      rateFrom: null,
      locationType: typeId,
      page_size,
      pageIndex,
      lang: this.language,
    });
  }

  /**
   * The lookup lists' filtered search. The chosen price range goes out as `Price`, the key the map's search uses,
   * so the price panel really narrows the list; the shop type is taken and not sent.
   */
  SearchByFilterBarDistance(
    locationType: List,
    locationLevel2: List,
    priceRange: string | null,
    hobbyArray: List,
    serviceArray: List,
    Google_Location: LatLngText,
    page_size: number,
    page_index: number,
    shop_type: unknown,
    hotel_type: number | string | null,
  ): SearchReply {
    void shop_type;
    // The spread drops the two area keys between `locationType` and `ltypes`, so moving it changes
    // the key order. The category is sent as text, 12 becoming "12"; testing for null and
    // undefined instead of falsiness keeps a category 0 as "0".
    return this.search({
      distance: EVERYWHERE,
      geo: Google_Location,
      lhobbies: this.arrayToString(hobbyArray),
      lservices: this.arrayToString(serviceArray),
      placeName: null,
      Rate: null,
      Price: priceRange ?? null,
      locationType: this.arrayToString(locationType),
      ...this.areaFields(locationLevel2),
      ltypes: hotel_type === null || hotel_type === undefined ? null : String(hotel_type),
      page_size,
      pageIndex: page_index,
      lang: this.language,
    });
  }

  saveWishListH(obId: number, obType: string, type: string): Observable<ReplyEnvelope<BookmarkRow>> {
    // Subject and content are fixed words, the same for each saved item, and the body carries no
    // language.
    return this.post<BookmarkRow>('PlaceGuest/SaveWishList', {
      ID: obId,
      CODE: obType,
      TYPE: type,
      SUBJECT: 'subject',
      CONTENT: 'content',
    });
  }

  /** Names the saved item (its id and code), not the bookmark. */
  removeSaveWishListH(obId: number, obType: string, code: string): Observable<ReplyEnvelope<unknown>> {
    // Mind the argument names: `obType` fills CODE and `code` fills TYPE. Removing an event is
    // called as (5003, "N_EVENTS", "EVENTS").
    return this.post('PlaceGuest/RemoveSaveWishList', { ID: obId, CODE: obType, TYPE: code });
  }

  SearchByNameDistance(name: string, Google_Location: LatLngText): SearchReply {
    // Bypasses `search` because this endpoint is a different one and takes the text under `Name`,
    // not `placeName`.
    return this.post<PlaceSearchRow[]>('Booking/SearchLocation', {
      distance: EVERYWHERE,
      geo: Google_Location,
      Name: name,
      lang: this.language,
    });
  }

  SearchByFilterBar(
    locationType: List,
    locationLevel2: List,
    priceRange: string | null,
    hobbyArray: List,
    serviceArray: List,
  ): SearchReply {
    // Same filters as the main search under other key names, such as `Hobby` for `lhobbies` and
    // `location_type` for `locationType`. Only the two area keys are spelled alike, which is why
    // `areaFields` can serve both.
    return this.post<PlaceSearchRow[]>('Booking/SearchLocation', {
      Distance_x: null,
      Google_Location: null,
      Hobby: this.arrayToString(hobbyArray),
      Service: this.arrayToString(serviceArray),
      Name: null,
      Rate: null,
      Price: priceRange ?? null,
      location_type: this.arrayToString(locationType),
      ...this.areaFields(locationLevel2),
      Language_Id: this.language,
      SessionCode: this.sessionCode,
    });
  }

  saveWishList(obId: number, obType: string): Observable<ReplyEnvelope<BookmarkRow>> {
    return this.post<BookmarkRow>('UserBookmarkGuest/InsertBookmark', {
      PLACE_ID: obId,
      PLACE_CODE: obType,
      LANGUAGE_ID: this.language,
    });
  }

  /**
   * Takes the id of the bookmark, whereas `removeSaveWishListH` takes the id of the saved item;
   * the two are not interchangeable.
   */
  removeSaveWishList(bookId: number): Observable<ReplyEnvelope<unknown>> {
    return this.post('UserBookmarkGuest/DeleteBookmark', {
      book_id: bookId,
      Language_Id: this.language,
      SessionCode: this.sessionCode,
    });
  }
}
