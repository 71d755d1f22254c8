import type { LatLngText } from './place';

/** One news item of the portal: an event, news, notice, advice, poem, heritage item or video. */
export interface NewsItem {
  ID: number;
  /** "N_EVENTS", "N_NEWS", "N_NOTICE", "N_ADVICE", "N_POEMS", "N_HERITAGE" or "N_VIDEOS". */
  CODE: string;
  TITLE: string;
  /** HTML from the server; shown only after sanitising. */
  CONTENT: string | null;
  IMAGE_URL: string | null;
  NEWS_IMAGE: { IMAGE_URL: string }[] | null;
  ADDRESS: string | null;
  GEO_LOCATION: LatLngText | null;
  START_DATE: string | null;
  END_DATE: string | null;
  START_TIME: string | null;
  END_TIME: string | null;
  COUNT_LIKE: number;
  NATION_ID: number | null;
  PROVINCE_ID: number | null;
  CITY_ID: number | null;
  /** For a video: its identifier on the video service. */
  TAG: string | null;
  CREATE_DATE: string | null;
}
