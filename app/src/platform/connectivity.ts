/**
 * Whether the device is online, and a call when the connection returns. Native: no connectivity
 * module is bundled, so the device counts as online and screens offer their own retry.
 */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` each time the connection returns; answers the way to stop. */
  onOnline(listener: () => void): () => void;
}

export const connectivity: Connectivity = {
  isOnline: () => true,
  onOnline: () => () => undefined,
};
