import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Parameter } from '../model/parameter';
import { ReplyEnvelope } from '../model/reply';
import { KeyValueStore } from './key-value-store';
import { Services } from './services';

/** A picked photo held in memory until its form is sent: the bytes with their type, under the file's name. */
export interface PhotoAttachment {
  Name: string;
  image: Blob;
}

export const COMPLAINT_PATH = 'ComplaintGuest/Insert';

/** The text parts of a form, in their order; each is sent as plain text without a type or a file name. */
export type FormTextParts = readonly (readonly [name: string, value: string])[];

/**
 * The multipart body of both report forms (the complaint and the problem report on a place): one "Files[]" part per
 * photo in the order they were attached, then the form's text parts in their order.
 */
export function complaintForm(files: readonly PhotoAttachment[], texts: FormTextParts): FormData {
  const form = new FormData();
  for (const file of files) form.append('Files[]', file.image, file.Name);
  for (const [name, value] of texts) form.append(name, value);
  return form;
}

/** The chosen field numbers as the portal reads them: "[3,1]", in the order they were chosen. */
export function arrayToString(list: readonly (number | string)[]): string {
  return list.length === 0 ? '' : `[${list.join(',')}]`;
}

/**
 * Sends a report form to "ComplaintGuest/Insert". The browser gives the body its multipart type and boundary, so
 * the header set names only the bearer, read at send time, and the unit.
 */
@Injectable({ providedIn: 'root' })
export class ComplaintUpload {
  private readonly http = inject(HttpClient);

  static UnitUploadHeaders(): HttpHeaders {
    return new HttpHeaders()
      .set('Authorization', `Bearer ${KeyValueStore.read('access_token') ?? 'null'}`)
      .set('UnitCode', Parameter.portalcode);
  }

  send(form: FormData): Observable<ReplyEnvelope<unknown>> {
    return this.http
      .post(Services.ServerURL(COMPLAINT_PATH), form, { headers: ComplaintUpload.UnitUploadHeaders(), responseType: 'text' })
      .pipe(map((text) => Services.extractResult(text)));
  }
}

/** What both forms show after a send, the same in both languages. */
export const SEND_REFUSED = 'Đã có lỗi xảy ra. Vui lòng thử lại sau!';
export const SEND_FAILED = 'Vui lòng kiểm tra lại kết nối Internet!';
