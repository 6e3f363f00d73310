/** What every button of the client is created with. */
import type { TextStyle } from 'react-native';
import type { ButtonStyle } from '../theme/buttonStyles';
import type { Alignment, Insets } from './insets';

export interface BaseButtonProps {
  /** The label; '' by default. */
  text?: string;
  /** Without it the button is shown disabled. */
  onPressed?: () => void;
  /** The button's look; by default filled with the button's colour. */
  buttonStyle?: ButtonStyle;
  /** The label's style; white text by default. */
  buttonTextStyle?: TextStyle;
  /** Height of the outer box; 52 by default (not scaled). */
  height?: number;
  /** Width of the outer box; as wide as the parent allows by default. */
  width?: number;
  margin?: Insets;
  alignment?: Alignment;
  testID?: string;
}

export const BUTTON_DEFAULT_HEIGHT = 52;
