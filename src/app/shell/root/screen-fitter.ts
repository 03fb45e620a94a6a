/*
 * Writes the device's measurements into CSS variables on the document's root element and reacts
 * when they change. The inset variables written for Android are read back by the keyboard code, so
 * their values decide both the usable height and whether an input must scroll. `--vh` has two
 * sources: the inner window height in the browser build, and the outer height less the keyboard on
 * phones. Failures of the device calls are logged here and do not reach the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoggerService } from '../errors/logger.service';
import { AppInfo } from '../platform/app-info/app-info';
import { KeepAwake } from '../platform/keep-awake/keep-awake';
import { Keyboard, KeyboardInfo } from '../platform/keyboard/keyboard';
import { SafeArea } from '../platform/safe-area/safe-area';
import { ScreenOrientation } from '../platform/screen-orientation/screen-orientation';
import { StatusBar } from '../platform/status-bar/status-bar';
import { heightWithKeyboard, insetVariables, readPixels, remapInsets } from './screen-fit';

/**
 * Keeps the page fitted to the device for the whole run: safe areas, status bar, the usable-height
 * variables, the keyboard and the portrait lock. The root component calls these in start-up order.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFitter {
  private readonly router = inject(Router);
  private readonly keepAwake = inject(KeepAwake);
  private readonly logger = inject(LoggerService);
  private readonly appInfo = inject(AppInfo);
  private readonly safeArea = inject(SafeArea);
  private readonly statusBar = inject(StatusBar);
  private readonly keyboard = inject(Keyboard);
  private readonly orientation = inject(ScreenOrientation);

  /** Browser build: the inner window height last written to `--vh`. */
  currentHeight = 0;
  /** Browser build: the running height poll, or none. */
  innerHeightInterval?: ReturnType<typeof setInterval>;

  private readonly root = document.documentElement;

  isAndroid(): boolean {
    return this.appInfo.platform() === 'android';
  }

  /** Each call is on its own: a failing one is logged and the others and the later steps go on. */
  fitAndroidScreen(): void {
    // Both answers are needed before any side can be placed; if either fails, none of the four
    // variables is written.
    Promise.all([this.safeArea.getInsets(), this.orientation.orientation()])
      .then(([reported, type]) => {
        const insets = remapInsets(reported, type);
        for (const side of ['top', 'bottom', 'left', 'right'] as const) {
          this.setVariable(insetVariables[side], `${insets[side]}px`);
        }
      })
      // the page keeps its default insets
      .catch((error: unknown) => this.logger.logError(error, 'Safe-area insets'));
    this.statusBar.setBackgroundColor('#FF000000').catch((error: unknown) => this.logger.logError(error, 'Status bar colour'));
    this.statusBar.setStyle('dark').catch((error: unknown) => this.logger.logError(error, 'Status bar style'));
  }

  async fitIosScreen(): Promise<void> {
    // A failing bar call must not cost the user the keyboard handling and the record listener.
    await this.keyboard.setAccessoryBarVisible(true).catch((error) => this.logger.logError(error, 'Accessory bar'));
    await this.statusBar.setStyle('dark').catch((error) => this.logger.logError(error, 'Status bar'));
    // Not awaited, unlike the two calls before it, so `--vh` is set without waiting for the resize
    // mode.
    this.keyboard.setResizeMode('none').catch((error) => console.error('Keyboard resize error: ', error));
    this.setVariable('--vh', `${window.outerHeight}px`);
  }

  /** Browser build: `--vh` follows the window's inner height. */
  followWindowHeight(): void {
    // Kept beside the variable because the poll detects a change by comparing with it.
    this.currentHeight = window.innerHeight;
    this.setVariable('--vh', `${this.currentHeight}px`);
    // Call this once: the arrow functions are new on each call, so the window would not recognise
    // them as duplicates.
    for (const event of ['resize', 'focus', 'blur']) window.addEventListener(event, () => this.setInnerHeight());
  }

  /** Browser build: follow the window's inner height, which settles some time after the event. */
  setInnerHeight(): void {
    // A new event replaces the running poll, so at most one runs and it gets its full number of
    // ticks.
    if (this.innerHeightInterval) clearInterval(this.innerHeightInterval);
    let ticks = 0;
    this.innerHeightInterval = setInterval(() => {
      ticks += 1;
      // The first difference ends the poll; a later change is picked up by the next event.
      if (window.innerHeight !== this.currentHeight) {
        this.currentHeight = window.innerHeight;
        this.setVariable('--vh', `${this.currentHeight}px`);
        this.stopHeightPoll();
      } else if (ticks >= 20) {
        // Twenty ticks of 50 ms without a change: after one second the height counts as settled.
        this.stopHeightPoll();
      }
    }, 50);
  }

  /** Brings the focused text input into view above the keyboard. */
  checkInputFocus(info: Partial<KeyboardInfo>): void {
    // Reached from `focusin` with an empty `info` and from the keyboard listeners with a height,
    // so a missing height means it is not known yet.
    try {
      const input = document.activeElement as HTMLElement | null;
      if (!input || !['INPUT', 'ION-INPUT'].includes(input.tagName)) return;
      const parent = input.parentElement;
      if (this.isAndroid()) {
        const bottomInset = readPixels(this.root, insetVariables.bottom);
        const topInset = readPixels(this.root, insetVariables.top);
        const keyboardHeight = info.keyboardHeight ?? 0;
        const parentBottom = parent ? parent.offsetTop + parent.offsetHeight : 0;
        // Without a height the input is scrolled in any case. With an inner height of 800, a
        // keyboard of 300 and insets of 24 and 40 the limit is 436: a parent ending at 500
        // scrolls, one ending at 400 stays.
        if (!keyboardHeight || parentBottom > window.innerHeight - keyboardHeight - bottomInset - topInset) {
          input.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
        }
        return;
      }
      // A function rather than a constant, because the class is read again after the delay below.
      const outOfView = () => !!input.parentElement?.classList.contains('sn-viewport--out');
      if (outOfView()) input.scrollIntoView({ block: 'center' });
      // Looks a second time after 300 ms, for an input that is out of view only by then.
      setTimeout(() => {
        if (outOfView()) input.scrollIntoView({ block: 'center' });
      }, 300);
    } catch (error) {
      console.error(error);
    }
  }

  /**
   * Old listeners go first, then the new ones are added, and the portrait lock comes last. A
   * failing step is logged and does not hold up the next, so the returned promise settles with the
   * lock.
   */
  async installKeyboardHandling(): Promise<void> {
    document.addEventListener('focusin', () => {
      // The questionnaire's pages are left out here only; the keyboard listeners below still check
      // the focus there.
      if (!this.router.url.includes('onboarding')) this.checkInputFocus({});
    });
    try {
      await this.keyboard.removeAllListeners();
    } catch (error) {
      this.logger.logError(error, 'Keyboard listeners removal');
    }
    // Runs for both the "will" and the "did" event. Repeating it is harmless to the styles, since
    // it sets values and adds a class rather than accumulating. The height is written before the
    // focus check, so scrolling is judged on the shrunken page.
    const onShow = (info: KeyboardInfo) => {
      const bottomInset = readPixels(this.root, insetVariables.bottom);
      const height = heightWithKeyboard(window.outerHeight, info.keyboardHeight, bottomInset, this.isAndroid());
      this.setVariable('--vh', `${height}px`);
      this.setVariable('--keyboard-height', `${info.keyboardHeight}px`);
      this.sheetContents().forEach((el) => el.classList.add('no-pad-bottom'));
      this.checkInputFocus(info);
    };
    const onHide = () => {
      // The plain outer height, not `heightWithKeyboard` with a keyboard of 0, which would add the
      // bottom inset on Android.
      this.setVariable('--vh', `${window.outerHeight}px`);
      this.setVariable('--keyboard-height', '0px');
      this.sheetContents().forEach((el) => el.classList.remove('no-pad-bottom'));
    };
    const listeners = [
      ['keyboardWillShow', onShow, 'Keyboard will show error: '],
      ['keyboardDidShow', onShow, 'Keyboard did show error: '],
      ['keyboardWillHide', onHide, 'Keyboard will hide error: '],
      ['keyboardDidHide', onHide, 'Keyboard did hide error: '],
    ] as const;
    // The four additions are not awaited; each failure is logged under its own label and leaves
    // the others in place.
    for (const [event, listener, label] of listeners) {
      this.keyboard.addListener(event, listener).catch((error) => console.error(label, error));
    }
    await this.orientation.lock('portrait').catch((error: unknown) => this.logger.logError(error, 'Portrait lock'));
  }

  async keepScreenOn(): Promise<void> {
    try {
      await this.keepAwake.keepAwake();
    } catch (error) {
      console.error('Error keeping awake: ', error);
    }
  }

  private stopHeightPoll(): void {
    clearInterval(this.innerHeightInterval);
    // Emptied as well as cleared, so that the field tells whether a poll is running.
    this.innerHeightInterval = undefined;
  }

  private setVariable(name: string, value: string): void {
    this.root.style.setProperty(name, value);
  }

  private sheetContents(): HTMLElement[] {
    // Looked up on each call, so sheets opened since the last one are included; the copy is needed
    // because the live collection has no `forEach`.
    return Array.from(document.getElementsByClassName('BottomSheetContent')) as HTMLElement[];
  }
}
