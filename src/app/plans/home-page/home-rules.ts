/** The tabs of the home screen, in bar order. */
export const homeTabs = ['plan', 'library', 'workout-creator', 'profile'] as const;
export type HomeTab = (typeof homeTabs)[number];

/** The last frame of each tab icon's animation (the profile one is a frame shorter). */
export const lastIconFrame: Record<HomeTab, number> = { plan: 33, library: 33, 'workout-creator': 33, profile: 32 };
export const selectedFrame = 20;

export type IconPlay = { tab: HomeTab; frames: [number, number] } | { tab: HomeTab; stopAt: number };

/** What the tab icons do when the selection moves from `active` to `next`. */
export function tabIconPlays(active: HomeTab | undefined, next: HomeTab): IconPlay[] {
  if (active === next) return [];
  if (active === undefined) return [{ tab: next, stopAt: selectedFrame }];
  return [
    { tab: active, frames: [selectedFrame + 1, lastIconFrame[active]] },
    { tab: next, frames: [0, selectedFrame] },
  ];
}

export const backoutThreshold = 2;

/** Counts returns from the workout preview; a workout played from it counts once, when it ends. */
export class BackoutCounter {
  count = 0;
  private inPreview = false;

  /** Takes a finished navigation; true when the threshold is reached (the count restarts). */
  navigated(url: string): boolean {
    if (url.includes('training-category')) {
      this.inPreview = true;
    } else if (!url.includes('playlist') && this.inPreview) {
      this.inPreview = false;
      this.count += 1;
    }
    if (this.count >= backoutThreshold) {
      this.count = 0;
      return true;
    }
    return false;
  }
}

export interface ReviewConditions {
  path: string;
  online: boolean;
  user: { uid?: string | null; hasReviewed?: boolean } | null | undefined;
  modalOpen: boolean;
}

/** The store review is asked for on a home tab, online, for a signed-in user who has not reviewed, with no modal up. */
export function mayAskForReview({ path, online, user, modalOpen }: ReviewConditions): boolean {
  return path.includes('home') && online && !!user?.uid && user.hasReviewed !== true && !modalOpen;
}
