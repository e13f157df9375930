/** Whether the platform currently reports a dark appearance. */
export interface PlatformBrightness {
  isDark(): boolean;
}

/**
 * The colour-scheme media query: the browser's setting on the web and, inside the native shell,
 * the web view's, which follows the phone's dark mode.
 */
export class MediaQueryBrightness implements PlatformBrightness {
  isDark(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  }
}
