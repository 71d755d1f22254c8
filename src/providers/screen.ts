import { InjectionToken, Type } from '@angular/core';

/**
 * One screen of the screen registry: its class name and how its code is fetched. Most screens come in a chunk of
 * their own, fetched the first time they are opened; the class is kept once it is known, so later opens wait for
 * nothing. A failed fetch is not kept, so the next open tries again.
 */
export class ScreenEntry {
  private component: Type<unknown> | undefined;
  private pending: Promise<Type<unknown>> | null = null;
  /** The chunk address a failed fetch named, fetched afresh on the next try. */
  private failedAddress: string | null = null;
  private tries = 0;

  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<Type<unknown>>,
  ) {}

  /** The class, when it is at hand without a wait. */
  loaded(): Type<unknown> | undefined {
    return this.component;
  }

  /** Hands over the class of a screen that comes with the first bundle, so it opens without a fetch. */
  provide(component: Type<unknown>): void {
    this.component = component;
  }

  load(): Promise<Type<unknown>> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= this.fetchOnce().then(
      (component) => {
        this.component = component;
        this.pending = null;
        return component;
      },
      (failure: unknown) => {
        this.pending = null;
        this.failedAddress = chunkAddressOf(failure) ?? this.failedAddress;
        throw failure;
      },
    );
    return this.pending;
  }

  /**
   * Some web views keep a failed module fetch for the page's life, so asking for the same chunk again fails at once
   * without a request. After a failure that named its chunk, the next try asks for that chunk under an address of
   * its own, which the web view has not seen fail.
   */
  private fetchOnce(): Promise<Type<unknown>> {
    if (!this.failedAddress) return this.fetch();
    const address = `${this.failedAddress}?try=${++this.tries}`;
    return (import(/* @vite-ignore */ address) as Promise<Record<string, Type<unknown>>>).then((module) => {
      const component = module[this.name];
      if (!component) throw new Error(`${address} holds no ${this.name}`);
      return component;
    });
  }
}

/** The address of a chunk of this app that a failed dynamic import names in its message, if it names one. */
export function chunkAddressOf(failure: unknown): string | null {
  const text = failure instanceof Error ? failure.message : String(failure);
  const found = /\bhttps?:\/\/[^\s'"]+?\.m?js\b/.exec(text);
  if (!found) return null;
  try {
    const address = new URL(found[0]);
    return address.origin === globalThis.location?.origin ? `${address.origin}${address.pathname}` : null;
  } catch {
    return null;
  }
}

/** What the navigation service opens: a page class, or a registry entry whose class is fetched first. */
export type Screen = Type<unknown> | ScreenEntry;

/** Whether a page class is the class of a screen; an entry whose class was never fetched is no page on the stack. */
export function isScreen(component: unknown, screen: Screen): boolean {
  if (component === null || component === undefined) return false;
  return component === (screen instanceof ScreenEntry ? screen.loaded() : screen);
}

/**
 * The sign-in screen, for the page bases' sign-in gate. The service layer names no page; the app provides the
 * registry's entry here.
 */
export const SIGN_IN_SCREEN = new InjectionToken<Screen>('sign-in screen');
