import { Injectable, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { BookingHistoryRow, ProfileChange, SavedPlaceRow, SideMenuUserBar, UserBarInfo, UserHobbyRow } from '../model/account';
import { ReplyEnvelope } from '../model/reply';
import { DataService } from './data-service';
import { KeyValueStore } from './key-value-store';
import { Services } from './services';

const USER_BAR_KEYS = ['FirstName', 'Email', 'AvatarUrl', 'LanguageId', 'LastName', 'UserName', 'Phone', 'Address'] as const;

/**
 * Who is signed in, on two sides: the side menu's user header (`userBar`, drawn by the side menu) and the portal
 * operations on the signed-in user's own data. The portal knows the user from the bearer token alone.
 */
@Injectable({ providedIn: 'root' })
export class ShowUserInfo extends DataService {
  // Until the first page start every menu entry, "Log out" included, is visible.
  private readonly bar = signal<SideMenuUserBar>({ header: null, logOffVisible: true });
  private menuBuilt = false;

  /** The side menu's user header: picture, user name and e-mail, and whether "Log out" is shown. */
  readonly userBar = this.bar.asReadonly();

  /** The profile values of the user bar as the session holds them; absent keys read as null. */
  static storedUserBarInfo(): UserBarInfo {
    const info = {} as UserBarInfo;
    // A value written as "null" or "undefined" by a log-out or a sparse sign-in reply stands for nothing.
    for (const key of USER_BAR_KEYS) info[key] = KeyValueStore.read(key);
    return info;
  }

  /** Told by the side menu once its entries exist; before that the user bar calls change nothing. */
  attachMenu(): void {
    this.menuBuilt = true;
  }

  /** Shows a user in the header with "Log out", or, given null, empties the header and hides "Log out". */
  showUserBar(user: UserBarInfo | null): void {
    if (!this.menuBuilt) return;
    if (user === null) {
      this.bar.set({ header: null, logOffVisible: false });
      return;
    }
    this.bar.set({
      header: { picture: this.getUrlImage(user.AvatarUrl), userName: user.UserName ?? '', email: user.Email ?? '' },
      logOffVisible: true,
    });
  }

  /** Empties the header; "Log out" stays as it is until the next page start redraws the bar. */
  clearUserBar(): void {
    if (!this.menuBuilt) return;
    this.bar.update((state) => ({ ...state, header: null }));
  }

  /**
   * The address of a user's picture. The same rule as every other server picture, encoding included, so an avatar
   * path with blanks or Vietnamese letters still loads.
   */
  getUrlImage(reference: string | null | undefined, prefix: string = ''): string {
    return Services.getImageUrl(reference, prefix);
  }

  getUserHobbies(): Observable<ReplyEnvelope<UserHobbyRow[]>> {
    return this.post('UserHobbyGuest/GetListUserHobby', { language_id: this.language });
  }

  /** Adds a hobby to the user's choice; the id always travels as text. */
  insertHobbies(id: number | string): Observable<ReplyEnvelope<unknown>> {
    return this.post('UserHobbyGuest/InsertHobby', { HOBBY_ID: String(id) });
  }

  deleteHobbies(id: number | string): Observable<ReplyEnvelope<unknown>> {
    return this.post('UserHobbyGuest/DeleteHobby', { HOBBY_ID: String(id) });
  }

  changePassword(OldPassword: string, NewPassword: string, ConfirmPassword: string): Observable<ReplyEnvelope<unknown>> {
    return this.post('AccountApp/ChangePassword', {
      OldPassword,
      NewPassword,
      ConfirmPassword,
      language_id: this.language,
      SessionCode: this.sessionCode,
    });
  }

  /** Code 405: the phone number belongs to another account. */
  updateUserInfo(model: ProfileChange): Observable<ReplyEnvelope<unknown>> {
    return this.post('AccountApp/ChangeInfomation', {
      FirstName: model.FirstName,
      LastName: model.LastName,
      Phone: model.Phone,
      Address: model.Address,
      LanguageId: this.language,
      SessionCode: this.sessionCode,
    });
  }

  getUserBooking(): Observable<ReplyEnvelope<BookingHistoryRow[]>> {
    return this.post('UserBooking/GetListBookingByGuest', {});
  }

  /** The user's saved places; with both coordinates each row also carries its `Distance`. */
  getAllWishlist(lat?: number | string | null, lng?: number | string | null): Observable<ReplyEnvelope<SavedPlaceRow[]>> {
    return this.post('PlaceGuest/GetListPlaceByBookmark', this.placeListBody(lat, lng));
  }

  getAllMustSee(lat?: number | string | null, lng?: number | string | null): Observable<ReplyEnvelope<SavedPlaceRow[]>> {
    return this.post('PlaceGuest/GetListPlaceByMustSee', this.placeListBody(lat, lng));
  }

  getCamUrl(): Observable<ReplyEnvelope<string>> {
    return this.post('UtilitiesGuest/GetCamUrl', {});
  }

  private placeListBody(lat: number | string | null | undefined, lng: number | string | null | undefined) {
    const given = (value: unknown) => value !== undefined && value !== null && value !== '';
    return given(lat) && given(lng)
      ? { GOOGLE_LOCATION: `${lat},${lng}`, LANGUAGE_ID: this.language }
      : { LANGUAGE_ID: this.language };
  }
}
