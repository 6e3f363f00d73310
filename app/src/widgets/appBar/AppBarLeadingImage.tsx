/**
 * The bar's leading picture: 24 by 24 scaled units, contain fit. With a tap action it is a button
 * with a spoken name, whose touch target reaches 48 × 48 dp around the drawing.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { h } from '../../theme/sizeUtils';
import { ImageView } from '../ImageView';
import { PRESSED_OPACITY, touchArea } from '../a11y';
import { insetsOf, type Insets } from '../insets';

export interface AppbarImageProps {
  imagePath: string;
  margin?: Insets;
  onTap?: () => void;
  /** The spoken name of the button (already translated). */
  label?: string;
  testID?: string;
}

export function AppBarLeadingImage({
  imagePath,
  margin,
  onTap,
  label,
  testID,
}: AppbarImageProps): React.JSX.Element {
  const picture = (
    <ImageView
      imagePath={imagePath}
      height={h(24)}
      width={h(24)}
      fit="contain"
      margin={onTap ? undefined : margin}
      testID={onTap ? undefined : testID}
    />
  );
  if (!onTap) return picture;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        touchArea(h(24), h(24), insetsOf(margin)),
        pressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
    >
      {picture}
    </Pressable>
  );
}
