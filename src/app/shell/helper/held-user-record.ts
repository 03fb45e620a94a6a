import { SessionUserRecord, UserSession } from '../session/user-session';

/** The record the session holds right now, or null when there is none (or no session at all). */
export function heldUserRecord(session: UserSession | null | undefined): SessionUserRecord | null {
  if (!session) return null;
  let held: SessionUserRecord | null = null;
  // the session hands out its held record at once on subscription
  session
    .getSyncUser()
    .subscribe((record) => (held = record ?? null))
    .unsubscribe();
  return held;
}
