import { Injectable } from '@angular/core';

/** The web view's local storage; a blocked or full storage reads as empty and refuses writes quietly. */
@Injectable({ providedIn: 'root' })
export class WebLocalStorage {
  getItem(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** False when the write failed. */
  setItem(key: string, value: string): boolean {
    try {
      globalThis.localStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
