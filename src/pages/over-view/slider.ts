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

let registered: Promise<void> | null = null;
const started = new WeakSet<SliderElement>();

/** Resolves after the browser has drawn the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The slider kit's core, loaded the first time a page shows a slider. It is fetched after the frame that shows the
 * slides has been drawn: reading the kit takes the screen thread a while, and the slides' pictures should be asked
 * for first (the slides are laid out as the kit lays them out until it starts).
 */
export function loadSlider(): Promise<void> {
  registered ??= afterNextPaint()
    .then(() => import('swiper/element'))
    .then(({ register }) => register());
  return registered;
}

/**
 * Starts a `swiper-container` made with `init="false"`: the kit and the parts it asks for are fetched, the options
 * are given, then it is initialised.
 */
export async function startSlider(element: SliderElement, options: SwiperOptions, parts: SliderPart[] = []): Promise<void> {
  if (started.has(element)) return;
  started.add(element);
  const [, ...codes] = await Promise.all([loadSlider(), ...parts.map((part) => part())]);
  if (!element.isConnected) return;
  const styles = codes.flatMap((code) => (code.styles ? [code.styles] : []));
  Object.assign(element, {
    ...options,
    modules: codes.map((code) => code.module),
    ...(styles.length > 0 ? { injectStyles: styles } : {}),
  });
  element.initialize();
}

/** Re-measures a started slider after its size or its slides changed. */
export function refreshSlider(element: SliderElement | undefined): void {
  element?.swiper?.update();
}
