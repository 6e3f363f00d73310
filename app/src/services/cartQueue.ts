/**
 * One queue for every cart mutation of the process, whichever `CartService` sends it: an add reads
 * the server cart only after the previous write has been answered, so overlapping adds of the same
 * product cannot both send the same count.
 */
let tail: Promise<unknown> = Promise.resolve();

export function inCartQueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task);
  tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}
