export type PhotoSource = 'camera' | 'photos';

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height in pixels; the photo keeps its proportions within them. */
  width: number;
  height: number;
  /** Lets the user crop or edit before the photo is returned. */
  allowEditing: boolean;
  /** A new photo from the camera, or one picked from the photo library. */
  source: PhotoSource;
}

/** The phone's camera and photo library. */
export abstract class Camera {
  /**
   * Takes or picks a photo and resolves it as a data address ("data:image/jpeg;base64,...").
   * The first use asks for the camera or photo-library permission. A refused permission, the user
   * cancelling (e.g. "User cancelled photos app") and any other failure reject with the platform's error.
   */
  abstract getPhoto(options: PhotoOptions): Promise<string>;
}
