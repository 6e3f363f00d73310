/** The local file of a picture path (home variant of the picture rule); undefined while pending. */
import { useFuture } from '../../state/useFuture';
import { homePicturePath } from './homeData';

export function useLocalPicture(path: string): string | undefined {
  const local = useFuture(() => homePicturePath(path), [path]);
  return local.status === 'done' ? local.value : undefined;
}
