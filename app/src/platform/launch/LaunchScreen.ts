/** The platform's launch screen, kept up until the first screen is ready. */
export interface LaunchScreen {
  hide(): Promise<void>;
}
