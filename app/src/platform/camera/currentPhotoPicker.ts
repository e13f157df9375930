import { Capacitor } from '@capacitor/core';
import { NativePhotoPicker } from './NativePhotoPicker';
import type { PhotoPicker } from './PhotoPicker';
import { WebPhotoPicker } from './WebPhotoPicker';

let current: PhotoPicker | undefined;

/**
 * The camera of this platform, chosen at its first use: the camera is needed only by screens
 * behind sign-in, so neither adapter is part of the first screen's code. On iOS the camera
 * plugin. On Android the file input too: the shell's web view answers it by starting the system
 * camera with a file of its own as the target and hands over that file as the camera wrote it,
 * whereas the camera plugin decodes the photo and writes it again as a new JPEG.
 */
export function currentPhotoPicker(): PhotoPicker {
  current ??= (
    Capacitor.getPlatform() === 'ios' ? new NativePhotoPicker() : new WebPhotoPicker()
  ) satisfies PhotoPicker;
  return current;
}

/** Puts another camera in place (tests); undefined chooses again at the next use. */
export function setPhotoPicker(picker: PhotoPicker | undefined): void {
  current = picker;
}
