/*
 * Drives the lazy picture directive through a small host component, with a fake
 * IntersectionObserver whose entries the tests send by hand. The host's signals hold the address
 * and the "now" flag, `draw` renders it, and each test reads the outcome from the image's `src`
 * attribute and from the fake's list of watched elements. The fake has to be in place before
 * `draw`, because the directive picks between watching and asking at once during the first change
 * detection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver } from '../testing/intersection';
import { LazyPictureDirective } from './lazy-picture.directive';

@Component({
  imports: [LazyPictureDirective],
  template: `<img [lazyPicture]="address()" [lazyPictureNow]="now()" (error)="failed($event)" alt="" />`,
})
class Host {
  readonly address = signal<string | null>('http://img.example/a.webp');
  readonly now = signal(false);
  /**
   * Writes to the element behind the directive's back, so the directive still remembers the failed
   * address as the one it last gave.
   */
  failed(event: Event): void {
    (event.target as HTMLImageElement).src = 'assets/iconImages/noimage.png';
  }
}

function draw() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  // A changed signal reaches the directive's inputs, and so `ngOnChanges`, only through the change
  // detection that follows it.
  const set = (change: () => void) => {
    change();
    fixture.detectChanges();
  };
  return { fixture, img, host: fixture.componentInstance, set };
}

describe('LazyPictureDirective', () => {
  describe('with IntersectionObserver', () => {
    beforeEach(() => FakeIntersectionObserver.install());
    afterEach(() => vi.unstubAllGlobals());

    it('asks for nothing until the picture comes on screen, then stops watching', () => {
      const { img } = draw();
      expect(img.getAttribute('src')).toBeNull();
      expect(FakeIntersectionObserver.watching()).toEqual([img]);
      FakeIntersectionObserver.show(img);
      expect(img.getAttribute('src')).toBe('http://img.example/a.webp');
      expect(FakeIntersectionObserver.watching()).toEqual([]);
    });

    it('keeps waiting while the picture only touches the edge, as the slide just beyond a slider does', () => {
      const { img } = draw();
      FakeIntersectionObserver.touchEdge(img);
      expect(img.getAttribute('src')).toBeNull();
      expect(FakeIntersectionObserver.watching()).toEqual([img]);
      FakeIntersectionObserver.show(img);
      expect(img.getAttribute('src')).toBe('http://img.example/a.webp');
    });

    it('waits for an address that is not known yet, also once shown, and takes a new one', () => {
      const { img, host, set } = draw();
      set(() => host.address.set(null));
      // Showing the picture with a null address marks it as wanted and ends the watching, but
      // writes nothing. From then on each new address goes in straight from `ngOnChanges`, with no
      // further intersection.
      FakeIntersectionObserver.show(img);
      expect(img.getAttribute('src')).toBeNull();
      set(() => host.address.set('http://img.example/b.webp'));
      expect(img.getAttribute('src')).toBe('http://img.example/b.webp');
      set(() => host.address.set('http://img.example/c.webp'));
      expect(img.getAttribute('src')).toBe('http://img.example/c.webp');
    });

    it('asks at once when told to, shown or not', () => {
      const { img, host, set } = draw();
      set(() => host.now.set(true));
      expect(img.getAttribute('src')).toBe('http://img.example/a.webp');
      expect(FakeIntersectionObserver.watching()).toEqual([]);
    });

    it('keeps the fallback the page put in after an error', () => {
      const { img, host, set } = draw();
      FakeIntersectionObserver.show(img);
      img.dispatchEvent(new Event('error'));
      expect(img.getAttribute('src')).toBe('assets/iconImages/noimage.png');
      // Runs `ngOnChanges` again with the same address. It equals the one already given, so the
      // directive leaves `src` alone; without that comparison the broken address would replace the
      // fallback.
      set(() => host.now.set(true));
      expect(img.getAttribute('src')).toBe('assets/iconImages/noimage.png');
    });

    it('stops watching when destroyed', () => {
      const { fixture } = draw();
      fixture.destroy();
      expect(FakeIntersectionObserver.watching()).toEqual([]);
    });
  });

  // Stands outside the inner block so that its `beforeEach` does not install the fake: the
  // directive finds no observer and takes the immediate path.
  it('asks at once in a browser without IntersectionObserver', () => {
    const { img } = draw();
    expect(img.getAttribute('src')).toBe('http://img.example/a.webp');
  });
});
