import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker } from './PhotoPicker';

// The plugin rejects a cancelled capture with this message on Android and iOS alike.
const CANCELLED = /cancel/i;

/**
 * The camera plugin, on iOS: the rear camera, quality 100, no size limit, no editing. The photo
 * is taken as the file the plugin wrote and read from there, byte for byte: no Base64 round trip
 * through the bridge, no decoding in the web view. (Android's plugin decodes and re-compresses
 * even the file it returns, so Android takes the photo through the web view's own camera
 * chooser instead: see `currentPhotoPicker`.)
 */
export class NativePhotoPicker implements PhotoPicker {
  async pick(): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        saveToGallery: false,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    if (!webPath) return null;
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`the photo file could not be read (${answer.status})`);
    return answer.blob();
  }
}
