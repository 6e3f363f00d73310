/** The outline of the client's form fields: corners rounded by 10 (scaled), no visible line. */
import type { ViewStyle } from 'react-native';
import { lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';

export type FieldBorder = Pick<ViewStyle, 'borderRadius' | 'borderWidth' | 'borderColor'>;

export class FieldBorderStyles {
  static get fillGrayTL10(): FieldBorder {
    return { borderRadius: h(10), borderWidth: 0, borderColor: 'transparent' };
  }
}

/**
 * The look every form field of the client has: the grey fill with the `fillGrayTL10` outline and
 * the usual inner spacing. Spread into `TextField`.
 */
export function grayFieldLook(): {
  contentPadding: { left: number; top: number; bottom: number };
  borderDecoration: FieldBorder;
  fillColor: string;
} {
  return {
    contentPadding: { left: h(12), top: h(14), bottom: h(14) },
    borderDecoration: FieldBorderStyles.fillGrayTL10,
    fillColor: lightCodeColors.gray20001,
  };
}
