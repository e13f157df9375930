/** What the recognizer made of the counter's line: its text and its confidence (0 to 100). */
export interface RecognizedLine {
  readonly text: string;
  readonly confidence: number;
}

/** A counter has at least this many integer drums; fewer digits means the line was misread. */
export const MIN_DIGITS = 4;
/** And at most this many. */
export const MAX_DIGITS = 9;
/** Below this confidence the recognizer was guessing; a guess is worse than no suggestion. */
export const MIN_CONFIDENCE = 40;

/**
 * The reading to suggest from the recognized integer drums: their digits in order, with the
 * leading zeros the drums show (the reading field takes digits only, and the user compares the
 * suggestion with the meter). Gaps between drums come back as spaces and are closed; anything
 * that is not a digit means the line held something else, and a number of digits other than
 * the number of digit shapes on the line means one was read twice or lost, so nothing is
 * suggested then.
 */
export function chooseReading(line: RecognizedLine, expectedDigits: number): string | undefined {
  if (line.confidence < MIN_CONFIDENCE) return undefined;
  const text = line.text.replace(/\s+/g, '');
  if (!/^\d+$/.test(text)) return undefined;
  if (text.length !== expectedDigits) return undefined;
  if (text.length < MIN_DIGITS || text.length > MAX_DIGITS) return undefined;
  return text;
}

/** Digits read one by one, as one line: their texts in order, at the least sure one's confidence. */
export function joinLines(lines: readonly RecognizedLine[]): RecognizedLine {
  return {
    text: lines.map((line) => line.text.trim()).join(''),
    confidence: lines.length === 0 ? 0 : Math.min(...lines.map((line) => line.confidence)),
  };
}
