/**
 * Runs `run` once the browser has painted the current update (a timer set from the frame's own
 * callback fires after that frame); returns a cancel. Work started before the paint, such as a
 * request whose answer is parsed on the main thread, would otherwise hold the frame back.
 */
export function afterPaint(run: () => void, delayMs = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
