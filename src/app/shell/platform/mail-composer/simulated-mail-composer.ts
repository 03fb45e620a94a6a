/*
 * Builds the same mail link as the real composer and gives it to the simulated device.
 */
import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { buildMailLink, MailComposer, MailDraft } from './mail-composer';

/** Opens no mail app; records the mail link in `window.vantoroDevice.opened`. */
@Injectable()
export class SimulatedMailComposer extends MailComposer {
  private readonly device = inject(SimulatedDevice);

  async open(draft: MailDraft): Promise<void> {
    const link = buildMailLink(draft);
    // Comes after the link is built, so a refused address gives its TypeError even when a failure
    // is configured; either way nothing is recorded.
    this.device.failIfAsked('mailComposer.open');
    this.device.recordOpened(link);
  }
}
