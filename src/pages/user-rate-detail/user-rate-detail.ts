import { Component, OnDestroy } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { ImgageUrlPipe } from '../../extensions/image-url.pipe';
import { LazyPictureDirective } from '../../extensions/lazy-picture.directive';
import { PlaceReview } from '../../model/utilities';
import { PageBase } from '../../providers/base';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

addIcons({ send });

/** The longest review text taken. */
export const REVIEW_MAX_LENGTH = 2000;
export const DEFAULT_POINT = 10;
export const NO_AVATAR = 'assets/images/banner.png';

/** A point as typed: a whole number from 0 to 10 in digits only ("7", "10"); null for anything else ("7.5", "-1", "1e1"). */
export function reviewPoint(text: unknown): number | null {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d{1,2}$/.test(value)) return null;
  const point = Number(value);
  return point <= 10 ? point : null;
}

/** The review's text as it is sent: trimmed; null when nothing but blanks is left or it is too long. */
export function reviewContent(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const content = text.trim();
  return content !== '' && content.length <= REVIEW_MAX_LENGTH ? content : null;
}

/** The author's name of a review row, and whether the row has an author at all. */
export function reviewAuthor(row: PlaceReview | null | undefined): { name: string; avatar: string | null } | null {
  const profile = row?.USER_ACCOUNT?.USER_PROFILE;
  if (!profile || typeof profile !== 'object') return null;
  const name = [profile.FIRST_NAME, profile.LAST_NAME].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return { name, avatar: typeof profile.IMAGE === 'string' && profile.IMAGE.trim() !== '' ? profile.IMAGE : null };
}

/** The reviews of a place or a news item, and the signed-in visitor's own review form. */
@Component({
  selector: 'page-user-rate-detail',
  templateUrl: 'user-rate-detail.html',
  styleUrl: 'user-rate-detail.scss',
  imports: [PUSHED_PAGE_PARTS, IonIcon, DateFormatPipe, ImgageUrlPipe, LazyPictureDirective],
})
export class UserRateDetailPage extends PageBase implements OnDestroy {
  readonly maxLength = REVIEW_MAX_LENGTH;
  readonly noAvatar = NO_AVATAR;
  /** The object the page is about: its id, its kind code and "PLACE" or "NEWS". */
  objectId: number | string | undefined;
  typeId: string | undefined;
  type: string | undefined;

  /** The form: the text and the point as typed. */
  CONTENT = '';
  RATE: string = String(DEFAULT_POINT);
  list: PlaceReview[] = [];
  /** A review is on its way: the send button waits for its answer. */
  sending = false;
  private readonly replies = new Subscription();

  override ngOnInit(): void {
    this.objectId = this.navParams.get('objectId');
    this.typeId = this.navParams.get('typeId');
    this.type = this.navParams.get('type');
    super.ngOnInit();
  }

  ngOnDestroy(): void {
    this.replies.unsubscribe();
  }

  get canSend(): boolean {
    return (
      !this.sending &&
      this.objectId !== undefined &&
      this.objectId !== null &&
      typeof this.typeId === 'string' &&
      this.typeId !== '' &&
      reviewContent(this.CONTENT) !== null &&
      reviewPoint(this.RATE) !== null
    );
  }

  author(row: PlaceReview) {
    return reviewAuthor(row);
  }

  /** Opens the overlay, empties the form and asks for the reviews. */
  init(): void {
    this.showLoading();
    this.CONTENT = '';
    this.RATE = String(DEFAULT_POINT);
    if (this.objectId === undefined || this.typeId === undefined) {
      this.loading?.dismiss();
      return;
    }
    this.replies.add(
      this.UltilitiesService.GetReviewByObject(this.objectId, this.typeId, this.type ?? 'PLACE').subscribe({
        next: (reply) => {
          if (reply.Code === 200 || reply.Code === 404) {
            if (reply.Code === 200 && Array.isArray(reply.Result)) this.list = reply.Result;
            setTimeout(() => this.loading?.dismiss(), 0);
          } else {
            this.showError(reply.Message);
          }
        },
        error: () => this.showError(this.translateService.translate('network.error')),
      }),
    );
  }

  typed(field: 'CONTENT' | 'RATE', event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    if (field === 'CONTENT') this.CONTENT = value.slice(0, REVIEW_MAX_LENGTH);
    else this.RATE = value;
  }

  /** Sends the review; a saved one reloads the list, a refused one keeps the text for another try. */
  submit(event?: Event): void {
    event?.preventDefault();
    const content = reviewContent(this.CONTENT);
    const rate = reviewPoint(this.RATE);
    if (!this.canSend || content === null || rate === null || this.objectId === undefined || this.typeId === undefined) return;
    this.sending = true;
    this.replies.add(
      this.UltilitiesService.SaveReview(this.objectId, this.typeId, this.type ?? 'PLACE', content, rate).subscribe({
        next: (reply) => {
          this.sending = false;
          if (reply.Code === 200) this.init();
          else this.showError(reply.Message, false);
        },
        error: () => {
          this.sending = false;
          this.showError(this.translateService.translate('network.error'), false);
        },
      }),
    );
  }

  avatarFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_AVATAR)) img.src = NO_AVATAR;
  }
}
