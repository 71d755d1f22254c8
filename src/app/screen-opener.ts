import { Injector, NgZone, reflectComponentType, Type } from '@angular/core';
import { SCREENS } from '../pages/screens';
import { NavService } from '../providers/nav';

/**
 * Pushes a screen of the registry by its class name with a parameter record, and resolves with the tag name of the
 * page then on top of the stack. Rejects for a name the registry does not hold.
 */
export type ScreenOpener = (className: string, params?: Record<string, unknown>) => Promise<string>;

declare global {
  interface Window {
    openScreen?: ScreenOpener;
  }
}

/**
 * The test-only screen opener: end-to-end tests reach the screens that no control of the app opens through it. Only
 * the build that the test run makes installs it (see `TEST_SCREEN_OPENER`); every other build leaves it out.
 */
export function installScreenOpener(injector: Injector, target: Window = window): void {
  const zone = injector.get(NgZone);
  const nav = injector.get(NavService);
  target.openScreen = (className, params = {}) => {
    const entry = Object.prototype.hasOwnProperty.call(SCREENS, className)
      ? SCREENS[className as keyof typeof SCREENS]
      : undefined;
    if (!entry) return Promise.reject(new Error(`No screen is named ${JSON.stringify(className)}`));
    // The test's call comes from outside the app's zone; the push must run inside it for the page to be checked.
    return zone.run(async () => {
      if (!(await nav.push(entry, params))) throw new Error(`${className} could not be opened`);
      const top = await nav.activePage();
      return (top && reflectComponentType(top as Type<unknown>)?.selector) || '';
    });
  };
}
