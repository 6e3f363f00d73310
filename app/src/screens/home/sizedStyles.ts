/**
 * Styles of the home screen's cards and rows, made once per screen width and text size. The sizes
 * scale with the width (`h`, `textSize`), so each width gets its own sheet; a sheet's styles are
 * resolved once, where a style object built in each draw is resolved again for every card.
 */
import { StyleSheet } from 'react-native';
import { SizeUtils } from '../../theme/sizeUtils';

export function sizedStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  let madeFor: string | undefined;
  let made: T | undefined;
  return () => {
    const size = SizeUtils.width + ':' + SizeUtils.fontScale;
    if (made === undefined || madeFor !== size) {
      made = StyleSheet.create(build());
      madeFor = size;
    }
    return made;
  };
}
