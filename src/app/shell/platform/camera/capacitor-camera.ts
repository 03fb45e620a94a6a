import { Injectable } from '@angular/core';
import { Camera as CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { mapUnsupported } from '../unsupported';
import { Camera, PhotoOptions, PhotoSource } from './camera';

const sources: Record<PhotoSource, CameraSource> = { camera: CameraSource.Camera, photos: CameraSource.Photos };

@Injectable()
export class CapacitorCamera extends Camera {
  async getPhoto(options: PhotoOptions): Promise<string> {
    const photo = await mapUnsupported('camera', () =>
      CameraPlugin.getPhoto({
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEditing,
        source: sources[options.source],
        resultType: CameraResultType.DataUrl,
        correctOrientation: true,
      }),
    );
    if (!photo.dataUrl) throw new Error('The camera returned no photo');
    return photo.dataUrl;
  }
}
