/** The UI kit's overlays that hide the page behind them (toasts do not). */
const blockingOverlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';
const closedEvents = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPickerDidDismiss',
  'ionPopoverDidDismiss',
];

type OverlayElement = HTMLElement & { overlayIndex?: number };

function anyOverlayUp(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<OverlayElement>(blockingOverlays)).some(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * While an overlay is up the UI kit hides the page from screen readers and stops the page scrolling,
 * and gives both back when the last overlay closes. When two close at once (a loader ending while a
 * modal slides out) each still sees the other, and neither gives them back: the page stays hidden and
 * unscrollable. Once an overlay has closed and none is left up, both are given back here.
 * Returns the function that stops listening.
 */
export function releasePageAfterOverlays(doc: Document = document): () => void {
  const release = () => {
    if (anyOverlayUp(doc)) return;
    const root = doc.querySelector('ion-app') ?? doc.body;
    root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  // the kit marks a closed overlay hidden just after its event
  const afterClose = () => setTimeout(release);
  for (const name of closedEvents) doc.addEventListener(name, afterClose);
  return () => {
    for (const name of closedEvents) doc.removeEventListener(name, afterClose);
  };
}
