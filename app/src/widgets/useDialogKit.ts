/** The dialog kit, loaded once on first use; undefined until it is there. */
import { useEffect, useState } from 'react';

export type DialogKit = typeof import('./dialogKit');

let kit: DialogKit | undefined;
let loading: Promise<DialogKit> | undefined;

/** Loads the kit (once; a failed load is tried again on the next call). */
export function loadDialogKit(): Promise<DialogKit> {
  loading ??= import('./dialogKit').then(
    (m) => (kit = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function useDialogKit(): DialogKit | undefined {
  const [loaded, setLoaded] = useState(kit);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadDialogKit().then(
      (k) => live && setLoaded(k),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ?? kit;
}
