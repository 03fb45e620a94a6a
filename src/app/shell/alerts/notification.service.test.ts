/*
 * Drives the real NotificationService through fake alert and toast controllers and a small
 * translation table, to pin its one-alert-at-a-time guard, its buttons and its texts. The alert
 * factory records what it builds in `alerts`, and a toast lands in `toasts` when presented. The
 * usual course is to call the service without awaiting it, let `settle` bring the alert up, then
 * close it through `tap`, because the promise of a shown alert stays open until that close.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationService, accountExistsMessage } from './notification.service';

interface AlertOptions {
  header: string;
  message: string;
  buttons: Array<{ text: string; role?: string }>;
  cssClass: string;
}

/**
 * An alert the test closes as the user would. As the UI kit's, its closing events are heard only by
 * listeners already waiting when they fire.
 */
class FakeAlert {
  shown = false;
  /**
   * Resolvers of the promises handed out by onWillDismiss; a tap settles them and empties the
   * list, so a listener added later waits for the next tap.
   */
  private waiting: Array<(detail: { role?: string }) => void> = [];
  constructor(
    readonly options: AlertOptions,
    private readonly tapOnEntry?: string,
  ) {}
  async present() {
    this.shown = true;
    // a tap during the entry animation: the close happens before the presenting promise settles
    if (this.tapOnEntry !== undefined) this.tap(this.tapOnEntry);
    await Promise.resolve();
  }
  onWillDismiss() {
    return new Promise<{ role?: string }>((done) => this.waiting.push(done));
  }
  /**
   * Shares the one list, so here the start and the end of closing are the same moment.
   */
  onDidDismiss() {
    return this.onWillDismiss();
  }
  tap(role?: string) {
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done({ role });
  }
}

const english: Record<string, string> = { ok: 'OK', 'log in': 'Log in', error: 'Error', Info: 'Info' };

describe('NotificationService', () => {
  let service: NotificationService;
  let alerts: FakeAlert[];
  let toasts: Array<Record<string, unknown>>;
  let tapOnEntry: string | undefined;

  beforeEach(() => {
    alerts = [];
    tapOnEntry = undefined;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            // `tapOnEntry` is read at creation, so a test must set it before calling the service.
            create: async (options: AlertOptions) => {
              const alert = new FakeAlert(options, tapOnEntry);
              alerts.push(alert);
              return alert;
            },
          },
        },
        {
          provide: ToastController,
          useValue: { create: async (options: Record<string, unknown>) => ({ present: async () => void toasts.push(options) }) },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => english[key] ?? key } },
      ],
    });
    service = TestBed.inject(NotificationService);
  });

  // A zero timer runs after the pending promise steps, so create and present have finished by the
  // time it resolves.
  const settle = () => new Promise((done) => setTimeout(done));

  it('shows only the first of two errors in a row; the second resolves at once with nothing', async () => {
    const first = service.showError('first');
    // The first call sets the guard before its first await, so this one returns without building
    // an alert. Awaiting `first` here would hang, since nothing has closed it yet.
    const second = await service.showError('second');
    expect(second).toBeUndefined();
    await settle();
    expect(alerts.map((a) => a.options.message)).toEqual(['first']);
    alerts[0].tap('cancel');
    expect(await first).toEqual({ role: 'cancel' });
  });

  it('drops a second call made in the same turn, before the first alert is even built', async () => {
    void service.showSuccess('one');
    void service.showError('two');
    await settle();
    expect(alerts).toHaveLength(1);
  });

  it('shows the next alert once the user has closed the last one', async () => {
    const first = service.showSuccess('saved');
    await settle();
    alerts[0].tap();
    // The guard is cleared in the service's finally block, so the first call must have ended
    // before the next alert can show.
    await first;
    void service.showError('next');
    await settle();
    expect(alerts.map((a) => a.options.message)).toEqual(['saved', 'next']);
  });

  it('hears an alert closed during its entry animation, so the next error shows', async () => {
    tapOnEntry = 'cancel';
    // The tap fires inside `present`, so this settles only because the service asked for the
    // closing before presenting; otherwise it would wait forever.
    expect(await service.showError('closed at once')).toEqual({ role: 'cancel' });
    tapOnEntry = undefined;
    void service.showError('next');
    await settle();
    expect(alerts.map((a) => a.options.message)).toEqual(['closed at once', 'next']);
  });

  it('clears the guard when an alert cannot be built, so later alerts still show', async () => {
    // The service holds this same object, so swapping `create` on it changes what the service
    // calls.
    const controller = TestBed.inject(AlertController) as unknown as { create: (o: AlertOptions) => Promise<FakeAlert> };
    const create = controller.create;
    controller.create = async () => {
      throw new Error('no overlay');
    };
    // The guard is already up when create rejects; the finally block lowers it and the error still
    // reaches the caller.
    await expect(service.showError('lost')).rejects.toThrow('no overlay');
    controller.create = create;
    void service.showError('shown');
    await settle();
    expect(alerts.map((a) => a.options.message)).toEqual(['shown']);
  });

  it.each([
    [accountExistsMessage, [{ text: 'OK', role: 'cancel' }, { text: 'Log in', role: 'login' }]],
    ['Wrong password', [{ text: 'OK', role: 'cancel' }]],
  ])('the error %j offers the buttons %j', async (message, buttons) => {
    void service.showError(message);
    await settle();
    expect(alerts[0].options.buttons).toEqual(buttons);
  });

  it('resolves the error with the role of the button tapped', async () => {
    const answer = service.showError(accountExistsMessage);
    await settle();
    alerts[0].tap('login');
    expect(await answer).toEqual({ role: 'login' });
  });

  it.each([
    ['showSuccess', 'Info', [{ text: 'OK' }]],
    ['showError', 'Error', [{ text: 'OK', role: 'cancel' }]],
  ] as const)('%s uses the header %s, the alert style and a server text word for word', async (method, header, buttons) => {
    void service[method]('Quota <b>exceeded</b> {code 7}');
    await settle();
    expect(alerts[0].options).toMatchObject({ header, message: 'Quota <b>exceeded</b> {code 7}', buttons, cssClass: 'custom-alert' });
  });

  it('shows the link toast at the top while an alert is open', async () => {
    void service.showError('open');
    // The toast bypasses the alert guard, which the call above has raised; presenting it is what
    // records its options.
    await service.presentLinkAccountToast();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Your account has successfully been linked!', position: 'top', duration: 5000, color: 'success' })]);
  });

  it('shows an empty message as empty instead of failing', async () => {
    void service.showError('');
    await settle();
    expect(alerts[0].options.message).toBe('');
  });
});
