import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { environment } from '../../shell/environment/environment';
import { HelperService } from '../../shell/helper/helper.service';
import { StatusBar } from '../../shell/platform/status-bar/status-bar';
import { BrowserBuild } from '../../shell/routing/browser-build';

/** Above every other back-button handler of the app. */
export const legalBackButtonPriority = 500;

/**
 * What the two legal pages share: the back control (a modal closes, a route goes back), the
 * back-button registration that never outlives the page, the light status bar and the support link.
 */
@Directive()
export abstract class LegalPage implements AfterViewInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly helper = inject(HelperService);
  private readonly statusBar = inject(StatusBar);
  private readonly isWeb = inject(BrowserBuild);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private backButton?: Subscription;
  private shown = false;

  /** The page stands in a modal: its back control closes the modal. */
  @Input() modal = false;

  readonly supportEmail = environment.supportEmail;

  constructor() {
    this.backButton = inject(Platform).backButton.subscribeWithPriority(legalBackButtonPriority, () => void this.goBack());
  }

  ionViewWillEnter(): void {
    this.appear();
  }

  ionViewWillLeave(): void {
    this.disappear();
  }

  ngAfterViewInit(): void {
    // a modal fires no page events of its own
    if (this.host.closest('ion-modal')) this.appear();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
    this.disappear();
  }

  async goBack(): Promise<void> {
    this.releaseBackButton();
    if (this.modal) {
      const modal = this.host.closest('ion-modal');
      if (modal) await modal.dismiss();
    } else {
      this.navCtrl.back();
    }
  }

  mailTo(): void {
    void this.helper.sendBugEmail();
  }

  private appear(): void {
    if (this.shown) return;
    this.shown = true;
    if (!this.isWeb) void this.statusBar.setStyle('light').catch(() => undefined);
  }

  private disappear(): void {
    if (!this.shown) return;
    this.shown = false;
    if (!this.isWeb) void this.statusBar.setStyle('dark').catch(() => undefined);
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}
