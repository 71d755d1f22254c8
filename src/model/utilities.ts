/** One row of the promotion and popular-place sliders. */
export interface PlaceSlideItem {
  ID: number;
  CODE: string;
  NAME: string;
  IMAGE: string | null;
  /** Promotion list only. */
  PROMOTION?: { NAME: string; VALUE_CUSTOM: string }[];
}

/** One utility type as the server lists it; `IS_PARENT` 0 marks a type of the lowest level. */
export interface UtilityTypeRow {
  ID: number;
  NAME: string;
  IMAGE: string | null;
  IS_PARENT: number;
  Travel_Service_Type?: string | null;
}

/** One utility place as the server lists it, with its distance in metres from the position sent. */
export interface UtilityPlaceRow {
  ID: number;
  NAME: string;
  NAME2: string | null;
  ADDRESS: string | null;
  DESCRIPTION: string | null;
  GEO_LOCATION: string;
  PHONE: string | null;
  IMAGE: string | null;
  Distance: number;
}

/** One tile of the utilities hub; the places list gets the tapped one. */
export interface UtilityTypeTile {
  id: number;
  /** As the tile shows it: whole at the top level, cut below it. */
  name: string;
  imgURL: string | null;
}

/** One utility place as the places list shows it and the detail page reads it. */
export interface UtilityPlace {
  name: string;
  address: string | null;
  /** The distance text, "12m". */
  range: string;
  /** Null: the place has no phone and no call button. */
  phone: string | null;
  location: string;
  description: string | null;
  imgURL: string;
}

/** What a share button asks for: the app alone sends only `SharedType`. */
export interface ShareLinkRequest {
  SharedType: 'place' | 'news' | 'app';
  SharedId?: number | string;
  SharedCode?: string;
}

/** The link, text and hashtag to share. */
export interface ShareLink {
  Url: string;
  Content: string;
  HashTag: string;
}

/** The signed-in user's note on one place or news item. */
export interface LocationNote {
  Location_Id: number;
  Location_Code: string;
  Location_Type: 'PLACE' | 'NEWS';
  Content: string | null;
  Subject: string | null;
}

/** One item that carries a note of the signed-in user. */
export interface NotedLocationRow {
  Location_Id: number;
  Location_Code: string;
  Location_Name: string | null;
  Location_Type: 'PLACE' | 'NEWS';
  Location_Address: string | null;
  Avatar_Url: string | null;
  Image_Url: string | null;
  Content: string | null;
}

/** One currency of the exchange-rate list: dong for one unit in `Transfer`. */
export interface ExchangeRateRow {
  CurrencyCode: string;
  CurrencyName?: string;
  Buy?: number;
  Transfer: number;
  Sell?: number;
}

/** One review of a place or news item. */
export interface PlaceReview {
  USER_ACCOUNT: { USER_PROFILE: { IMAGE: string | null; FIRST_NAME: string | null; LAST_NAME: string | null } | null } | null;
  CONTENT: string;
  RATE: number;
  CREATE_DATE: string;
}

/** One choice of the complaint form's fields. */
export interface ComplaintField {
  index: number;
  ten: string;
  ghichu: string;
}
