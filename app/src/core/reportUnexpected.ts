/**
 * The one place a failure that the app handles but did not expect is told: one console line
 * with where it happened and the failure's kind (its class name, and Node's code), never its
 * message, which may carry personal data (a number, an address, a backend sentence).
 */
export function reportUnexpected(where: string, error: unknown): void {
  console.warn(`[ovanta] ${where}: ${kindOf(error)}`);
}

function kindOf(error: unknown): string {
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  // Node's codes are words ("ENOENT"); a DOMException's numeric code repeats its name.
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${error.name} (${code})` : error.name;
}
