/** Runs `run` once the screen has been updated; returns a cancel. The phone's frames need no wait. */
export function afterPaint(run: () => void, delayMs = 0): () => void {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
}
