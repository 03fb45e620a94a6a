import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { buildMailLink, MailComposer, MailDraft } from './mail-composer';

@Injectable()
export class CapacitorMailComposer extends MailComposer {
  async open(draft: MailDraft): Promise<void> {
    const link = buildMailLink(draft);
    // the phone's web view hands a "_system" window to the app that owns the scheme; a browser hands
    // a new window to its mail app and keeps the app's own page
    if (Capacitor.isNativePlatform()) window.open(link, '_system');
    else window.open(link, '_blank', 'noopener,noreferrer');
  }
}
