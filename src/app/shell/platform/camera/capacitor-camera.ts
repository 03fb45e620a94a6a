import { Injectable } from '@angular/core';
import type { CameraSource } from '@capacitor/camera';
import { mapUnsupported } from '../unsupported';
import { Camera, PhotoOptions, PhotoSource } from './camera';

// The plugin's own values of its source and result enumerations.
const sources: Record<PhotoSource, `${CameraSource}`> = { camera: 'CAMERA', photos: 'PHOTOS' };

@Injectable()
export class CapacitorCamera extends Camera {
  async getPhoto(options: PhotoOptions): Promise<string> {
    // the plugin's code is fetched at the first photo: the start of the app does not need it
    const { Camera: CameraPlugin, CameraResultType } = await import('@capacitor/camera');
    const photo = await mapUnsupported('camera', () =>
      CameraPlugin.getPhoto({
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEditing,
        source: sources[options.source] as CameraSource,
        resultType: CameraResultType.DataUrl,
        correctOrientation: true,
      }),
    );
    if (!photo.dataUrl) throw new Error('The camera returned no photo');
    return photo.dataUrl;
  }
}
