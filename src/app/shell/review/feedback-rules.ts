/** The longest feedback text the backend stores, in UTF-16 code units (what a text box's maxlength counts). */
export const maxFeedbackLength = 5000;

/**
 * The backend's rule for a feedback text, shared with the sheet so that nothing it refuses is sent:
 * not blank once trimmed, and at most `maxFeedbackLength` long as typed.
 */
export function isSendableFeedback(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '' && text.length <= maxFeedbackLength;
}
