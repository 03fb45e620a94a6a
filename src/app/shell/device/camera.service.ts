import { Injectable, inject } from '@angular/core';
import { bytesToBase64 } from '../platform/bytes';
import { Camera, PhotoSource } from '../platform/camera/camera';
import { environment } from '../environment/environment';

/** A photo as a data address, from the camera or the photo library. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(Camera);

  /**
   * Resolves the photo's data address, at most `size` pixels wide and high, quality 70.
   * Rejects when the camera fails or the person cancels. The browser build has no camera and
   * returns a placeholder picture.
   */
  async getPhoto(source: PhotoSource = 'camera', allowEditing = false, size = 2500): Promise<string> {
    if (environment.isWeb) return this.placeholderPhoto();
    return this.camera.getPhoto({ quality: 70, width: size, height: size, allowEditing, source });
  }

  private async placeholderPhoto(): Promise<string> {
    const response = await fetch(`${environment.placeholderPictureUrl}/1024/1024.jpg`);
    if (!response.ok) throw new Error(`Placeholder picture failed with status ${response.status}`);
    const type = response.headers.get('content-type')?.split(';')[0] || 'image/jpeg';
    return `data:${type};base64,${bytesToBase64(new Uint8Array(await response.arrayBuffer()))}`;
  }
}
