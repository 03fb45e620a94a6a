import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { NotificationService } from '../alerts/notification.service';
import { ErrorMessageService, isFailedRequest, isTimeout } from './error-message.service';
import { LoggerService } from './logger.service';

/** The web view's message for a write to a read-only property, which the app ignores. */
export const ignoredErrorMessage = 'Attempted to assign to readonly property.';

/** A promise rejection that nothing caught reaches the handler wrapped by the zone. */
function unwrap(error: unknown): unknown {
  const rejection = (error as { rejection?: unknown } | null)?.rejection;
  return rejection !== undefined ? rejection : error;
}

/** Every uncaught error ends here: one alert for the user, one log entry. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  handleError(raw: unknown): void {
    const error = unwrap(raw);
    if ((error as { message?: unknown } | null)?.message === ignoredErrorMessage) return;
    try {
      const messages = this.injector.get(ErrorMessageService);
      const text =
        isFailedRequest(error) || isTimeout(error) ? messages.getServerMessage(error) : messages.getClientMessage(error);
      void this.injector.get(NotificationService).showError(text).catch(() => undefined);
    } finally {
      this.injector.get(LoggerService).logError(error);
    }
  }
}
