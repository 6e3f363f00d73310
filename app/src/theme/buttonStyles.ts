/** Ready looks for `PrimaryButton`: fill and corners. Every button has the same corners. */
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

/** The corner radius of every primary and secondary button (dialogs' buttons too), in dp. */
export const BUTTON_RADIUS = 10;

/**
 * A disabled button: grey, so that it reads as not available, with a label still legible on it
 * (#5C5C5C on #E4E4E4 is 5.6:1).
 */
export const DISABLED_BUTTON_FILL = '#E4E4E4';
export const DISABLED_BUTTON_LABEL = '#5C5C5C';

export class CustomButtonStyle {
  static get fillOnPrimaryContainer(): ButtonStyle {
    return { backgroundColor: lightCodeColorScheme.onPrimaryContainer, borderRadius: BUTTON_RADIUS };
  }
  static get fillGrey(): ButtonStyle {
    return { backgroundColor: argb(0xff949494), borderRadius: BUTTON_RADIUS };
  }
  /** Black at 75 % opacity; lower corners rounded by 5, upper corners square (a tile's label band). */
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
