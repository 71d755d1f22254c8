/** The body of the tour-guide search, in the order the portal reads it. */
export interface TourGuideSearchRequest {
  NAME: string | null;
  CARD_NUMBER: string | null;
  PAGE_SIZE: number;
  /** Counted from 1. */
  PAGE_NUMBER: number;
  LANGUAGE_ID: string;
}

/** One licensed tour guide's card. */
export interface TourGuideCard {
  IMAGE_URL: string | null;
  Langs: { Name: string }[] | null;
  NAME: string;
  CARD_NUMBER: string;
  CARD_TYPE_NAME: string;
  ISSUED: string;
  /** Experience in days. */
  TIME_EXPRIRED: number;
  EXPIRED_DATE: string | null;
  /** 1 active, 2 stopped, anything else expired. */
  STATUS: number;
}
