/**
 * The one place a failure that the app handles but did not expect is told: one console line
 * with where it happened and the failure's kind (its class name), never its message, which may
 * carry personal data (a number, an address, a backend sentence).
 */
export function reportUnexpected(where: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : error === null ? 'null' : typeof error;
  console.warn(`[ovanta] ${where}: ${kind}`);
}
