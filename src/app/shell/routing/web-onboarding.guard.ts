import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable, defer, firstValueFrom, of } from 'rxjs';
import { StorageService } from '../device/storage.service';
import { LoggerService } from '../errors/logger.service';
import { SessionUserRecord, SignInState, storedUserKey } from '../session/user-session';
import { BrowserBuild } from './browser-build';
import { injectStoredUserReader } from './stored-user';

/** Keeps a signed-in browser user out of the questionnaire; phone builds always admit it. */
@Injectable({ providedIn: 'root' })
export class WebOnboardingGuard {
  private readonly navCtrl = inject(NavController);
  private readonly storedUser = injectStoredUserReader();
  private readonly signInState = inject(SignInState, { optional: true });
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);
  private readonly isWeb = inject(BrowserBuild);

  canActivate(): boolean | Observable<boolean> {
    if (!this.isWeb) return true;
    return defer(() => this.decide());
  }

  private async decide(): Promise<boolean> {
    let user: SessionUserRecord | null | undefined;
    try {
      user = await this.storedUser.getUserFromLocalStorage();
    } catch (error) {
      this.logger.logError(error, 'WebOnboardingGuard');
      return true;
    }
    if (!user?.uid) return true;
    const signedIn = await firstValueFrom(this.signInState?.uid$ ?? of(null));
    if (!signedIn) {
      // The copy outlived its sign-in (signed out or deleted elsewhere): the landing page's sign-in
      // guard would send the user straight back here, so drop the copy and let the questionnaire open.
      await this.storage.remove(storedUserKey).catch((error: unknown) => this.logger.logError(error));
      return true;
    }
    void this.navCtrl.navigateRoot('/download-app');
    return false;
  }
}
