import { Component, inject } from '@angular/core';
import { answersList } from '../../model/reply';
import { PageBase } from '../../providers/base';
import { EventService } from '../../providers/event.service';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { SCREENS } from '../screens';

/** One entry of the list as the detail page reads it: `stt` is the picture's address, `TAG` a video's id. */
export interface AdviceEntry {
  CONTENT: string | null;
  TITLE: string;
  stt: string;
  TAG: string | null;
}

export const ADVICE_KINDS = {
  N_ADVICE: { title: 'advice-list.title-1', tab: null },
  N_POEMS: { title: 'advice-list.title-2', tab: 'advice-list.tab-poem' },
  N_HERITAGE: { title: 'advice-list.title-4', tab: 'advice-list.tab-historicalitem' },
  N_VIDEOS: { title: 'advice-list.title-3', tab: 'advice-list.tab-video' },
} as const;

export type AdviceKind = keyof typeof ADVICE_KINDS;
/** The tab bar's kinds, in order. */
export const ADVICE_TABS: readonly AdviceKind[] = ['N_POEMS', 'N_HERITAGE', 'N_VIDEOS'];

/** The curated items of one kind: advice, works of art, heritage or video clips. */
@Component({
  selector: 'page-advice-list',
  templateUrl: 'advice-list.html',
  styleUrl: 'advice-list.scss',
  imports: [PUSHED_PAGE_PARTS],
})
export class AdviceListPage extends PageBase {
  private readonly eventService = inject(EventService);

  readonly tabs = ADVICE_TABS.map((kind) => ({ kind, label: ADVICE_KINDS[kind].tab! }));
  kind: string = 'N_ADVICE';
  title = '';
  listAdvice: AdviceEntry[] = [];
  /** Whether the list of the current kind has been answered with what it holds; the empty text waits for it. */
  listAnswered = false;
  /** Bumped by every load, so that a reply for an earlier kind is dropped. */
  private listVersion = 0;

  get showTabs(): boolean {
    return this.kind !== 'N_ADVICE';
  }

  init(): void {
    this.kind = this.navParams.get('item') ?? 'N_ADVICE';
    this.title = this.titleOf(this.kind);
    this.getAdviceList();
  }

  changeType(kind: string): void {
    this.kind = kind;
    this.title = this.titleOf(kind);
    this.getAdviceList();
  }

  getAdviceList(): void {
    const version = ++this.listVersion;
    this.listAdvice = [];
    this.listAnswered = false;
    this.eventService.GetListSeparatedLC(this.kind).subscribe({
      next: (reply) => {
        if (version !== this.listVersion) return;
        this.listAnswered = answersList(reply);
        if (reply.Code !== 200 || !Array.isArray(reply.Result)) return;
        this.listAdvice = reply.Result.map((row) => ({
          CONTENT: row.CONTENT,
          TITLE: row.TITLE,
          stt: this.changeURL(row.IMAGE_URL),
          TAG: row.TAG,
        }));
      },
      error: () => undefined,
    });
  }

  gotoAdviceInfo(entry: AdviceEntry): void {
    void this.navCtrl.push(SCREENS.InfoDetailPage, { item: entry, type: this.kind });
  }

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith('assets/iconImages/noimage.png')) img.src = 'assets/iconImages/noimage.png';
  }

  private titleOf(kind: string): string {
    const known = ADVICE_KINDS[kind as AdviceKind];
    return known ? this.translateService.translate(known.title) : '';
  }
}
