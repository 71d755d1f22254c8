import type { NgZone } from '@angular/core';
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

/**
 * Starts a `swiper-container` made with `init="false"`: the options are given first, then it is initialised. Given
 * the page's zone, the kit starts outside it: the kit listens to every pointer move and leave on the whole document
 * and runs its own timers, and none of that should refresh the app's screens (the page's own listeners on the slider,
 * such as a slide change, still do). The page under a pushed list would otherwise refresh that list at every move.
 */
export async function startSlider(
  element: SliderElement,
  options: SwiperOptions,
  zone?: Pick<NgZone, 'runOutsideAngular'>,
): Promise<void> {
  if (started.has(element)) return;
  started.add(element);
  await loadSlider();
  if (!element.isConnected) return;
  const start = () => {
    Object.assign(element, options);
    element.initialize();
  };
  if (zone) zone.runOutsideAngular(start);
  else start();
}

/** Re-measures a started slider after its size or its slides changed. */
export function refreshSlider(element: SliderElement | undefined): void {
  element?.swiper?.update();
}
