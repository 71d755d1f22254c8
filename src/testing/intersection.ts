/**
 * An IntersectionObserver that tests drive: `FakeIntersectionObserver.show(element)` tells the observers watching the
 * element that it came on screen. Installed with `FakeIntersectionObserver.install()` (jsdom has none of its own)
 * and removed by `vi.unstubAllGlobals()`.
 */
export class FakeIntersectionObserver {
  static readonly live = new Set<FakeIntersectionObserver>();
  private readonly watched = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }

  static install(): void {
    FakeIntersectionObserver.live.clear();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }

  /** The elements some observer is watching now. */
  static watching(): Element[] {
    return [...FakeIntersectionObserver.live].flatMap((o) => [...o.watched]);
  }

  static show(element: Element): void {
    FakeIntersectionObserver.report(element, 1);
  }

  /** The element's box only touches the window's edge: browsers report it as intersecting, with no area. */
  static touchEdge(element: Element): void {
    FakeIntersectionObserver.report(element, 0);
  }

  private static report(element: Element, intersectionRatio: number): void {
    for (const observer of [...FakeIntersectionObserver.live]) {
      if (!observer.watched.has(element)) continue;
      const entry = { target: element, isIntersecting: true, intersectionRatio } as unknown as IntersectionObserverEntry;
      observer.callback([entry], observer as unknown as IntersectionObserver);
    }
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
