/**
 * How long one attempt of a request may take, from sending to the last byte of the answer. A
 * backend that accepts the connection and never answers (or stalls mid-body) would otherwise
 * keep a spinner turning for as long as the transport allows, minutes on some phones.
 */
export const REQUEST_DEADLINE_MS = 20_000;
