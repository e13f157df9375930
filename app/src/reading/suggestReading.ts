import { chooseReading, joinLines } from './chooseReading';
import { prepareCounterImage } from './prepareCounterImage';
import type { ReadingPhoto } from './ReadingPhoto';
import { readingEngine } from './readingEngine';

export { releaseReadingEngine } from './readingEngine';

/**
 * The meter reading read off a photo of the counter, on the device: the digits of the black
 * integer drums (the red decimal drums are not part of the reading), or undefined when the
 * photo shows no readable counter or the recognizer cannot load. Never rejects: a suggestion
 * is a convenience, and without one the user types the reading as always.
 */
export async function suggestReading(photo: ReadingPhoto): Promise<string | undefined> {
  try {
    const blob = photo instanceof Blob ? photo : new Blob([await photo.arrayBuffer()]);
    const [counter, engine] = await Promise.all([prepareCounterImage(blob), readingEngine()]);
    if (!counter) return undefined;
    const whole = await engine.readLine(counter.line);
    const reading = chooseReading(whole, counter.digits.length);
    if (reading !== undefined) return reading;
    // The line as a whole gave another number of digits than there are digit shapes (a digit
    // read twice, or a gap read as one): read each shape on its own instead.
    const digits = [];
    for (const digit of counter.digits) digits.push(await engine.readDigit(counter.line, digit));
    return chooseReading(joinLines(digits), counter.digits.length);
  } catch {
    return undefined;
  }
}
