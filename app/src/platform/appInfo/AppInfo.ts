/** The app's own identity as the platform reports it; read once at start-up. */
export interface AppInfo {
  /** The version name without the build number, e.g. "1.0.0". */
  readonly version: string;
}
