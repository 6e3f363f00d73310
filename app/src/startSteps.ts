/** Native: the steps of the start run at once (the system asks for the root component right after the bundle). */
export function nextStartStep(step: () => void): void {
  step();
}

/** Native: Expo is set up before anything else, as in a plain start. */
export const expoFirst = true;
