import { Component, ElementRef, HostBinding, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BottomSheetState } from './bottom-sheet-state';
import { makeSheetIdentifier } from './sheet-identifier';
import { PendingTimers } from '../pending-timers';

export const sheetBackButtonPriority = 300;
export const dismissableSheetLevel = 20000;
export const lockedSheetLevel = 90000;

/** How long a change holds the lock, and how long a close counts as recent. */
const lockMs = 200;
const recentCloseMs = 500;
const slideMs = 400;
const refitMs = 300;
const openingRefitMs = 600;

/**
 * The app's sliding panel over a dimming backdrop: anchored to the bottom on phones, a centred dialog
 * on wide screens. Embedded in a screen's layout and driven only through {@link setState}; while
 * shown it lives at the top level of the app, in front of the page outlet.
 */
@Component({
  selector: 'bottom-sheet',
  templateUrl: 'bottom-sheet.component.html',
  styleUrls: ['bottom-sheet.component.scss'],
  standalone: false,
})
export class BottomSheetComponent implements OnDestroy {
  /** "dark" for the translucent dark panel; anything else for the light one. */
  @Input() theme = 'dark';
  @Input() noScroll = false;
  /** Only as wide as its content, anchored to the bottom on every screen size. */
  @Input() landscape = false;
  /** When false the backdrop stays transparent (it still catches taps). */
  @Input() ShowBackdrop = true;
  /** When true a backdrop tap and the hardware back button close the sheet. */
  @Input() backdropDismiss = true;
  @Input() Fullscreen = false;
  /** The accessible name of the panel. */
  @Input() label: string | null = null;

  /** The last state accepted by `setState`. */
  state: BottomSheetState = BottomSheetState.Closed;
  /** True for 500 ms after every change to Closed. */
  isResentClosed = false;
  /** The change lock of `setState`. */
  wasTriggeredRecently = false;
  /** Names this showing's host, backdrop and container; made anew at every showing. */
  identifier: string | null = null;

  @ViewChild('backdrop', { static: true }) private backdropRef!: ElementRef<HTMLElement>;
  @ViewChild('container', { static: true }) private containerRef!: ElementRef<HTMLElement>;
  @ViewChild('panel', { static: true }) private panelRef!: ElementRef<HTMLElement>;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly backButton: Subscription;
  private readonly timers = new PendingTimers();
  private recentCloseTimer?: ReturnType<typeof setTimeout>;

  /** Lets tests and tools find this sheet by what its panel is called, wherever it has moved. */
  @HostBinding('attr.data-sheet-label') get sheetLabel() {
    return this.label;
  }
  @HostBinding('class.light') get isLight() {
    return this.theme !== 'dark';
  }
  @HostBinding('class.no-scroll') get isNoScroll() {
    return this.noScroll;
  }
  @HostBinding('class.landscape') get isLandscape() {
    return this.landscape;
  }
  @HostBinding('class.fullscreen') get isFullscreen() {
    return this.Fullscreen;
  }
  @HostBinding('class.clear-backdrop') get isClearBackdrop() {
    return !this.ShowBackdrop;
  }

  constructor() {
    this.backButton = inject(Platform).backButton.subscribeWithPriority(sheetBackButtonPriority, (processNext) => {
      if (this.state !== BottomSheetState.Closed && this.backdropDismiss) void this.setState(BottomSheetState.Closed);
      else processNext();
    });
  }

  /**
   * Shows (Opened, Docked) or closes the sheet. Resolves once showing has begun, or once a close has
   * slid the sheet away and removed it. While a change holds the lock (until 200 ms after it ended)
   * calls are dropped and resolve at once.
   */
  async setState(state: BottomSheetState): Promise<void> {
    if (this.wasTriggeredRecently) return;
    this.wasTriggeredRecently = true;
    this.state = state;
    try {
      if (state === BottomSheetState.Closed) {
        this.markRecentlyClosed();
        await this.close();
      } else {
        this.show(state);
      }
    } finally {
      this.later(lockMs, () => (this.wasTriggeredRecently = false));
    }
  }

  /** Fits an opened panel to its content again, now and 300 ms later; otherwise does nothing. */
  scrollToTop(): void {
    if (this.state !== BottomSheetState.Opened) return;
    this.fitPanel();
    this.later(refitMs, () => this.fitPanel());
  }

  dismissByBackdrop(): void {
    if (this.backdropDismiss) void this.setState(BottomSheetState.Closed);
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    this.timers.clear();
    if (this.recentCloseTimer) clearTimeout(this.recentCloseTimer);
    // A shown sheet lives outside the screen that embeds it, so the screen's removal would leave it behind.
    this.host.remove();
  }

  private show(state: BottomSheetState): void {
    const id = makeSheetIdentifier();
    this.identifier = id;
    const backdrop = this.backdropRef.nativeElement;
    const container = this.containerRef.nativeElement;
    this.host.id = id;
    backdrop.id = `${id}-backdrop`;
    container.id = `${id}-container`;
    this.host.style.zIndex = String(this.backdropDismiss ? dismissableSheetLevel : lockedSheetLevel);
    this.moveToTopLevel();
    if (state === BottomSheetState.Opened) {
      this.positionOpening();
    } else {
      container.scrollTop = container.scrollHeight;
    }
    // the move into place must be laid out before the slide starts, or there is nothing to animate
    void container.offsetHeight;
    container.classList.add('shown');
    backdrop.classList.add('shown');
    this.panelRef.nativeElement.removeAttribute('aria-hidden');
  }

  private async close(): Promise<void> {
    let container: HTMLElement | null;
    try {
      container = this.identifier ? document.getElementById(`${this.identifier}-container`) : null;
      if (!container) return;
      const backdrop = document.getElementById(`${this.identifier}-backdrop`);
      if (!backdrop) throw new Error(`backdrop of sheet ${this.identifier} is missing`);
      backdrop.classList.remove('shown');
      container.classList.remove('shown');
      container.classList.remove('opening');
      this.panelRef.nativeElement.setAttribute('aria-hidden', 'true');
    } catch (error) {
      console.error('ERROR IN BOTTOM-SHEET COMPONENT WHILE DISMISSING CARD: ', error);
      throw error;
    }
    // not cancelled with the other timers: an owner awaiting the close must see it end
    await new Promise<void>((done) => setTimeout(done, slideMs));
    container.scrollTop = 0;
    try {
      this.host.remove();
    } catch (error) {
      console.error('ERROR', error);
    }
  }

  /** Just before the page outlet, so that the sheet overlays whichever page embeds it. */
  private moveToTopLevel(): void {
    const outlet = document.querySelector('ion-router-outlet#main-content') ?? document.querySelector('ion-app > ion-router-outlet');
    if (outlet?.parentElement) {
      outlet.parentElement.insertBefore(this.host, outlet);
    } else if (!this.host.isConnected) {
      document.body.appendChild(this.host);
    }
  }

  private positionOpening(): void {
    const container = this.containerRef.nativeElement;
    container.classList.add('opening');
    this.fitPanel();
    this.later(refitMs, () => this.fitPanel());
    this.later(openingRefitMs, () => {
      this.fitPanel();
      container.classList.remove('opening');
    });
  }

  /** The container takes the panel's height by itself; this brings the panel's end into view. */
  private fitPanel(): void {
    this.containerRef.nativeElement.scrollTop = window.innerHeight;
  }

  private markRecentlyClosed(): void {
    this.isResentClosed = true;
    if (this.recentCloseTimer) clearTimeout(this.recentCloseTimer);
    this.recentCloseTimer = setTimeout(() => (this.isResentClosed = false), recentCloseMs);
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }
}
