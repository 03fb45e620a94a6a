import { Injectable } from '@angular/core';

/** Loads the whole app afresh at an address of its own origin, ending the current run. */
@Injectable({ providedIn: 'root' })
export class PageLoad {
  load(path: string): void {
    window.location.href = `${window.location.origin}${path}`;
  }
}
