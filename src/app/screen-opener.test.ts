/*
 * Runs the opener against a fake navigation stack and a bare object standing in for the window, so
 * a push is recorded and no screen is created. The tests call the function installed on that
 * object, then look at its promise or at what the fake recorded. The fake's `answer` decides both
 * whether a push succeeds and whether a page is then on top.
 */
import { Component, Injector, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SCREENS } from '../pages/screens';
import { NavService } from '../providers/nav';
import { Screen } from '../providers/screen';
import { installScreenOpener } from './screen-opener';

@Component({ selector: 'page-opened', template: '' })
class OpenedPage {}

/** The navigation stack as far as the opener uses it. */
class StackFake {
  pushed: { screen: Screen; params: Record<string, any> }[] = [];
  answer = true;
  inZone: boolean[] = [];
  async push(screen: Screen, params: Record<string, any> = {}): Promise<boolean> {
    // Read during the call itself, since the app zone is current only while the opener's callback
    // runs.
    this.inZone.push(NgZone.isInAngularZone());
    this.pushed.push({ screen, params });
    return this.answer;
  }
  async activePage() {
    return this.answer ? OpenedPage : null;
  }
}

describe('the test-only screen opener', () => {
  let stack: StackFake;
  let target: Window;

  beforeEach(() => {
    stack = new StackFake();
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: stack }] });
    target = {} as Window;
    installScreenOpener(TestBed.inject(Injector), target);
  });

  it('pushes the registry screen of that class name, inside the app zone, with the record as given', async () => {
    const params = { objectId: '12', typeId: 3 };
    // The result is the selector of the page on top, here `OpenedPage`, not the name asked for.
    await expect(target.openScreen!('UserShowInfoPage', params)).resolves.toBe('page-opened');
    expect(stack.pushed).toEqual([{ screen: SCREENS.UserShowInfoPage, params }]);
    expect(stack.pushed[0].params).toBe(params);
    expect(stack.inZone).toEqual([true]);
  });

  // The last three are names a plain object inherits, so a bare lookup would find a value for
  // them; the own-property test turns them away.
  it.each(['NoSuchPage', 'constructor', '__proto__', 'toString'])('refuses %j, pushing nothing', async (name) => {
    await expect(target.openScreen!(name)).rejects.toThrow(`No screen is named "${name}"`);
    expect(stack.pushed).toEqual([]);
  });

  it('rejects when the screen could not be opened (its code not fetched)', async () => {
    stack.answer = false;
    await expect(target.openScreen!('ChartPage')).rejects.toThrow('ChartPage could not be opened');
  });
});
