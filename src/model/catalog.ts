/** One row of the portal's code lists, and of the area list. */
export interface CatalogItem {
  /** The value filters and forms send back (hobby ids, category ids, room kind and type ids). */
  ID: number;
  /** The row's name in the active language. */
  NAME: string;
  /** A chosen service travels as `CODE`, "_" and `ID`. */
  CODE: string;
}

/** The body of a code-list request: `CODE`, then `VALUE` for the hobby lists only, then `LANGUAGE_ID`. */
export function catalogBody(code: string, language: string, value?: string): Record<string, string> {
  return value === undefined ? { CODE: code, LANGUAGE_ID: language } : { CODE: code, VALUE: value, LANGUAGE_ID: language };
}

export const CatalogPath = {
  General: 'GeneralApp/GetListGeneral',
  ServiceType: 'GeneralApp/GetListServiceType',
} as const;
