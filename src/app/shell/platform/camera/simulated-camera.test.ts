/*
 * Checks the simulated camera through the controls it exposes on the device. A test sets the next
 * photo or error, calls getPhoto, and reads back what was recorded. The preset results work once,
 * so the order of calls within a test matters.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../simulated/simulated-device';
import { normaliseDeviceConfig } from '../simulated/simulated-device-config';
import { PhotoOptions } from './camera';
import { SimulatedCamera, SimulatedCameraControls } from './simulated-camera';

/**
 * The names in fail are the calls that the device must let fail; they are set before the camera is
 * built.
 */
function setUp(fail: string[] = []) {
  const device = new SimulatedDevice();
  Object.defineProperty(device, 'config', { value: normaliseDeviceConfig({ fail }) });
  const injector = Injector.create({
    providers: [
      { provide: SimulatedDevice, useValue: device },
      { provide: SimulatedCamera, useClass: SimulatedCamera, deps: [] },
    ],
  });
  return { camera: injector.get(SimulatedCamera), controls: device.controls['camera'] as SimulatedCameraControls };
}

const gallery: PhotoOptions = { quality: 70, width: 1024, height: 1024, allowEditing: true, source: 'photos' };
const photo = 'data:image/jpeg;base64,/9j/4AAQ';

describe('SimulatedCamera', () => {
  it('returns the photo a test set, once, and records the options asked for', async () => {
    const { camera, controls } = setUp();
    controls.nextPhoto = photo;
    expect(await camera.getPhoto(gallery)).toBe(photo);
    // Compared by content, since the camera stores a copy of the options.
    expect(controls.lastOptions).toEqual(gallery);
    expect(controls.nextPhoto).toBeNull();
    expect(controls.taken).toBe(1);
  });

  // With both set, the error wins and the photo stays for the following call. A failed call does
  // not raise the count of taken photos.
  it('fails the next photo with the message a test set, then works again', async () => {
    const { camera, controls } = setUp();
    controls.nextError = 'User cancelled photos app';
    controls.nextPhoto = photo;
    await expect(camera.getPhoto(gallery)).rejects.toThrow('User cancelled photos app');
    expect(controls.taken).toBe(0);
    expect(await camera.getPhoto(gallery)).toBe(photo);
  });

  // The configured failure comes before nextError and nextPhoto are looked at.
  it('fails when the configuration names the call', async () => {
    const { camera, controls } = setUp(['camera.getPhoto']);
    controls.nextPhoto = photo;
    await expect(camera.getPhoto(gallery)).rejects.toThrow('Simulated failure: camera.getPhoto');
  });
});
