import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker } from './PhotoPicker';

// The plugin rejects a cancelled capture with this message on Android and iOS alike.
const CANCELLED = /cancel/i;

/** The camera plugin: the rear camera, quality 100, no size limit, no editing. */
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
    // The web view reads the picture from its file: no Base64 round trip through the bridge.
    const answer = await fetch(webPath);
    return answer.blob();
  }
}
