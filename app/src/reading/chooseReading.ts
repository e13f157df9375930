import type { CounterReadout } from './readCounter';

/** A digit is taken only when the model gives it at least this probability… */
export const MIN_PROBABILITY = 0.9;
/** …and this many times the probability of the runner-up. */
export const MIN_MARGIN = 20;

/**
 * The reading to suggest, or undefined: only when every integer drum found was read as one
 * digit, each with a clear margin over any other digit, so that the reading has exactly as many
 * digits as the counter has integer drums (none dropped, none added), with the leading zeros
 * the drums show. A doubtful drum means no suggestion: a wrong one is worse than none.
 */
export function chooseReading(readout: CounterReadout): string | undefined {
  if (readout.read.length !== readout.drums) return undefined;
  let reading = '';
  for (const drum of readout.read) {
    if (drum.digit === undefined) return undefined;
    if (drum.probability < MIN_PROBABILITY) return undefined;
    if (drum.probability < drum.runnerUp * MIN_MARGIN) return undefined;
    reading += String(drum.digit);
  }
  return reading;
}
