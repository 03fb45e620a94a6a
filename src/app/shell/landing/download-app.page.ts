import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { environment } from '../environment/environment';
import { LoggerService } from '../errors/logger.service';
import { SystemBrowser } from '../platform/system-browser/system-browser';

/** The browser build's landing page for a signed-in user: points to the app in the phone's store. */
@Component({
  selector: 'app-download-app',
  templateUrl: 'download-app.page.html',
  styleUrls: ['download-app.page.scss'],
  standalone: false,
})
export class DownloadAppPage {
  private readonly platform = inject(Platform);
  private readonly browser = inject(SystemBrowser);
  private readonly logger = inject(LoggerService);

  /** Opens the app's store page for the device the browser runs on, in a new window. */
  downloadApp(): void {
    const { googlePlay, appStore } = environment.storePages;
    const address = this.platform.is('android') ? googlePlay : appStore;
    this.browser.open(address).catch((error: unknown) => this.logger.logError(error, 'DownloadAppPage'));
  }
}
