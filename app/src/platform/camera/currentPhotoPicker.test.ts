import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { currentPhotoPicker, setPhotoPicker } from './currentPhotoPicker';
import { NativePhotoPicker } from './NativePhotoPicker';
import { WebPhotoPicker } from './WebPhotoPicker';

afterEach(() => {
  vi.restoreAllMocks();
  setPhotoPicker(undefined);
});

describe('currentPhotoPicker', () => {
  // Android's camera plugin re-encodes the photo it returns; the web view's chooser hands over
  // the camera's own file.
  it.each([
    ['ios', NativePhotoPicker],
    ['android', WebPhotoPicker],
    ['web', WebPhotoPicker],
  ])('on %s takes the photo with %o', (platform, adapter) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(currentPhotoPicker()).toBeInstanceOf(adapter);
  });
});
