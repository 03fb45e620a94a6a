/*
 * Runs the shared contract against SimulatedDeviceFiles and then tests what only the simulation
 * has: blob addresses, platform-style locations, downloads through a stubbed `fetch`, device
 * controls, reset and configured failures. A setup helper builds a fresh device, memory store and
 * injector for each test, so no files carry over. The download tests replace the global `fetch`,
 * while the address test needs the real one to load a blob, which is why stubs are removed after
 * each test.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig, SimulatedDeviceConfig } from '../simulated/simulated-device-config';
import { deviceFilesContract } from './device-files.contract';
import { DeviceFileError } from './device-files';
import { MemoryFileStore, SimulatedFileStore } from './simulated-file-store';
import { SimulatedDeviceFiles } from './simulated-device-files';

/**
 * Builds the object under test with an in-memory store. `config` overrides single settings on top
 * of an Android device.
 */
function setUp(config: Partial<SimulatedDeviceConfig> = {}) {
  window.localStorage.clear();
  const device = new SimulatedDevice();
  // Has to happen before the injector creates the files object, which picks its root directory
  // from the device's platform while it is being constructed.
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ platform: 'android', ...config }) });
  const store = new MemoryFileStore();
  // `deps` is empty because the class fetches its dependencies with `inject()` instead of
  // constructor parameters.
  const injector = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedFileStore, useValue: store },
      { provide: SimulatedDeviceFiles, useClass: SimulatedDeviceFiles, deps: [] },
    ],
  });
  return { device, store, files: injector.get(SimulatedDeviceFiles) };
}

// Each call of the factory makes a new store, which gives the contract the empty directory it
// counts on.
deviceFilesContract('SimulatedDeviceFiles', () => setUp().files);

describe('SimulatedDeviceFiles', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives a web-view address that loads the stored bytes with their media type', async () => {
    const { files } = setUp();
    const uri = await files.writeFile('i18n/fr.json', '{"ok":"Bien"}', 'utf8');
    const address = await files.toWebViewAddress(uri);
    expect(address).toMatch(/^blob:/);
    const response = await fetch(address);
    expect(await response.json()).toEqual({ ok: 'Bien' });
    expect(response.headers.get('content-type')).toBe('application/json');
    // A second request for an unchanged file must return the cached address, not create another
    // blob URL.
    expect(await files.toWebViewAddress(uri)).toBe(address);
  });

  it('makes a new address after an overwrite and revokes the old one, and forgets it on delete', async () => {
    const { files } = setUp();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const uri = await files.writeFile('content/a.json', '1', 'utf8');
    const first = await files.toWebViewAddress(uri);
    await files.writeFile('content/a.json', '2', 'utf8');
    // The old address is revoked by the write itself, before anyone asks for a new one.
    expect(revoke).toHaveBeenCalledWith(first);
    const second = await files.toWebViewAddress(uri);
    expect(second).not.toBe(first);
    expect(await (await fetch(second)).text()).toBe('2');

    await files.deleteFile('content/a.json');
    expect(revoke).toHaveBeenCalledWith(second);
    // Reaches the store only if the delete also dropped the cached address; a leftover entry would
    // resolve with a revoked URL.
    await expect(files.toWebViewAddress(uri)).rejects.toMatchObject({ code: 'not-found' });
    revoke.mockRestore();
  });

  it('passes addresses that are not device files through unchanged', async () => {
    const { files } = setUp();
    expect(await files.toWebViewAddress('https://cdn.example/v.mp4')).toBe('https://cdn.example/v.mp4');
  });

  it.each([
    ['android', 'file:///data/user/0/com.vantoro.app/files/content/a.mp4'],
    ['ios', 'file:///var/mobile/Containers/Data/Application/SIMULATED/Documents/content/a.mp4'],
  ] as const)('gives %s-style file locations', async (platform, expected) => {
    const { files } = setUp({ platform });
    expect(await files.getUri('content/a.mp4')).toBe(expected);
  });

  it('downloads a successful answer, and never stores an error page or a failed request', async () => {
    const { files } = setUp();
    // The URL picks the outcome: "offline" rejects like a request without an answer, "missing"
    // gives a 404 whose body could be mistaken for content, and anything else succeeds.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        if (url.includes('offline')) throw new TypeError('Failed to fetch');
        if (url.includes('missing')) return new Response('not found page', { status: 404 });
        return new Response('video bytes', { status: 200 });
      }),
    );
    const uri = await files.downloadFile('https://media.example/v.mp4', 'content/v.mp4');
    expect(uri).toBe(await files.getUri('content/v.mp4'));
    expect(await files.readFile('content/v.mp4', 'utf8')).toBe('video bytes');

    // Aims at the path filled above, so the next line can show that the earlier file survives the
    // 404.
    await expect(files.downloadFile('https://media.example/missing.mp4', 'content/v.mp4')).rejects.toThrow('status 404');
    expect(await files.readFile('content/v.mp4', 'utf8')).toBe('video bytes');

    await expect(files.downloadFile('https://offline.example/w.mp4', 'content/w.mp4')).rejects.toBeInstanceOf(
      DeviceFileError,
    );
    expect(await files.exists('content/w.mp4')).toBe(false);
  });

  it.each([
    { case: 'a page where a video is expected', type: 'text/html', expected: ['video/'], code: 'failed' },
    { case: 'an aborted request', type: 'video/mp4', expected: ['video/'], abort: true, code: 'aborted' },
  ])('stores nothing for $case', async ({ type, expected, abort, code }) => {
    const { files } = setUp();
    const controller = new AbortController();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        // Aborts while the request is running, after `downloadFile` has passed its first look at
        // the signal. The media type is the expected one in this case, so only the abort can cause
        // the rejection.
        if (abort) controller.abort();
        if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
        return new Response('<html>', { status: 200, headers: { 'content-type': type } });
      }),
    );
    const download = files.downloadFile('https://media.example/v.mp4', 'content/v.mp4', { signal: controller.signal, mediaTypes: expected });
    await expect(download).rejects.toMatchObject({ code });
    expect(await files.exists('content/v.mp4')).toBe(false);
  });

  it('accepts the expected media type and an answer that reports none', async () => {
    const { files } = setUp();
    // "video/mp4; x=1" is cut at the semicolon and matches the prefix "video/". The other answer
    // has a byte array as its body because a string body would make Response add a text/plain type
    // of its own.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(new Uint8Array([98]), { headers: url.endsWith('v.mp4') ? { 'content-type': 'video/mp4; x=1' } : {} })),
    );
    await files.downloadFile('https://media.example/v.mp4', 'content/v.mp4', { mediaTypes: ['video/'] });
    await files.downloadFile('https://media.example/w.mp3', 'content/w.mp3', { mediaTypes: ['audio/'] });
    expect((await files.readdir('content')).map((e) => e.name)).toEqual(['v.mp4', 'w.mp3']);
  });

  it('is emptied by the device reset and shows its files through the controls', async () => {
    const { device, files } = setUp();
    await files.writeFile('content/a.mp3', 'AA==');
    const controls = device.controls['files'] as { list(): Promise<Array<{ path: string }>>; read(p: string): Promise<string> };
    // The parent folder is listed as an entry of its own. Sorting keeps the test independent of
    // the order in which the store returns entries.
    expect((await controls.list()).map((e) => e.path).sort()).toEqual(['content', 'content/a.mp3']);
    expect(await controls.read('content/a.mp3')).toBe('AA==');

    await device.reset();
    expect(await controls.list()).toEqual([]);
    expect(await files.exists('content/a.mp3')).toBe(false);
  });

  it('fails the calls named in the configuration and keeps the store unchanged', async () => {
    // The name must equal the string that the method passes to `failIfAsked`.
    const { files } = setUp({ fail: ['deviceFiles.writeFile'] });
    await expect(files.writeFile('content/a.mp3', 'AA==')).rejects.toThrow('Simulated failure');
    // The parent folder is absent too, as the failure comes before anything reaches the store.
    expect(await files.exists('content')).toBe(false);
  });

  it('refuses a write where a folder is and a folder where a file is', async () => {
    const { files } = setUp();
    await files.mkdir('content/x');
    await expect(files.writeFile('content/x', 'AA==')).rejects.toBeInstanceOf(DeviceFileError);
    await files.writeFile('content/f', 'AA==');
    // `content/f` would have to be a folder here. The file found in its place gives "exists", and
    // its bytes stay as they were.
    await expect(files.writeFile('content/f/g.png', 'AA==')).rejects.toMatchObject({ code: 'exists' });
    expect(await files.readFile('content/f')).toBe('AA==');
  });
});
