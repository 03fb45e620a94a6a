import { ErrorHandler, Injectable } from '@angular/core';

/** The app's log: the web view's console only; nothing is stored or sent. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  // The framework's own default report, not the app's global handler (which would loop back here).
  private readonly report = new ErrorHandler();

  /** Writes `error` to the console. The label names the calling place for readers of the code only. */
  logError(error: unknown, label = 'LoggerService logError()'): void {
    void label;
    this.report.handleError(error);
  }
}
