import type { PhotoPicker } from './PhotoPicker';

/**
 * A file input that asks for the rear camera: a phone's browser opens the camera, a desktop
 * browser (and a test) a file chooser. The input is in the page while it is open, because some
 * browsers do not open the chooser of a detached one.
 */
export class WebPhotoPicker implements PhotoPicker {
  pick(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.photoPicker = '';
      const finish = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
