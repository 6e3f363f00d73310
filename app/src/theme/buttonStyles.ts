/** Ready looks for `PrimaryButton`: fill and corners (radii in scaled units). */
import type { ViewStyle } from 'react-native';
import { argb, withOpacity } from './argb';
import { lightCodeColorScheme } from './palette';
import { h } from './sizeUtils';

export type ButtonStyle = Pick<
  ViewStyle,
  | 'backgroundColor'
  | 'borderRadius'
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

export class CustomButtonStyle {
  static get fillOnPrimaryContainer(): ButtonStyle {
    return { backgroundColor: lightCodeColorScheme.onPrimaryContainer, borderRadius: h(5) };
  }
  static get fillGrey(): ButtonStyle {
    return { backgroundColor: argb(0xff949494), borderRadius: h(10) };
  }
  /** Black at 75 % opacity; lower corners rounded by 5, upper corners square. */
  static get fillBlack(): ButtonStyle {
    const r = h(5);
    return {
      backgroundColor: withOpacity(0xff000000, 0.75),
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: r,
      borderBottomRightRadius: r,
    };
  }
}
