import { environment } from '../environment/environment';

const icons = 'assets/newUI/icons/';

/** The maker's pages under "Visit Us On", in menu order; each opens in a window of its own. "X" is shown as written. */
export const makerLinks = [
  { label: 'Facebook', icon: `${icons}facebook.svg`, address: environment.makerPages.facebook },
  { label: 'Instagram', icon: `${icons}instagram.svg`, address: environment.makerPages.instagram },
  { label: 'X', icon: `${icons}twitter-x.svg`, address: environment.makerPages.x },
  { label: 'Website', icon: `${icons}website.svg`, address: environment.makerPages.website },
  { label: 'Facebook Group', icon: `${icons}community.svg`, address: environment.makerPages.facebookGroup },
] as const;

/** The legal pages under "Legal", opened as screens of their own. */
export const legalLinks = [
  { label: 'Terms And Conditions', icon: `${icons}terms.svg`, path: '/terms-and-conditions' },
  { label: 'Privacy Policy', icon: `${icons}privacy.svg`, path: '/privacy-policy' },
] as const;

export const menuIcons = {
  logOut: `${icons}log-out.svg`,
  logIn: `${icons}log-in.svg`,
  language: `${icons}language.svg`,
  feedback: `${icons}feedback_support.svg`,
} as const;

/** The side menu's id, named by the menu buttons of the questionnaire and the landing page. */
export const sideMenuId = 'main-menu';
