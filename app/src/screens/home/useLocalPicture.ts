/** The local file of a picture path (home variant of the picture rule); undefined while pending. */
import { useEffect, useState } from 'react';
import { homePicturePath } from './homeData';

export function useLocalPicture(path: string): string | undefined {
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void homePicturePath(path).then((p) => live && setLocal(p));
    return () => {
      live = false;
    };
  }, [path]);
  return local;
}
