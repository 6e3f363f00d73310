/**
 * The catalogue's search field: a picture at the left, a clear cross at the right; every typed
 * change is reported through `onChanged`, and so is the cross's emptying (as the empty text), so
 * that the screen's search state follows the field.
 */
import React, { useRef } from 'react';
import { Pressable, TextInput, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { ImageConstant } from '../theme/imageConstant';
import { lightCodeColorScheme, lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { CustomTextStyles } from '../theme/textStyles';
import { CustomImageView } from './CustomImageView';
import { paddingStyle, type Insets } from './insets';
import { useBlurOnTapOutside } from './tapOutside';
import { TextController, useControllerText, useTextController } from './textController';
import { hitSlopFor, useSpoken } from './a11y';

export interface CustomSearchViewProps {
  controller?: TextController;
  hintText?: string;
  contentPadding?: Insets;
  onChanged?: (text: string) => void;
  testID?: string;
}

export function CustomSearchView({
  controller,
  hintText,
  contentPadding,
  onChanged,
  testID,
}: CustomSearchViewProps) {
  const own = useTextController();
  const ctl = controller ?? own;
  const text = useControllerText(ctl);
  const box = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const spoken = useSpoken();
  const tapOutside = useBlurOnTapOutside(box, input);
  const style = CustomTextStyles.labelLargeGray50002;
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
      }}
    >
      <View style={{ marginHorizontal: 12, marginVertical: 8, maxHeight: 38, justifyContent: 'center' }}>
        <CustomImageView imagePath={ImageConstant.arrow} height={h(20)} width={h(20)} />
      </View>
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        placeholder={hintText}
        placeholderTextColor={style.color}
        keyboardType="default"
        numberOfLines={1}
        onFocus={tapOutside.onFocus}
        onBlur={tapOutside.onBlur}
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
        hitSlop={hitSlopFor(26)}
        onPress={() => {
          const had = ctl.text !== '';
          ctl.clear();
          if (had) onChanged?.('');
        }}
        style={{ marginRight: h(15), maxHeight: 38, padding: 4, justifyContent: 'center' }}
      >
        <Svg width={18} height={18} viewBox="0 0 24 24">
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
