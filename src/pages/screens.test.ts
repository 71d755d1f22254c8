/*
 * Loads each registered screen and has the framework build it, so a wrong path, a renamed class or
 * a screen that cannot start without parameters shows up here. The names come from the registry
 * itself, so a new entry gets its tests without any change to the loop.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../providers/nav';
import { FakeIntersectionObserver } from '../testing/intersection';
import { configurePageTest } from '../testing/page-test';
import { SCREENS, ScreenName } from './screens';

const names = Object.keys(SCREENS) as ScreenName[];

describe('the screen registry', () => {
  // The framework's date pickers and a few other parts watch their own visibility; jsdom has no observer for it.
  beforeAll(() => FakeIntersectionObserver.install());
  afterAll(() => vi.unstubAllGlobals());

  it('names all 69 screens once each, by their class names', () => {
    // Adding or removing a screen means changing this number and the title.
    expect(names).toHaveLength(69);
    expect(names.map((name) => SCREENS[name].name)).toEqual(names);
  });

  describe.each(names)('%s', (name) => {
    let component: Type<unknown>;

    // Loaded once per screen and shared by both tests below; `loaded()` has a class to return
    // because this ran first.
    beforeAll(async () => {
      component = await SCREENS[name].load();
    });

    it('loads a standalone screen of that class', () => {
      // The test build prefixes decorated class names with "_".
      expect(component.name.replace(/^_/, '')).toBe(name);
      expect(reflectComponentType(component)?.isStandalone).toBe(true);
      expect(SCREENS[name].loaded()).toBe(component);
    });

    it('is built and drawn by the framework, as the navigation stack does', () => {
      localStorage.setItem('ImageServer', 'http://img.example/');
      const { http } = configurePageTest();
      const fixture = TestBed.createComponent(component);
      // Empty parameters: a screen has to draw itself even when its opener passed nothing.
      fixture.componentRef.setInput('navParams', new NavParams());
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-header, ion-content')).not.toBeNull();
      fixture.destroy();
      // Takes whatever the screen requested on start off the open list, unanswered; the requests
      // are not judged here.
      http.match(() => true);
    });
  });
});
