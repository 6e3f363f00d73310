/** The outline of the client's form fields: corners rounded by 10 (scaled), no visible line. */
import type { ViewStyle } from 'react-native';
import { h } from '../theme/sizeUtils';

export type FieldBorder = Pick<ViewStyle, 'borderRadius' | 'borderWidth' | 'borderColor'>;

export class TextFormFieldStyleHelper {
  static get fillGrayTL10(): FieldBorder {
    return { borderRadius: h(10), borderWidth: 0, borderColor: 'transparent' };
  }
}
