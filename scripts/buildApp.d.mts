/** Builds `app/dist` unless it is newer than every source; throws when the build fails. */
export function buildAppIfStale(): void;
