/**
 * The checkout's information box: an alert icon and the note about the Kaspi receipt and the
 * manager's WhatsApp number, shown whole as text (nothing to type here). A longer note (a larger
 * font, a narrower screen) makes the box taller instead of cutting off the number.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { appTheme } from '../../theme/colors';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ImageView } from '../../widgets/ImageView';

export function InfoBox({ hint, testID }: { hint: string; testID: string }): React.JSX.Element {
  const font = textTheme.bodyMedium;
  const lineHeight = Math.round((font.fontSize ?? 14) * 1.3);
  const textStyle: TextStyle = { ...font, lineHeight, padding: h(12) };
  return (
    <View style={[styles.frame, { borderRadius: h(10), backgroundColor: appTheme.gray20001 }]} testID={testID}>
      <ImageView
        imagePath={ImageConstant.alert_circle}
        width={h(20)}
        height={h(20)}
        margin={{ left: h(12), top: h(12) }}
      />
      <View style={styles.area}>
        <Text style={[textStyle, { color: textTheme.titleSmall.color }]} testID={testID + '-hint'}>
          {hint}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  area: { flex: 1, minWidth: 0 },
});
