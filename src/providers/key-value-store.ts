import { Injectable } from '@angular/core';

/**
 * The app's key/value store: texts that last across runs, read and written synchronously.
 * A key that was never written reads as null; the text "null" is stored and read back as that text.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  get(key: string): string | null {
    return KeyValueStore.get(key);
  }

  set(key: string, value: string): void {
    KeyValueStore.set(key, value);
  }

  remove(key: string): void {
    KeyValueStore.remove(key);
  }

  static get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  static set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // A full or disabled store loses the write; the app keeps working on its in-memory state.
    }
  }

  static remove(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // nothing to remove from a disabled store
    }
  }

  /** A stored value that stands for "nothing": never written, or written as "null"/"undefined" by a sign-in or log-out. */
  static isBlank(value: string | null | undefined): boolean {
    return value === null || value === undefined || value === '' || value === 'null' || value === 'undefined';
  }

  /** The stored value, or null when it stands for nothing. */
  static read(key: string): string | null {
    const value = KeyValueStore.get(key);
    return KeyValueStore.isBlank(value) ? null : value;
  }
}
