/** The name a route was opened by and the arguments it was given. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}
