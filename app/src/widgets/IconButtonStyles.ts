/** Ready decorations for `IconButton`. */
import type { ViewStyle } from 'react-native';
import { lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';

export class IconButtonStyles {
  static get fillPink(): ViewStyle {
    return { backgroundColor: lightCodeColors.purple300, borderRadius: h(20) };
  }
}
