/*
 * Pins down how translation keys are found in source text and compared with a table. The cases
 * feed short snippets to the extractors for templates, for calls and for constants, then check the
 * report of keys a table lacks. Keys come from quoted literals; a key held in a variable yields
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { callKeys, constantTexts, missingFrom, pipeKeys } from '../i18n/check-keys.mjs';

// Both branches of a piped ternary count, but a literal that is just compared, such as 'X', does
// not, nor does 'lbs', which stands outside the piped parentheses. Escaped quotes come back
// unescaped, and an empty literal gives no key.
describe('keys before the translate pipe', () => {
  it.each([
    { text: `<p>{{ 'hello_there' | translate }}</p>`, keys: ['hello_there'] },
    { text: `<ion-input [placeholder]="'Enter your Age' | translate"></ion-input>`, keys: ['Enter your Age'] },
    { text: `{{ "Don't stop" | translate }}`, keys: ["Don't stop"] },
    { text: `{{ 'It\\'s time' | translate }}`, keys: ["It's time"] },
    { text: `{{ (isAnonymous ? 'link_account' : 'sign_up') | translate }}`, keys: ['link_account', 'sign_up'] },
    { text: `{{ isUs ? 'lbs' : ('kg' | translate) }}`, keys: ['kg'] },
    { text: `{{ link.label === 'X' ? link.label : (link.label | translate) }}`, keys: [] },
    { text: `{{ (displayLanguage ?? 'Select Language') | translate }}`, keys: ['Select Language'] },
    { text: `{{ title | translate }} {{ values?.gender ?? '' | translate }}`, keys: [] },
    { text: `{{ 'a' | translate }}{{'b'|translate:{ n: 2 } }}`, keys: ['a', 'b'] },
  ])('$text', ({ text, keys }) => {
    expect(pipeKeys(text)).toEqual(keys);
  });
});

// A default such as header = 'error' in a helper's declaration counts as a key, because it is
// shown when the caller passes no header. A get on http or store is ignored.
describe('keys given to the translate service and the alert helpers', () => {
  it.each([
    { text: `this.translate.instant('ok') as string`, keys: ['ok'] },
    { text: `await this.translateService.get("Hello")`, keys: ['Hello'] },
    { text: `this.notifications.showSuccess('Password reset email was sent successfully.')`, keys: ['Password reset email was sent successfully.'] },
    { text: `this.notifications.showError('bad thing', 'Warning')`, keys: ['bad thing', 'Warning'] },
    { text: `async showError(message: string, header = 'error') {`, keys: ['error'] },
    { text: `text: this.t('log in')`, keys: ['log in'] },
    { text: `this.translate.instant(key); this.http.get('./assets/x.json'); this.store.get('k')`, keys: [] },
  ])('$text', ({ text, keys }) => {
    expect(callKeys(text)).toEqual(keys);
  });
});

// Values are collected in source order, without property names such as 'auth/wrong-password' and
// without backtick texts. An unknown constant gives undefined rather than an empty list.
describe('fixed texts in constants', () => {
  const source = `
export const single = 'No Internet Connection';
export const table = {
  'auth/wrong-password': 'Wrong password',
  "auth/other": "Don't do that",
} as const;
export const series = [
  { title: 'First', body: \`ignored\` },
  { title: "It's on", body: 'Second' },
];
`;
  it.each([
    { name: 'single', texts: ['No Internet Connection'] },
    { name: 'table', texts: ['Wrong password', "Don't do that"] },
    { name: 'series', texts: ['First', "It's on", 'Second'] },
    { name: 'absent', texts: undefined },
  ])('$name', ({ name, texts }) => {
    expect(constantTexts(source, name)).toEqual(texts);
  });

  // The map runs from key to place of use, and that place ends up in parentheses after the quoted
  // key.
  it('reports each key a table lacks with where it is used', () => {
    const used = new Map([
      ['ok', 'a.html'],
      ['No Internet Connection', 'b.ts (single)'],
    ]);
    expect(missingFrom(used, { ok: 'OK' })).toEqual(['"No Internet Connection" (b.ts (single))']);
    expect(missingFrom(used, { ok: 'OK', 'No Internet Connection': 'Keine Internetverbindung' })).toEqual([]);
  });
});
