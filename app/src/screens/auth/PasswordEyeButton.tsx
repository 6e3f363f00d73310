/** The password fields' eye button: a crossed-out eye while the text is hidden; a tap flips it. */
import React from 'react';
import { Pressable } from 'react-native';
import { h } from '../../theme/sizeUtils';
import { PRESSED_OPACITY, touchArea, useSpoken } from '../../widgets/a11y';
import { EyeIcon } from './EyeIcon';

export function PasswordEyeButton({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}): React.JSX.Element {
  const spoken = useSpoken();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={spoken(hidden ? 'Показать пароль' : 'Скрыть пароль')}
      testID={testID}
      style={({ pressed }) => [
        touchArea(h(20), h(20), { left: h(12), right: h(12) }),
        pressed ? { opacity: PRESSED_OPACITY } : null,
      ]}
    >
      <EyeIcon crossed={hidden} size={h(20)} />
    </Pressable>
  );
}
