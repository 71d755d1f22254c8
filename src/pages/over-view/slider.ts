import type { SwiperOptions } from 'swiper/types';
import type { SwiperContainer } from 'swiper/element';

export type SliderElement = SwiperContainer;

let registered: Promise<void> | null = null;
const started = new WeakSet<SliderElement>();

/** Resolves after the browser has drawn the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The slider kit, loaded the first time a page shows a slider. It is fetched after the frame that shows the slides
 * has been drawn: reading the kit takes the screen thread a while, and the slides' pictures should be asked for
 * first (the slides are laid out as the kit lays them out until it starts).
 */
export function loadSlider(): Promise<void> {
  registered ??= afterNextPaint()
    .then(() => import('swiper/element/bundle'))
    .then(({ register }) => register());
  return registered;
}

/** Starts a `swiper-container` made with `init="false"`: the options are given first, then it is initialised. */
export async function startSlider(element: SliderElement, options: SwiperOptions): Promise<void> {
  if (started.has(element)) return;
  started.add(element);
  await loadSlider();
  if (!element.isConnected) return;
  Object.assign(element, options);
  element.initialize();
}

/** Re-measures a started slider after its size or its slides changed. */
export function refreshSlider(element: SliderElement | undefined): void {
  element?.swiper?.update();
}
