import type { SwiperModule, SwiperOptions } from 'swiper/types';
import type { SwiperContainer } from 'swiper/element';

export type SliderElement = SwiperContainer;

/** An optional part of the slider kit (the kit's core alone turns slides by touch). */
export interface SliderPartCode {
  module: SwiperModule;
  /** Styles the part needs inside the slider's own shadow tree. */
  styles?: string;
}

/** Fetches a part of the slider kit; each is its own small file, fetched with the first slider that asks for it. */
export type SliderPart = () => Promise<SliderPartCode>;

/** Turns the slides by itself, at the delay of the options' `autoplay`. */
export const AUTOPLAY: SliderPart = () => import('./slider-autoplay').then((m) => m.AUTOPLAY_PART);
/** A dot per slide, for the options' `pagination`. */
export const PAGINATION: SliderPart = () => import('./slider-pagination').then((m) => m.PAGINATION_PART);

/** The element draws its frame (`render`) before it starts; its type leaves that out. */
type DrawableSlider = SliderElement & { render(): void };

interface Waiting {
  element: SliderElement;
  options: SwiperOptions;
  codes: Promise<SliderPartCode[]>;
  started: () => void;
}

let kit: Promise<void> | null = null;
let kitDefined = false;
const started = new WeakSet<SliderElement>();
/** Sliders asked for before the kit came: they start together once it is there. */
const waiting: Waiting[] = [];

/** Resolves after the browser has drawn the next frame (in a later task where there are no frames). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/** Resolves in a later task, so the screen thread may draw and answer taps in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Gives a slider its options and parts, and draws its frame around its slides (not started yet). */
function prepare(element: SliderElement, options: SwiperOptions, codes: SliderPartCode[]): void {
  const styles = codes.flatMap((code) => (code.styles ? [code.styles] : []));
  Object.assign(element, {
    ...options,
    modules: codes.map((code) => code.module),
    ...(styles.length > 0 ? { injectStyles: styles } : {}),
  });
  (element as DrawableSlider).render();
}

/** Starts a slider whose frame is drawn; from then on the kit sizes its slides (`swiper-started`). */
function begin(element: SliderElement): void {
  element.initialize();
  element.classList.add('swiper-started');
}

/**
 * The slider kit's core, fetched after the frame that shows the first sliders has been drawn (reading it takes the
 * screen thread a while; the slides are laid out as the kit lays them out until then). Defining its elements
 * turns every slider on the page into one that shows nothing until it has drawn its frame, so the waiting sliders
 * get their parts first and all draw their frames in the task that defines the elements; then each starts in a
 * task of its own (starting measures and lays out all its slides), so that three starting together do not hold
 * the screen thread in one long piece.
 */
function loadKit(): Promise<void> {
  kit ??= afterNextPaint()
    .then(() => import('swiper/element'))
    .then(async ({ register }) => {
      let count = -1;
      while (count !== waiting.length) {
        count = waiting.length;
        await Promise.all(waiting.map((w) => w.codes.catch(() => [])));
      }
      const batch = waiting.splice(0);
      const codes = await Promise.all(batch.map((w) => w.codes.catch(() => [])));
      // From here to the frames drawn, nothing waits: the elements are defined and drawn in one task.
      register();
      kitDefined = true;
      const ready = batch.filter((w, i) => {
        if (w.element.isConnected) prepare(w.element, w.options, codes[i]);
        return w.element.isConnected;
      });
      for (const w of ready) {
        await nextTask();
        if (w.element.isConnected) begin(w.element);
      }
      batch.forEach((w) => w.started());
    })
    .catch((error: unknown) => {
      // A kit that could not be fetched is asked for again by the next slider.
      kit = null;
      throw error;
    });
  return kit;
}

/**
 * Starts a `swiper-container` made with `init="false"`: the kit and the parts it asks for are fetched, the options
 * are given, then it is initialised. Resolves once it has started.
 */
export function startSlider(element: SliderElement, options: SwiperOptions, parts: SliderPart[] = []): Promise<void> {
  if (started.has(element)) return Promise.resolve();
  started.add(element);
  const codes = Promise.all(parts.map((part) => part()));
  if (kitDefined) {
    return codes.then((loaded) => {
      if (!element.isConnected) return;
      prepare(element, options, loaded);
      begin(element);
    });
  }
  return new Promise<void>((resolve) => {
    waiting.push({ element, options, codes, started: resolve });
    loadKit().catch(() => undefined);
  });
}

/** Re-measures a started slider after its size or its slides changed. */
export function refreshSlider(element: SliderElement | undefined): void {
  element?.swiper?.update();
}
