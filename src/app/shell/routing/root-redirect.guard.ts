import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoggerService } from '../errors/logger.service';
import { QuestionnaireSession } from '../session/questionnaire-session';
import { ProgressPhotoSync, SessionUserRecord } from '../session/user-session';
import { BrowserBuild } from './browser-build';
import { injectStoredUserReader } from './stored-user';

/**
 * The empty path: sends the user to the questionnaire, the home tabs or, in the browser build, the
 * landing page, by the stored user record. It never shows a page of its own.
 */
@Injectable({ providedIn: 'root' })
export class RootRedirectGuard {
  private readonly router = inject(Router);
  private readonly storedUser = injectStoredUserReader();
  private readonly questionnaire = inject(QuestionnaireSession, { optional: true });
  private readonly photos = inject(ProgressPhotoSync, { optional: true });
  private readonly logger = inject(LoggerService);
  private readonly isWeb = inject(BrowserBuild);

  async canActivate(): Promise<false> {
    let user: SessionUserRecord | null | undefined;
    try {
      user = await this.storedUser.getUserFromLocalStorage(true);
    } catch (error) {
      // an unreadable device copy must not leave the app without a screen
      this.logger.logError(error, 'RootRedirectGuard');
      user = undefined;
    }
    if (!user?.uid) {
      void this.router.navigateByUrl('/onboarding');
      return false;
    }
    if (this.isWeb) {
      void this.router.navigateByUrl('/download-app');
      return false;
    }
    if (user['registrationIsCompleted'] === true && user['planIsCompleted'] === true) {
      void this.router.navigateByUrl('/home/plan');
    } else {
      this.questionnaire?.resetOnboardingPageKeys();
      if (this.questionnaire) this.questionnaire.isCustomePlan = false;
      void this.router.navigateByUrl('/onboarding');
    }
    void this.photos?.downloadWeightProgressPhotos().catch((error: unknown) => this.logger.logError(error));
    return false;
  }
}
