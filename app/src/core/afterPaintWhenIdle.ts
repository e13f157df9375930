/** The longest a task waits for a frame and an idle moment (a hidden page paints no frames). */
const LATEST_MS = 1_000;

/** Calls `run` at the next idle moment (or turn, where the browser has no idle callbacks). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the drawing of this moment is on the screen and the thread has nothing more
 * urgent: after the next frame, at the first idle moment. Work started for later (push, the
 * outbox, the sign-in's write to the secure store) then does not hold back the first frame of
 * what it follows. Returns the cancellation, for a screen that goes before that. Where nothing
 * draws frames (no window), the idle moment alone is awaited.
 */
export function afterPaintWhenIdle(task: () => void): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  const latest = setTimeout(() => run(), LATEST_MS);
  const painting = typeof requestAnimationFrame === 'function';
  // A frame's callbacks run before its painting; the idle moment comes after it.
  const frame = painting
    ? requestAnimationFrame(() => {
        cancelIdle = whenIdle(() => run());
      })
    : undefined;
  if (!painting) cancelIdle = whenIdle(() => run());
  const stop = () => {
    done = true;
    clearTimeout(latest);
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelIdle?.();
  };
  function run() {
    if (done) return;
    stop();
    task();
  }
  return stop;
}
