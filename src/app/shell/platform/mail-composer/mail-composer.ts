export interface MailDraft {
  /** One address, e.g. "support@vantoro.app". */
  to: string;
  subject: string;
  body: string;
}

// one address: no blanks and none of the characters that would start a query or another recipient
const plainAddress = /^[^\s@?&#,;:%/<>"]+@[^\s@?&#,;:%/<>"]+$/;

/**
 * The mail link "mailto:<to>?subject=<subject>&body=<body>", subject and body percent-encoded as URI
 * components. An address that could smuggle in other fields or recipients is refused with a TypeError.
 */
export function buildMailLink(draft: MailDraft): string {
  if (!plainAddress.test(draft.to)) throw new TypeError(`Not a plain e-mail address: ${draft.to}`);
  return `mailto:${draft.to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}

/** The mail app, opened with a new, pre-filled e-mail. */
export abstract class MailComposer {
  /**
   * Opens the mail app with the draft; the user sends it or not, and the app is never told. Resolves
   * once the link is handed over; without a mail app the phone shows its own message.
   */
  abstract open(draft: MailDraft): Promise<void>;
}
