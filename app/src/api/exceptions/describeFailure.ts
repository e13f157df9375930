/**
 * The text form of any thrown value, with the cause of a fetch failure, whose own message
 * ("fetch failed", "Failed to fetch") names no reason.
 */
export function describeFailure(error: unknown): string {
  const text = String(error);
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined
    ? text
    : `${text} (${cause instanceof Error ? cause.message : String(cause)})`;
}
