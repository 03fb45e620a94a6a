import { Injectable } from '@angular/core';

/** The app's log: the web view's console only; nothing is stored or sent. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  /** Writes `error` to the console, after the label that names the failing place. */
  logError(error: unknown, label = 'LoggerService logError()'): void {
    console.error(`${label}:`, error);
  }
}
