/**
 * Runs `work` once the frame being drawn now has been painted: a page opened by a tap shows at once,
 * and the reads it starts (whose sending alone costs a slow phone a few frames) go out just after.
 * Answers a function that cancels it if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs before the paint; a timer set from it, after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) work();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
