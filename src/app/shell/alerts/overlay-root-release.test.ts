/*
 * Checks that releasePageAfterOverlays unlocks a page left hidden and unscrollable once no overlay
 * is up, and leaves it locked while one is. Each test builds the page, fires a closing event that
 * bubbles up to the listeners on `document`, then runs the fake timers, since the release is put
 * off with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releasePageAfterOverlays } from './overlay-root-release';

/** A page as the UI kit leaves it after two overlays closed at once: hidden and locked. */
function lockedPage(): { outlet: HTMLElement; overlay(tag: string, up: boolean): HTMLElement } {
  document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  const app = document.querySelector('ion-app')!;
  return {
    outlet: document.querySelector('ion-router-outlet')!,
    overlay(tag, up) {
      // The release counts an overlay as up only with an index above 0 and no `overlay-hidden`
      // class.
      const element = Object.assign(document.createElement(tag), { overlayIndex: 1 });
      if (!up) element.classList.add('overlay-hidden');
      app.append(element);
      return element;
    },
  };
}

describe('releasePageAfterOverlays', () => {
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    stop = releasePageAfterOverlays(document);
  });
  afterEach(() => {
    // Takes the listeners off the shared document, so they do not pile up from test to test.
    stop();
    vi.useRealTimers();
    document.body.className = '';
  });

  it.each(['ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss'])(
    'gives the page back once %s leaves no overlay up',
    (event) => {
      const page = lockedPage();
      const closed = page.overlay('ion-loading', true);
      closed.dispatchEvent(new CustomEvent(event, { bubbles: true }));
      // The class comes after the event, in the kit's order: a check made during the event would
      // still find this overlay up.
      closed.classList.add('overlay-hidden');
      vi.runAllTimers();
      expect(page.outlet.hasAttribute('aria-hidden')).toBe(false);
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    },
  );

  it('keeps the page hidden while another overlay is still up', () => {
    const page = lockedPage();
    page.overlay('ion-modal', true);
    page.overlay('ion-loading', false).dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    vi.runAllTimers();
    expect(page.outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });
});
