/**
 * The shortest time the placeholder of a first load is shown, even when the backend answers at
 * once, so that it never just flickers.
 */
export const MIN_PLACEHOLDER_MS = 600;
