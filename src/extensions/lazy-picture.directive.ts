import { Directive, ElementRef, inject, Input, NgZone, OnChanges, OnDestroy } from '@angular/core';

/**
 * A picture fetched only once it comes on screen: its address becomes the image's `src` when the image first
 * intersects the window. The browser clips that intersection at the edges of every box that scrolls or clips around
 * the image, so the cards of a slider beyond its edge wait until they slide in, and a list below the page's visible
 * part until it scrolls up (the browser's own lazy loading fetches both long before). `lazyPictureNow` asks for the
 * picture at once, shown or not; so does a browser without IntersectionObserver. While the address is null (the
 * image prefix not known yet) nothing is fetched; it is set as soon as it comes, once the picture is wanted.
 */
/**
 * Whether some of the picture is on screen. A box that only touches the edge of the window or of a clipping box
 * counts as intersecting with no area (the slide just beyond a slider's edge): it waits. A picture with no size of
 * its own yet counts when it is inside.
 */
function showsPart(entry: IntersectionObserverEntry): boolean {
  return entry.isIntersecting && entry.intersectionRatio > 0;
}

@Directive({ selector: 'img[lazyPicture]' })
export class LazyPictureDirective implements OnChanges, OnDestroy {
  @Input({ required: true }) lazyPicture: string | null | undefined = null;
  @Input() lazyPictureNow = false;

  private readonly img: HTMLImageElement = inject(ElementRef<HTMLImageElement>).nativeElement;
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private wanted = false;
  /** The address last given to the image; a fallback the page puts in its place after an error stays. */
  private given: string | null = null;

  ngOnChanges(): void {
    if (this.lazyPictureNow || typeof IntersectionObserver === 'undefined') this.want();
    else if (!this.wanted) this.watch();
    this.show();
  }

  ngOnDestroy(): void {
    this.stopWatching();
  }

  private want(): void {
    this.wanted = true;
    this.stopWatching();
  }

  private show(): void {
    const address = this.lazyPicture;
    if (!this.wanted || !address || address === this.given) return;
    this.given = address;
    this.img.setAttribute('src', address);
  }

  /** Waits for the picture to come on screen; setting the address needs no change detection. */
  private watch(): void {
    if (this.observer) return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver((entries) => {
        if (!entries.some(showsPart)) return;
        this.want();
        this.show();
      });
      this.observer.observe(this.img);
    });
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
