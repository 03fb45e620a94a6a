/*
 * Holds the fixed data behind the profile's lists: rows of links grouped by section, a table of
 * image paths and the store address for ratings. The arrays keep the order in which their rows are
 * written. In-app targets are plain route names, while the outside pages come from the environment
 * settings, so changing one of those addresses means changing the environment and not the rows.
 */
import { environment } from '../../shell/environment/environment';

/** One row of the profile's lists: a route or an outside address; labels are translation keys unless `literal`. */
export interface ProfileLink {
  label: string;
  /**
   * Either a bare icon name, such as "list", or the path of an image under assets, so whatever
   * draws a row has to handle both forms.
   */
  icon: string;
  target: string;
  /**
   * Left out means false; in these lists it is set just on the rows whose target is an outside
   * address.
   */
  literal?: boolean;
}

/** "Instructions". */
export const instructionLinks: readonly ProfileLink[] = [
  { label: 'Exercise List', icon: 'list', target: 'search' },
  { label: 'Macro_Calculator', icon: 'assets/newUI/icons/macro.svg', target: 'macro' },
];

/** "visit_us": the maker's pages, shown by their own names. */
export const visitLinks: readonly ProfileLink[] = [
  { label: 'Facebook', icon: 'assets/newUI/icons/facebook.svg', target: environment.makerPages.facebook, literal: true },
  { label: 'Instagram', icon: 'assets/newUI/icons/instagram.svg', target: environment.makerPages.instagram, literal: true },
  { label: 'X', icon: 'assets/newUI/icons/twitter-x.svg', target: environment.makerPages.x, literal: true },
  { label: 'Website', icon: 'assets/newUI/icons/website.svg', target: environment.makerPages.website, literal: true },
  { label: 'Facebook Group', icon: 'assets/newUI/icons/community.svg', target: environment.makerPages.facebookGroup, literal: true },
];

/** "Legal". */
export const legalLinks: readonly ProfileLink[] = [
  { label: 'Terms And Conditions', icon: 'assets/newUI/icons/terms.svg', target: 'terms-and-conditions' },
  { label: 'Privacy Policy', icon: 'assets/newUI/icons/privacy.svg', target: 'privacy-policy' },
];

/**
 * Look images up by key and not by file name, since the two can differ: `restTime` uses water.svg
 * and `equipment` uses weight.svg. `as const` makes the entries read-only and lets the compiler
 * reject an unknown key.
 */
export const profileIcons = {
  editProfile: 'assets/newUI/icons/edit_profile.svg',
  createPlan: 'assets/newUI/icons/create_plan.svg',
  language: 'assets/newUI/icons/language.svg',
  reminder: 'assets/newUI/icons/reminder.svg',
  music: 'assets/newUI/icons/music.svg',
  resetProfile: 'assets/newUI/icons/reset_profile.svg',
  videosOffline: 'assets/newUI/icons/videos_offline.svg',
  deleteVideos: 'assets/newUI/icons/delete_videos.svg',
  difficulty: 'assets/newUI/icons/difficulty.svg',
  restTime: 'assets/newUI/icons/water.svg',
  equipment: 'assets/newUI/icons/weight.svg',
  units: 'assets/newUI/icons/units.svg',
  rate: 'assets/newUI/icons/rate.svg',
  feedback: 'assets/newUI/icons/feedback_support.svg',
  link: 'assets/newUI/link.svg',
  logOut: 'assets/newUI/icons/log-out.svg',
  lock: 'assets/newUI/icons/lock.svg',
  fire: 'assets/newUI/icons/fire_orange.svg',
  workouts: 'assets/newUI/icons/workouts.svg',
  minutes: 'assets/newUI/icons/minutes.svg',
  header: 'assets/newUI/images/profile-header.webp',
  logo: 'assets/newUI/images/vantoro-wordmark.svg',
} as const;

/** Android's store page of this app, where a rating is given. */
export const androidRatePage = 'market://details?id=com.vantoro.app';
