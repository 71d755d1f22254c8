import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ReplyEnvelope } from '../model/reply';
import { UserPhotoListRequest, UserPhotoRow } from '../model/user-photo';
import { DataService } from './data-service';
import { Services } from './services';

/** One photo to send: its bytes with their type and the file's name. */
export interface UserPhotoUpload {
  blob: Blob;
  name: string;
  objectId: number | string;
  typeId: number | string;
}

/** Visitors' photos of a place or an event: the list, and a photo of one's own. */
@Injectable({ providedIn: 'root' })
export class UserPhotoService extends DataService {
  GetList(request: UserPhotoListRequest): Observable<ReplyEnvelope<UserPhotoRow[] | null>> {
    return this.post<UserPhotoRow[] | null>('Management/Upload/GetList', { type_id: request.type_id, object_id: request.object_id });
  }

  /** `UserPhotoForm`: the file part, then "objectId", then "typeId", with the bearer alone as header. */
  UploadFeedBack(photo: UserPhotoUpload): Observable<ReplyEnvelope<unknown>> {
    const form = new FormData();
    form.append('file', photo.blob, photo.name);
    form.append('objectId', String(photo.objectId));
    form.append('typeId', String(photo.typeId));
    return this.http
      .post(Services.ServerURL('Management/Upload/UploadFeedBack'), form, { headers: Services.UploadHeaders, responseType: 'text' })
      .pipe(map((text) => Services.extractResult(text)));
  }
}
