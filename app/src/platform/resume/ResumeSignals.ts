/**
 * The moments worth trying the network again: the connection came back, or the app came to the
 * foreground. `online` is the browser's word and may be wrong; a send finds out.
 */
export interface ResumeSignals {
  /** Calls `listener` at each such moment; returns the function that stops listening. */
  onResume(listener: () => void): () => void;
  /** False when the platform knows there is no connection at all. */
  isOnline(): boolean;
}
