/**
 * Web: each step of the start is a task of its own, so that the browser can paint and answer
 * between them rather than run the whole start as one long task.
 */
export function nextStartStep(step: () => void): void {
  setTimeout(step, 0);
}
