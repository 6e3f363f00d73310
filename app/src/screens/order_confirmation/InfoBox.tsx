/**
 * The checkout's information box: a four-line input field with an alert icon whose hint (the
 * note about the Kaspi receipt and the manager's WhatsApp number) is always shown whole. The
 * hint is drawn as a text of its own that gives the box its height, so a longer hint (a larger
 * font, a narrower screen) makes the box taller instead of cutting off the number; the input
 * lies over it. What is typed is kept only by the field.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { appTheme } from '../../theme/colors';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { CustomImageView } from '../../widgets/CustomImageView';
import { useBlurOnTapOutside } from '../../widgets/tapOutside';

const LINES = 4;

export function InfoBox({ hint, testID }: { hint: string; testID: string }): React.JSX.Element {
  const [text, setText] = useState('');
  const box = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const tapOutside = useBlurOnTapOutside(box, input);
  const font = textTheme.bodyMedium;
  const lineHeight = Math.round((font.fontSize ?? 14) * 1.3);
  const textStyle: TextStyle = { ...font, lineHeight, padding: h(12) };
  return (
    <View
      ref={box}
      onTouchStart={tapOutside.onTouchStart}
      style={[styles.frame, { borderRadius: h(10), backgroundColor: appTheme.gray20001 }]}
    >
      <CustomImageView
        imagePath={ImageConstant.alert_circle}
        width={h(20)}
        height={h(20)}
        margin={{ left: h(12), top: h(12) }}
      />
      <View style={styles.area}>
        <Text
          style={[
            textStyle,
            { color: textTheme.titleSmall.color, minHeight: LINES * lineHeight + 2 * h(12) },
            text !== '' ? styles.hidden : null,
          ]}
          testID={testID + '-hint'}
          aria-hidden
        >
          {hint}
        </Text>
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={LINES}
          accessibilityLabel={hint}
          onFocus={tapOutside.onFocus}
          onBlur={tapOutside.onBlur}
          // Typed text in the input style of the other fields.
          style={[
            StyleSheet.absoluteFill,
            textTheme.titleMedium,
            { padding: h(12), textAlignVertical: 'top' },
            webNoOutline,
          ]}
        />
      </View>
    </View>
  );
}

// The browser's focus ring would change the frame on focus.
const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  area: { flex: 1, minWidth: 0 },
  hidden: { opacity: 0 },
});
