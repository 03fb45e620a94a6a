/*
 * Fixes the exact text of the mail links and checks that both composers hand that text on. The
 * link builder is tested directly, with drafts that need encoding and addresses that must be
 * refused. The simulated composer is observed through the device's list of opened addresses, the
 * Capacitor one through a spy on `window.open`.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorMailComposer } from './capacitor-mail-composer';
import { SimulatedDevice } from '../simulated/simulated-device';
import { buildMailLink } from './mail-composer';
import { SimulatedMailComposer } from './simulated-mail-composer';

describe('buildMailLink', () => {
  it.each([
    [
      'a support request with an empty body',
      { to: 'support@vantoro.app', subject: 'Vantoro (ios) Support Request', body: '' },
      'mailto:support@vantoro.app?subject=Vantoro%20(ios)%20Support%20Request&body=',
    ],
    [
      'characters that would end the subject or start another field',
      { to: 'support@vantoro.app', subject: 'A & B = C?', body: 'x#y%z+1' },
      'mailto:support@vantoro.app?subject=A%20%26%20B%20%3D%20C%3F&body=x%23y%25z%2B1',
    ],
    [
      'line breaks and non-Latin text of an issue report',
      { to: 'support@vantoro.app', subject: 'Bug', body: 'Version: 3.5.98\nDevice: Pixel\nÜbung – 运动' },
      'mailto:support@vantoro.app?subject=Bug&body=Version%3A%203.5.98%0ADevice%3A%20Pixel%0A%C3%9Cbung%20%E2%80%93%20%E8%BF%90%E5%8A%A8',
    ],
  ])('encodes %s', (_, draft, link) => {
    expect(buildMailLink(draft)).toBe(link);
    // Parsing the link back shows that each field survives whole. In "x#y%z+1" a bare "#" would
    // end the query and a bare "+" would be read as a blank, so both have to be encoded.
    const parsed = new URL(link);
    expect(parsed.searchParams.get('subject')).toBe(draft.subject);
    expect(parsed.searchParams.get('body')).toBe(draft.body);
  });

  // One case for each way to fail: a query attached, a second recipient after a comma, a blank
  // inside, no text, and no "@".
  it.each(['support@vantoro.app?cc=x@evil.example', 'a@b.c,evil@x.example', 'a b@c.d', '', 'no-at-sign'])(
    'refuses the address %j',
    (to) => {
      expect(() => buildMailLink({ to, subject: 's', body: 'b' })).toThrow(TypeError);
    },
  );
});

describe('SimulatedMailComposer', () => {
  it('records the mail link among the opened addresses', async () => {
    window.localStorage.clear();
    const device = new SimulatedDevice();
    const injector = Injector.create({
      providers: [
        { provide: SimulatedDevice, useValue: device },
        { provide: SimulatedMailComposer, useClass: SimulatedMailComposer, deps: [] },
      ],
    });
    await injector.get(SimulatedMailComposer).open({ to: 'support@vantoro.app', subject: 'Hi there', body: '' });
    expect(device.controls.opened).toEqual(['mailto:support@vantoro.app?subject=Hi%20there&body=']);
  });
});

describe('CapacitorMailComposer in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the mail link in a new window and leaves the app on its page', async () => {
    // Stops the test from opening a real window; null is also what a browser returns when
    // "noopener" is given.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const before = window.location.href;
    // Outside a native platform the composer takes the "_blank" branch, which the next expectation
    // relies on.
    await new CapacitorMailComposer().open({ to: 'support@vantoro.app', subject: 'Vantoro (web) Support Request', body: '' });
    expect(opened).toHaveBeenCalledWith('mailto:support@vantoro.app?subject=Vantoro%20(web)%20Support%20Request&body=', '_blank', 'noopener,noreferrer');
    // An unchanged address shows that the link did not replace the app's own page.
    expect(window.location.href).toBe(before);
  });
});
