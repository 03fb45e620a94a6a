import { Injectable, inject } from '@angular/core';
import { SimulatedDevice } from '../simulated/simulated-device';
import { Camera, PhotoOptions } from './camera';

export interface SimulatedCameraControls {
  /** The data address the next photo returns; used once. */
  nextPhoto: string | null;
  /** The message with which the next photo fails, e.g. "User cancelled photos app"; used once. */
  nextError: string | null;
  /** The options of the last call, for a test to read. */
  lastOptions: PhotoOptions | null;
  /** Photos returned so far. */
  taken: number;
}

/** A photo drawn on a canvas at the requested size: a gradient and the time it was taken. */
function drawPhoto(options: PhotoOptions): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(options.width));
  canvas.height = Math.max(1, Math.round(options.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The simulated camera cannot draw in this browser');
  const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
  gradient.addColorStop(0, options.source === 'camera' ? '#2f6f8f' : '#8f4f2f');
  gradient.addColorStop(1, '#f0e6d2');
  context.fillStyle = gradient;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#ffffff';
  context.font = `${Math.max(12, Math.round(canvas.width / 16))}px sans-serif`;
  context.fillText(new Date().toISOString(), canvas.width / 20, canvas.height / 2);
  return canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, options.quality / 100)));
}

/**
 * The simulated camera. `window.vantoroDevice.camera.nextPhoto` and `.nextError` decide the next
 * result; without them it returns a drawn JPEG of the requested size.
 */
@Injectable()
export class SimulatedCamera extends Camera {
  private readonly device = inject(SimulatedDevice);
  private readonly controls: SimulatedCameraControls = { nextPhoto: null, nextError: null, lastOptions: null, taken: 0 };

  constructor() {
    super();
    this.device.expose('camera', this.controls);
  }

  async getPhoto(options: PhotoOptions): Promise<string> {
    const controls = this.controls;
    controls.lastOptions = { ...options };
    this.device.failIfAsked('camera.getPhoto');
    const { nextError, nextPhoto } = controls;
    if (nextError) {
      controls.nextError = null;
      throw new Error(nextError);
    }
    let photo: string;
    if (nextPhoto) {
      controls.nextPhoto = null;
      photo = nextPhoto;
    } else {
      photo = drawPhoto(options);
    }
    controls.taken++;
    return photo;
  }
}
