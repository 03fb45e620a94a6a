import { Injectable, Injector, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  DownloadedLanguageElement,
  findDownloadedLang,
  langKey,
  readDownloadedLangs,
  readStoredLanguage,
  recordDownloadedLang,
} from './downloaded-languages';
import { InterfaceLanguageCode, isInterfaceLanguage } from './interface-languages';
import { ensureLocale } from './locale-data';
import { TranslationFiles } from './translation-files';
import { presentUntilClosing } from '../alerts/overlays';

export const translationMessages = {
  offlineUpdate: 'Oops! Could not update your translation. Please check your internet connection and try again.',
  downloadFailed: 'Oops! Could not download translation.',
  updateFailed: 'Oops! Could not update translation.',
} as const;

/**
 * Owns the interface language: the stored choice ("lang"), the bookkeeping of downloaded files
 * ("downloadedLangs") and the switching of the translation facility.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  readonly translate = inject(TranslateService);
  private readonly files = inject(TranslationFiles);
  private readonly injector = inject(Injector);
  private readonly loaders = inject(LoadingController);
  private readonly alerts = inject(AlertController);

  /** Translates one key into the current language; a key without a text yields itself. */
  readonly translatePipe = { transform: (key: string): string => this.translate.instant(key) as string };

  /** True while an alert of this service is shown. */
  isAlertActive = false;

  constructor() {
    this.translate.setFallbackLang('en');
    const stored = readStoredLanguage();
    void this.setLanguage(stored ?? 'en', true);
  }

  /** The code of the language shown now; absent until a language was made current. */
  getCurrentLang(): string | undefined {
    return this.translate.getCurrentLang() || undefined;
  }

  /**
   * Switches the interface to `code`, downloading or refreshing its file first. Resolves "error" when
   * the file could not be downloaded (the language then stays as it was). A code that is not an
   * interface language switches to English.
   */
  async setLanguage(code: string, atStart = false): Promise<'error' | void> {
    const lang: InterfaceLanguageCode = isInterfaceLanguage(code) ? code : 'en';
    if (lang === 'en') {
      await this.makeCurrent('en', atStart);
      return;
    }
    const element = findDownloadedLang(readDownloadedLangs(), lang);
    if (atStart && element !== undefined) return this.applyDownloadedAtStart(lang, element);
    return this.downloadAndSwitch(lang);
  }

  /** A loading overlay with the default look and no text; resolves once it is shown. */
  async presentLoader(): Promise<void> {
    await this.showOverlay();
  }

  /** Dismisses the topmost loading overlay. */
  async dismissLoader(): Promise<void> {
    await this.loaders.dismiss().catch(() => undefined);
  }

  /**
   * The error alert, guarded by this service's own flag: while one of its alerts is shown further
   * calls resolve at once and show nothing.
   */
  async showError(message: string, header = 'error'): Promise<OverlayEventDetail | undefined> {
    if (this.isAlertActive) return undefined;
    this.isAlertActive = true;
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant(header) as string,
        message: this.translate.instant(message) as string,
        buttons: [{ text: this.translate.instant('ok') as string, role: 'cancel' }],
        animated: true,
        keyboardClose: true,
        cssClass: 'custom-alert',
      });
      return await presentUntilClosing(alert);
    } finally {
      this.isAlertActive = false;
    }
  }

  private async downloadAndSwitch(lang: InterfaceLanguageCode): Promise<'error' | void> {
    const overlay = await this.showOverlay();
    try {
      const address = await this.files.downloadTranslationIfNotExist(lang);
      if (address) recordDownloadedLang(lang);
      else void this.showError(translationMessages.offlineUpdate);
      await this.makeCurrent(lang);
      return undefined;
    } catch (error) {
      console.error('Error downloading translation', error);
      void this.showError(translationMessages.downloadFailed);
      return 'error';
    } finally {
      await overlay.dismiss().catch(() => undefined);
    }
  }

  /** The stored language's file is on the device: show it at once, then refresh it when the cloud's is newer. */
  private async applyDownloadedAtStart(
    lang: InterfaceLanguageCode,
    element: DownloadedLanguageElement,
  ): Promise<'error' | void> {
    await this.makeCurrent(lang, true);
    let updated: number;
    try {
      updated = await (await this.metadata()).updatedAt(lang);
    } catch (error) {
      console.error('Error: ', error);
      return undefined;
    }
    if (typeof element !== 'string' && element.downloadedAt >= updated) return undefined;
    try {
      const address = await this.files.downloadTranslationIfNotExist(lang);
      if (!address) return undefined;
      recordDownloadedLang(lang);
      await firstValueFrom(this.translate.reloadLang(lang));
      return undefined;
    } catch (error) {
      console.error('Error downloading translation', error);
      void this.showError(translationMessages.updateFailed);
      return 'error';
    }
  }

  /** The file store's metadata reader, with its code (the cloud client's file store) fetched at first use. */
  private async metadata() {
    const { TranslationFileMetadata } = await import('./translation-file-metadata');
    return this.injector.get(TranslationFileMetadata);
  }

  private async showOverlay(): Promise<HTMLIonLoadingElement> {
    const loader = await this.loaders.create({});
    await loader.present();
    return loader;
  }

  /**
   * Makes `lang` current once its formatting data is registered, so that nothing formats in a language
   * without its data. At start (`atOnce`) the language is current from this call on, for the readers
   * at start; until its data is in, formatting falls back to English. Resolves once its table is in.
   */
  private async makeCurrent(lang: InterfaceLanguageCode, atOnce = false): Promise<void> {
    const registering = ensureLocale(lang).catch((error: unknown) => {
      // without its formatting data the language still shows; dates format as English
      console.error('Error: ', error);
    });
    if (!atOnce) await registering;
    const table = firstValueFrom(this.translate.use(lang));
    localStorage.setItem(langKey, lang);
    await registering;
    await table;
  }
}
