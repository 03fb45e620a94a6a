import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Animation, LoadingController, ModalController, createAnimation } from '@ionic/angular';
import { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { RecommendedApp, recommendedAppFor } from '../constants/shared-constants';
import { environment } from '../environment/environment';
import { AppInfo } from '../platform/app-info/app-info';
import { AppLauncher } from '../platform/app-launcher/app-launcher';
import { MailComposer } from '../platform/mail-composer/mail-composer';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { UserSession } from '../session/user-session';
import { AchievementToastPane } from './achievement-toast-pane';
import { AchievementToastQueue } from './achievement-toast-queue';
import { authErrorText } from './auth-error-texts';
import { describeCategories } from './category-descriptions';
import { heldUserRecord } from './held-user-record';
import { PlanConstructorScreen } from './plan-constructor-screen';
import { presentUntilClosing } from '../alerts/overlays';

/** What an achievement toast shows of an achievement. */
export interface ToastedAchievement {
  id: string;
  /** Translation key. */
  title: string;
  /** Translation key, or a text already converted for the user's unit. */
  description: string;
}

const modalFadeMs = 250;

/** The issue report's body, line by line. */
export function bugReportBody(platform: string): string {
  return [
    'Hello, ',
    '',
    'Please fill out the details below',
    '',
    `Platform: ${platform}`,
    'Description of the issue:',
    'Steps to reproduce the issue:',
    '',
    'Also, please attach a screenshot and/or a screen recording.',
  ].join('\n');
}

/** Backdrop and content fade in together; the reverse fades them out. */
export function fadeModalAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  // iOS styles park the wrapper below the screen for their slide; the fade puts it in place
  const content = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0.01', transform: 'translateY(0)' },
      { offset: 1, opacity: '0.99', transform: 'translateY(0)' },
    ]);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(modalFadeMs).addAnimation([backdrop, content]);
}

/**
 * Small shared pieces of the interface: the loader, the plan constructor modal, the support and
 * issue-report e-mails, the achievement toasts, the sign-in error texts, the category sentences and
 * the card of the maker's other app.
 */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly appInfo = inject(AppInfo);
  private readonly appLauncher = inject(AppLauncher);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly mailComposer = inject(MailComposer);
  private readonly userSession = inject(UserSession, { optional: true });
  private readonly planConstructor = inject(PlanConstructorScreen, { optional: true });
  private readonly toastQueue = new AchievementToastQueue();
  private readonly recommendedApp: RecommendedApp;

  readonly enterAnimation = (baseEl: HTMLElement): Animation => fadeModalAnimation(baseEl);
  readonly leaveAnimation = (baseEl: HTMLElement): Animation => fadeModalAnimation(baseEl).direction('reverse');

  constructor() {
    this.recommendedApp = recommendedAppFor(this.appInfo.platform());
  }

  /** The queue of achievement toasts, head on screen. */
  get toasts() {
    return this.toastQueue.toasts;
  }

  async presentLoader(): Promise<void> {
    const loader = await this.loadingController.create();
    await loader.present();
  }

  /** Dismisses the topmost loader; with none shown there is nothing to do. */
  async dismissLoader(): Promise<void> {
    if (!(await this.loadingController.getTop())) return;
    await this.loadingController.dismiss();
  }

  getTopLoader(): Promise<HTMLIonLoadingElement | undefined> {
    return this.loadingController.getTop();
  }

  /** Presents the weekly plan builder with the fade; resolves as it starts to close. */
  async presentPlanConstructor(): Promise<OverlayEventDetail> {
    if (!this.planConstructor) throw new Error('The plan constructor is not available in this build');
    const component = await this.planConstructor.load();
    const modal = await this.modalController.create({
      component,
      enterAnimation: this.enterAnimation,
      leaveAnimation: this.leaveAnimation,
      cssClass: 'no-enter-animation',
    });
    return presentUntilClosing(modal);
  }

  /** A new issue report to support, with the app's version and platform. */
  async sendBugEmail(): Promise<void> {
    let version = '';
    try {
      version = (await this.appInfo.getInfo()).version;
    } catch (error) {
      console.error('App Info Error', error);
    }
    await this.mailComposer.open({
      to: environment.supportEmail,
      subject: `Vantoro (v${version}) Support Request`,
      body: bugReportBody(this.appInfo.platform()),
    });
  }

  /** A new, empty support request. */
  async sendSupportEmail(): Promise<void> {
    await this.mailComposer.open({
      to: environment.supportEmail,
      subject: `Vantoro (${this.appInfo.platform()}) Support Request`,
      body: '',
    });
  }

  /**
   * Queues the achievement's toast; resolves once queued, or for the only toast once it is shown.
   * A tap opens the achievements page.
   */
  presentAchievementToast(achievement: ToastedAchievement): Promise<void> {
    const pane = new AchievementToastPane({
      header: this.text(achievement.title),
      message: this.text(achievement.description),
      icon: `assets/achievements/${achievement.id}.svg`,
      onTap: () => void this.router.navigateByUrl('/achievements'),
    });
    return this.toastQueue.add(pane);
  }

  /** The English text for a sign-in failure, by its code; other failures keep their message. */
  mapErrorCode(error: unknown): string {
    return authErrorText(error);
  }

  /** The sentence for one category or two (either order); absent for any other name. */
  mapCategoryDescription(categoryName: string): string | undefined {
    return describeCategories(categoryName);
  }

  /** The other app's card, unless the user has closed it. */
  getRecItem(): RecommendedApp | null {
    const user = heldUserRecord(this.userSession);
    return user?.[this.recommendedApp.id] === true ? null : this.recommendedApp;
  }

  /** Remembers on the user record that the card was closed. */
  async hasClosed(item: RecommendedApp): Promise<void> {
    const user = heldUserRecord(this.userSession);
    if (!user || !this.userSession) return;
    await this.userSession.setSyncUser({ ...user, [item.id]: true });
  }

  /** Opens the other app, or its store page when it is not installed. */
  async openRecItem(item: RecommendedApp): Promise<void> {
    let installed = false;
    try {
      installed = await this.appLauncher.canOpen(item.bundleId);
    } catch (error) {
      console.error('Error: ', error);
    }
    if (installed && (await this.appLauncher.open(item.bundleId))) return;
    const platform = this.appInfo.platform();
    if (platform === 'ios') await this.systemBrowser.open(item.iosLink);
    else if (platform === 'android') await this.systemBrowser.open(`market://details?id=${item.bundleId}`);
  }

  private text(key: string): string {
    return key ? (this.translate.instant(key) as string) : key;
  }
}
