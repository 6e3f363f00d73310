/**
 * Web: each step of the start is a task of its own, so that the browser can paint and answer
 * between them rather than run the whole start as one long task. The steps go ahead of the page's
 * other work (they are what the customer waits for), where the browser can order tasks so.
 */
type PostTask = (task: () => void, options: { priority: 'user-blocking' }) => Promise<void>;

export function nextStartStep(step: () => void): void {
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (typeof postTask === 'function') {
    void postTask.call((globalThis as { scheduler?: unknown }).scheduler, step, {
      priority: 'user-blocking',
    });
    return;
  }
  setTimeout(step, 0);
}

/** Web: start-up's first reads begin before Expo and React DOM are set up. */
export const expoFirst = false;
