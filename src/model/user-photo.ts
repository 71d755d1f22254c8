/** One visitor's photo of a place or an event, as "Management/Upload/GetList" lists it. */
export interface UserPhotoRow {
  /** The photo's reference, relative to the server's base address (or an address). */
  Url: string;
  User_Name: string | null;
  /** The day it was sent, written by the server. */
  Date_String: string | null;
}

/** The list request: `type_id` and `object_id`, as the opener gave them. */
export interface UserPhotoListRequest {
  type_id: number | string;
  object_id: number | string;
}
