/*
 * Checks the start settings and the browser lookup by passing in plain environment objects, so the
 * real environment of the machine is not consulted for ports or paths. The settings are followed
 * to where they are used: the origins go into a test backend, and the printed device address is
 * compared with the README. The browser lookup gets a fake check for runnable files.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../server/test/helpers';
import { findChromium } from '../chromium.mjs';
import { startSettings } from '../start-settings.mjs';

describe('npm start settings', () => {
  let server: TestServer | undefined;
  // Only the preflight test sets the server, hence the optional call; clearing it prevents a
  // second close after a later test.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it.each([
    { env: {}, origins: ['http://localhost:4200', 'http://127.0.0.1:4200'], device: { platform: 'ios' } },
    { env: { APP_PORT: '4201' }, origins: ['http://localhost:4201', 'http://127.0.0.1:4201'], device: { platform: 'ios' } },
    {
      env: { APP_PORT: '4201', VANTORO_PORT: '9001', VANTORO_ORIGINS: 'capacitor://localhost, http://localhost:4201' },
      origins: ['http://localhost:4201', 'http://127.0.0.1:4201', 'capacitor://localhost'],
      device: { platform: 'ios', backendUrl: 'http://localhost:9001' },
    },
  ])('$env gives origins $origins', ({ env, origins, device }) => {
    const settings = startSettings(env);
    expect(settings.origins.split(',')).toEqual(origins);
    const iPhone = new URL(settings.addresses.iPhone);
    expect(iPhone.port).toBe(env.APP_PORT ?? '4200');
    expect(JSON.parse(iPhone.searchParams.get('device') ?? '')).toEqual(device);
    // The password-reset page links back to the app where it really runs.
    expect(settings.appAddress).toBe(`http://localhost:${env.APP_PORT ?? '4200'}`);
  });

  it('the backend answers the preflight of the app on a moved port', async () => {
    const settings = startSettings({ APP_PORT: '4201', VANTORO_PORT: '9001' });
    server = await startServer({ origins: settings.origins.split(',') });
    // The origin comes from the printed address, so a port mismatch between that address and the
    // allowed origins fails here.
    const origin = new URL(settings.addresses.android).origin;
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/auth/signInAnonymously',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });

  it('the printed Android address is the one the README gives', async () => {
    const { readFile } = await import('node:fs/promises');
    const readme = await readFile('README.md', 'utf8');
    const printed = JSON.parse(new URL(startSettings({}).addresses.android).searchParams.get('device') ?? '');
    // The README must hold the JSON unencoded between device= and the closing backtick. Both sides
    // are parsed, so spacing and key order may differ; a missing entry gives undefined and fails.
    const documented = /simulated Android: `http:\/\/localhost:4200\/\?device=([^`]+)`/.exec(readme)?.[1];
    expect(documented && JSON.parse(documented)).toEqual(printed);
  });
});

describe('finding Chromium', () => {
  const only = (...files: string[]) => (file: string) => files.includes(file);
  // The rows fix the search order: CHROME_PATH, then the PATH folders, then /usr/bin even when
  // PATH lacks it. A bad CHROME_PATH gives a problem instead of falling through to a runnable
  // /usr/bin/chromium.
  it.each([
    { env: { CHROME_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, runnable: ['/opt/c/chrome', '/usr/bin/chromium'], want: { path: '/opt/c/chrome' } },
    { env: { CHROME_PATH: '/opt/none', PATH: '/usr/bin' }, runnable: ['/usr/bin/chromium'], want: { problem: 'CHROME_PATH=/opt/none is not an executable file' } },
    { env: { PATH: '/a:/b' }, runnable: ['/b/chromium-browser', '/usr/bin/chromium'], want: { path: '/b/chromium-browser' } },
    { env: { PATH: '/a' }, runnable: ['/usr/bin/chromium'], want: { path: '/usr/bin/chromium' } },
    { env: { PATH: '/a:/b' }, runnable: [], want: {} },
  ])('$env with $runnable', ({ env, runnable, want }) => {
    expect(findChromium(env, only(...runnable))).toEqual(want);
  });
});
