import { Capacitor } from '@capacitor/core';
import { NativePhotoPicker } from './NativePhotoPicker';
import type { PhotoPicker } from './PhotoPicker';
import { WebPhotoPicker } from './WebPhotoPicker';

let current: PhotoPicker | undefined;

/**
 * The camera of this platform, chosen at its first use: the camera is needed only by screens
 * behind sign-in, so neither adapter is part of the first screen's code.
 */
export function currentPhotoPicker(): PhotoPicker {
  current ??= (
    Capacitor.isNativePlatform() ? new NativePhotoPicker() : new WebPhotoPicker()
  ) satisfies PhotoPicker;
  return current;
}

/** Puts another camera in place (tests). */
export function setPhotoPicker(picker: PhotoPicker | undefined): void {
  current = picker;
}
