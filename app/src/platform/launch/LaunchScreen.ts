/** The platform's launch screen, kept up until the first screen is ready. */
export interface LaunchScreen {
  /** The launch screen is a login screen that takes typing (see `handOverLogin`). */
  readonly showsLogin: boolean;
  /** Takes the launch screen away once the app's first screen is drawn. */
  hide(): Promise<void>;
  /**
   * Called by the app's login screen once drawn, with its form: moves onto it what was typed
   * and tapped on a login screen the launch screen showed before the app's code had run, and
   * takes that one away. Nothing happens where there was none.
   */
  handOverLogin(form: HTMLFormElement): void;
}
