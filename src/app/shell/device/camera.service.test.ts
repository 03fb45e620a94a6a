/*
 * Checks CameraService with a stub in place of the Camera port, so no device is needed. Each test
 * builds the service through setup, then compares the address it resolves with the options or
 * addresses the stubs recorded. The web tests switch the shared environment flag and replace the
 * global fetch, and the hook after each test puts both back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environment/environment';
import { Camera, PhotoOptions } from '../platform/camera/camera';
import { CameraService } from './camera.service';

/**
 * The record is read-only to the type checker but not frozen, so this cast lets a test assign the
 * flag. The service reads it at each getPhoto call and sees the change.
 */
const mutableEnvironment = environment as { isWeb: boolean };
const wasWeb = mutableEnvironment.isWeb;

function setup(getPhoto: (options: PhotoOptions) => Promise<string>) {
  TestBed.configureTestingModule({ providers: [{ provide: Camera, useValue: { getPhoto } }] });
  return TestBed.inject(CameraService);
}

describe('CameraService', () => {
  afterEach(() => {
    mutableEnvironment.isWeb = wasWeb;
    vi.unstubAllGlobals();
  });

  it('asks the phone for a quality-70 photo of the requested size', async () => {
    const calls: PhotoOptions[] = [];
    // The comma expression records the options first and then yields the address.
    const camera = setup(async (options) => (calls.push(options), 'data:image/jpeg;base64,AAAA'));
    expect(await camera.getPhoto('photos', false, 1024)).toBe('data:image/jpeg;base64,AAAA');
    // Without arguments the defaults apply: the camera as source, no editing and 2500 pixels.
    expect(await camera.getPhoto()).toBe('data:image/jpeg;base64,AAAA');
    expect(calls).toEqual([
      { quality: 70, width: 1024, height: 1024, allowEditing: false, source: 'photos' },
      { quality: 70, width: 2500, height: 2500, allowEditing: false, source: 'camera' },
    ]);
  });

  it('passes a cancellation on to the caller', async () => {
    const camera = setup(async () => Promise.reject(new Error('User cancelled photos app')));
    await expect(camera.getPhoto('photos')).rejects.toThrow('User cancelled photos app');
  });

  it('the browser build returns the placeholder picture as a data address, whatever the arguments', async () => {
    mutableEnvironment.isWeb = true;
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // Three bytes fill exactly four base64 characters: ff d8 ff splits into the six-bit values
      // 63, 61, 35 and 63, which spell "/9j/" without padding.
      return new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } });
    });
    // The phone stub rejects, so the test fails if the web branch ever reaches it.
    const camera = setup(async () => Promise.reject(new Error('not on a phone')));
    const photo = await camera.getPhoto('camera', true, 300);
    expect(photo).toBe('data:image/jpeg;base64,/9j/');
    expect(fetched).toEqual([`${environment.placeholderPictureUrl}/1024/1024.jpg`]);
  });

  it('the browser build rejects when the picture cannot be fetched', async () => {
    mutableEnvironment.isWeb = true;
    // fetch resolves for a 503 as well, so the rejection comes from the service's own check of the
    // response.
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 503 }));
    await expect(setup(async () => '').getPhoto()).rejects.toThrow('503');
  });
});
