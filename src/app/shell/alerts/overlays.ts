import type { OverlayEventDetail } from '@ionic/core';

/** What the UI kit's alerts, modals and popovers share. */
export interface Overlay {
  present(): Promise<void>;
  onWillDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
  onDidDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
}

export interface PresentedOverlay<T> {
  /** Resolves as the overlay starts to close. */
  willDismiss: Promise<OverlayEventDetail<T>>;
  /** Resolves once it is gone. */
  didDismiss: Promise<OverlayEventDetail<T>>;
}

/**
 * Presents the overlay, listening for its closing first: the closing events fire only once, and a tap
 * that closes the overlay during its entry animation would otherwise never be heard.
 */
export async function presentOverlay<T = unknown>(overlay: Overlay): Promise<PresentedOverlay<T>> {
  const willDismiss = overlay.onWillDismiss<T>();
  const didDismiss = overlay.onDidDismiss<T>();
  await overlay.present();
  return { willDismiss, didDismiss };
}

/** Presents the overlay and resolves as it starts to close. */
export async function presentUntilClosing<T = unknown>(overlay: Pick<Overlay, 'present' | 'onWillDismiss'>): Promise<OverlayEventDetail<T>> {
  const closing = overlay.onWillDismiss<T>();
  await overlay.present();
  return closing;
}

/** Presents the overlay and resolves once it is gone. */
export async function presentUntilClosed<T = unknown>(overlay: Pick<Overlay, 'present' | 'onDidDismiss'>): Promise<OverlayEventDetail<T>> {
  const closed = overlay.onDidDismiss<T>();
  await overlay.present();
  return closed;
}
