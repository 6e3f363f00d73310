/**
 * The catalogue's search field: a picture at the left, a clear cross at the right; every typed
 * change is reported through `onChanged`, and so is the cross's emptying (as the empty text), so
 * that the screen's search state follows the field.
 */
import React, { useRef, useState } from 'react';
import { Pressable, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { lightCodeColorScheme, lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { CustomTextStyles } from '../theme/textStyles';
import { HINT_COLOR } from './TextField';
import { paddingStyle, type Insets } from './insets';
import { useBlurOnTapOutside } from './tapOutside';
import { TextController, useControllerText, useTextController } from './textController';
import { PRESSED_OPACITY, touchArea, useSpoken } from './a11y';

export interface SearchFieldProps {
  controller?: TextController;
  hintText?: string;
  contentPadding?: Insets;
  onChanged?: (text: string) => void;
  /** Enter (the keyboard's search key) with the field's text. */
  onSubmitted?: (text: string) => void;
  testID?: string;
}

export function SearchField({
  controller,
  hintText,
  contentPadding,
  onChanged,
  onSubmitted,
  testID,
}: SearchFieldProps) {
  const own = useTextController();
  const ctl = controller ?? own;
  const text = useControllerText(ctl);
  const box = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const spoken = useSpoken();
  const tapOutside = useBlurOnTapOutside(box, input);
  // Typed text in black, the hint in grey: a hint never reads as typed text, nor typed text as a hint.
  const style = { ...CustomTextStyles.labelLargeGray50002, color: '#000000' };
  const [focused, setFocused] = useState(false);
  return (
    <View
      ref={box}
      onTouchStart={tapOutside.onTouchStart}
      style={{
        alignSelf: 'stretch',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: lightCodeColorScheme.primaryContainer ?? lightCodeColorScheme.primary,
        borderRadius: h(18),
        ...(focused ? focusMark : null),
      }}
    >
      <View
        style={{ marginHorizontal: 12, marginVertical: 8, maxHeight: 38, justifyContent: 'center' }}
        aria-hidden
      >
        {/* A magnifier: the field searches (a left arrow would read as "back"). */}
        <Svg width={h(20)} height={h(20)} viewBox="0 0 24 24">
          <Path
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
            fill={lightCodeColors.gray500}
          />
        </Svg>
      </View>
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        placeholder={hintText}
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel={hintText}
        keyboardType="default"
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        onFocus={() => {
          setFocused(true);
          tapOutside.onFocus();
        }}
        onBlur={() => {
          setFocused(false);
          tapOutside.onBlur();
        }}
        onChangeText={(value) => {
          ctl.text = value;
          onChanged?.(value);
        }}
        style={[
          style,
          { flex: 1, minWidth: 0, paddingVertical: 8 },
          paddingStyle(contentPadding),
          webNoOutline,
        ]}
      />
      <Pressable
        testID={testID ? testID + '-clear' : undefined}
        accessibilityRole="button"
        accessibilityLabel={spoken('Очистить поиск')}
        onPress={() => {
          const had = ctl.text !== '';
          ctl.clear();
          if (had) onChanged?.('');
        }}
        // The cross is drawn 26 wide; its touch area around it is 48 × 48.
        style={({ pressed }) => [
          touchArea(26, 26, { right: h(15) }),
          { justifyContent: 'center', opacity: pressed ? PRESSED_OPACITY : 1 },
        ]}
      >
        <Svg width={18} height={18} viewBox="0 0 24 24" style={{ margin: 4 }}>
          <Path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill={lightCodeColors.gray500}
          />
        </Svg>
      </Pressable>
    </View>
  );
}

const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/** The focused field's mark around its frame (the input's own outline is off). */
const focusMark = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: lightCodeColorScheme.primary,
} as unknown as ViewStyle;
