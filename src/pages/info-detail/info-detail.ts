import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Browser } from '../../device/browser';
import { ScreenOrientation } from '../../device/orientation';
import { followServerLink, ServerHtmlPipe } from '../../extensions/server-html';
import { PageBase } from '../../providers/base';
import type { AdviceEntry } from '../advice-list/advice-list';
import { PUSHED_PAGE_PARTS } from '../pushed-page-parts';
import { videoEmbedAddress } from './video';

/** One curated item: its HTML text, or for a video the embedded player. */
@Component({
  selector: 'page-info-detail',
  templateUrl: 'info-detail.html',
  styleUrl: 'info-detail.scss',
  imports: [PUSHED_PAGE_PARTS, ServerHtmlPipe],
})
export class InfoDetailPage extends PageBase {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(Browser);
  private readonly screenOrientation = inject(ScreenOrientation);

  item: AdviceEntry = { CONTENT: null, TITLE: '', stt: '', TAG: null };
  type = '';
  /** Set only for a video whose id has the form of an id, behind the fixed https prefix. */
  videoUrl: SafeResourceUrl | null = null;

  get isVideo(): boolean {
    return this.type === 'N_VIDEOS';
  }

  get hasText(): boolean {
    return !this.isVideo && typeof this.item.CONTENT === 'string' && this.item.CONTENT !== '';
  }

  override ngOnInit(): void {
    this.item = this.navParams.get('item') ?? this.item;
    this.type = this.navParams.get('type') ?? '';
    const address = this.isVideo ? videoEmbedAddress(this.item.TAG) : null;
    this.videoUrl = address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
    if (this.isVideo) this.turnTo('landscape');
    super.ngOnInit();
  }

  /** Each time a video page has been left, the screen turns back to portrait. */
  ionViewDidLeave(): void {
    if (this.isVideo) this.turnTo('portrait');
  }

  /** Locks the screen to one orientation and releases it at once, so the visitor can turn it again. */
  private turnTo(kind: 'landscape' | 'portrait'): void {
    void this.screenOrientation.lock(kind).then(() => this.screenOrientation.unlock());
  }

  init(): void {}

  /** Only a tap on a link element itself opens it, in the system browser; the page never follows links. */
  openLink(event: Event): void {
    followServerLink(event, this.browser, true);
  }
}
