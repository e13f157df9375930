/** The one source of "now", injected so that tests can fix and move time. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
