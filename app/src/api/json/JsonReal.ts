/**
 * A real number in a request body. JSON text has no number kinds, but the backend reads
 * "1234.0" as a real and "1234" as a whole number, so real fields are marked with this wrapper
 * and `encodeJson` writes them with ".0" when whole.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Shortest round-trip form; a whole value gets ".0" (1234.0, 1234.5, 1e+21). */
  toString(): string {
    const value = this.value;
    if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written in JSON`);
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  /** So that console output and `JSON.stringify` still show the number. */
  toJSON(): number {
    return this.value;
  }
}

/** Marks an optional real field: nothing stays JSON null. */
export function real(value: number | null | undefined): JsonReal | null {
  return value === null || value === undefined ? null : new JsonReal(value);
}
