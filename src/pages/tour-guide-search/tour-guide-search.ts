import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, OnDestroy, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { qrCodeOutline, search } from 'ionicons/icons';
import { BarcodeScanner } from '../../device/barcode';
import { DateFormatPipe } from '../../extensions/date-format.pipe';
import { TourGuideCard } from '../../model/tour-guide';
import { PageBase } from '../../providers/base';
import { TourGuideService } from '../../providers/tour-guide.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';

defineInfiniteScroll();
defineInfiniteScrollContent();
addIcons({ 'qr-code-outline': qrCodeOutline, search });

export const PAGE_SIZE = 10;
/** A scanned text longer than this is no card's code. */
export const QR_TEXT_MAX = 200;
export const SCAN_PROMPT = 'Scan you QR Code';
const NO_IMAGE = 'assets/iconImages/noimage.png';

const STATUS_TEXTS: Record<number, string> = { 1: 'Đang hoạt động', 2: 'Ngừng hoạt động' };
const EXPIRED = 'Đã hết hạn';

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** A card as the list shows it. */
export interface ShownCard {
  image: string;
  langs: { Name: string }[] | null;
  name: string;
  cardnumber: string;
  type: string;
  issuedby: string;
  experience: string;
  expired_date: string | null;
  status: string;
}

/**
 * The experience text of a number of days: whole years of 365 days (said only when there are some), then the
 * months of 30 days and the days left over after them.
 */
export function experienceText(days: unknown, text: (key: string) => string): string {
  const d = Math.max(0, Math.floor(Number(days) || 0));
  const years = Math.floor(d / 365);
  const rest = d - 365 * years;
  const months = Math.floor(rest / 30);
  const left = rest - 30 * months;
  const head = years > 0 ? `${years} ${text('data.years')}, ` : '';
  return `${head}${months} ${text('data.months')}, ${left} ${text('data.days')}`;
}

export function statusText(status: unknown): string {
  return (typeof status === 'number' && STATUS_TEXTS[status]) || EXPIRED;
}

/** The search fields of a card's QR text ("card number|name"), or null when it is not one. */
export function readCardCode(text: string): { cardcode: string; name: string } | null {
  if (text.length > QR_TEXT_MAX) return null;
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  return { cardcode: parts[0], name: parts[1].toUpperCase() };
}

/** The number of all matching cards from a reply's `Message`; null when it is not a whole number. */
export function matchCount(message: unknown): number | null {
  const n = typeof message === 'number' ? message : typeof message === 'string' && message.trim() !== '' ? Number(message) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** Checks a tour guide's card against the register: by name, card number, or the QR code on the card. */
@Component({
  selector: 'page-tour-guide-search',
  templateUrl: 'tour-guide-search.html',
  styleUrl: 'tour-guide-search.scss',
  imports: [PUSHED_PAGE_PARTS, FormsModule, IonIcon, DateFormatPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TourGuideSearchPage extends PageBase implements OnDestroy {
  private readonly tourGuides = inject(TourGuideService);
  private readonly scanner = inject(BarcodeScanner);

  @ViewChild(IonContent) content?: IonContent;

  search = { name: '', cardcode: '' };
  /** The last page received. */
  pageIndex = 1;
  /** How many pages the matches fill; null when the portal did not say. */
  maxPage: number | null = 1;
  /** Whether the last page received was full, so a further one may follow. */
  private lastPageFull = false;
  listTourGuideDisplay: ShownCard[] = [];

  /** Each search counts up; a reply to an earlier search is dropped. */
  private searchRun = 0;
  private pendingScroll: InfiniteScrollEvent | null = null;
  private destroyed = false;

  get morePages(): boolean {
    return this.listTourGuideDisplay.length > 0 && this.lastPageFull && this.maxPage !== null && this.pageIndex < this.maxPage;
  }

  init(): void {
    this.listTourGuideDisplay = [];
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.searchRun++;
    this.scanner.stop();
  }

  searchListTourGuide(): void {
    void this.content?.scrollToTop();
    this.showLoading();
    this.listTourGuideDisplay = [];
    this.pageIndex = 1;
    this.lastPageFull = false;
    this.releaseScroller();
    const run = ++this.searchRun;
    this.tourGuides.Search(this.search.name, this.search.cardcode, 1).subscribe({
      next: (reply) => {
        if (run !== this.searchRun || this.destroyed) return;
        if (reply.Code !== 200) {
          this.loading?.dismiss();
          return;
        }
        const rows = reply.Result ?? [];
        this.setBound(reply.Message, rows.length);
        if (rows.length === 0) {
          this.showError(this.translateService.translate('tgs.errorScan'));
          return;
        }
        this.listTourGuideDisplay = rows.map((row) => this.cardOf(row));
        setTimeout(() => this.loading?.dismiss(), 0);
      },
      error: () => {
        if (run === this.searchRun && !this.destroyed) this.showError(this.translateService.translate('network.error'));
      },
    });
  }

  getMoreResult(scroller: InfiniteScrollEvent): void {
    this.pendingScroll = scroller;
    const run = this.searchRun;
    const page = this.pageIndex + 1;
    this.tourGuides.Search(this.search.name, this.search.cardcode, page).subscribe({
      next: (reply) => {
        if (run !== this.searchRun || this.destroyed) return;
        if (reply.Code !== 200) {
          // The same page is asked again on the next scroll.
          this.releaseScroller();
          this.showError(reply.Message, false);
          return;
        }
        const rows = reply.Result ?? [];
        this.pageIndex = page;
        this.setBound(reply.Message, rows.length);
        this.listTourGuideDisplay = [...this.listTourGuideDisplay, ...rows.map((row) => this.cardOf(row))];
        setTimeout(() => this.releaseScroller(), 0);
      },
      error: () => {
        if (run !== this.searchRun || this.destroyed) return;
        this.releaseScroller();
        this.showError(this.translateService.translate('network.error'), false);
      },
    });
  }

  async codescan(): Promise<void> {
    let outcome;
    try {
      outcome = await this.scanner.scan(SCAN_PROMPT);
    } catch {
      // The scanner says why it failed on its own screen, where it has one.
      return;
    }
    if (this.destroyed || outcome.cancelled) return;
    const fields = readCardCode(outcome.text);
    if (!fields) {
      this.showError(this.translateService.translate('tgs.errorScan'), false);
      return;
    }
    this.search = { name: fields.name, cardcode: fields.cardcode };
    this.searchListTourGuide();
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }

  languagesOf(card: ShownCard): string {
    return (card.langs ?? []).map((lang) => lang?.Name ?? '').join(', ');
  }

  private setBound(message: unknown, rows: number): void {
    const count = matchCount(message);
    this.maxPage = count === null ? null : Math.ceil(count / PAGE_SIZE);
    this.lastPageFull = rows >= PAGE_SIZE;
  }

  private cardOf(row: TourGuideCard): ShownCard {
    return {
      image: this.changeURL(row.IMAGE_URL),
      langs: Array.isArray(row.Langs) ? row.Langs : null,
      name: row.NAME ?? '',
      cardnumber: row.CARD_NUMBER ?? '',
      type: row.CARD_TYPE_NAME ?? '',
      issuedby: row.ISSUED ?? '',
      experience: experienceText(row.TIME_EXPRIRED, (key) => this.translateService.translate(key)),
      expired_date: row.EXPIRED_DATE ?? null,
      status: statusText(row.STATUS),
    };
  }

  private releaseScroller(): void {
    void this.pendingScroll?.target.complete();
    this.pendingScroll = null;
  }
}
