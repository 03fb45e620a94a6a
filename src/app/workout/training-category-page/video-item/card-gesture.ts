/** A horizontal movement longer than this, in pixels, may turn a card. */
export const SWIPE_DISTANCE_PX = 75;
/** ... when it is also faster than this, in pixels per millisecond. */
export const SWIPE_SPEED = 0.5;

/** The gesture's speed when the movement turns a card (signed, px/ms); undefined when it does not. */
export function swipeVelocity(dx: number, elapsedMs: number): number | undefined {
  if (!(elapsedMs > 0)) return undefined;
  const v = dx / elapsedMs;
  return Math.abs(dx) > SWIPE_DISTANCE_PX && Math.abs(v) > SWIPE_SPEED ? v : undefined;
}

export interface CardSwipeEvent {
  event: { velocityX: number };
  /** The face shown after the turn: true for the back face. */
  swipe: boolean;
  /** True for a turn by the user's gesture, false for one ordered by the shuffle. */
  emitEvent: boolean;
}
