/** The plain top bar: a back arrow (closes the page unless told otherwise) and a title. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { ImageView } from '../ImageView';
import { PRESSED_OPACITY, touchArea, useSpoken } from '../a11y';

export function PlainTopBar({
  title,
  centerTitle = false,
  onBack = () => getPlatform().navigator.pop(),
  backTestID = 'page-back',
}: {
  title: React.ReactNode;
  centerTitle?: boolean;
  onBack?: () => void;
  backTestID?: string;
}) {
  const spoken = useSpoken();
  return (
    <View style={[styles.bar, { height: h(56), paddingHorizontal: h(12) }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={spoken('Назад')}
        testID={backTestID}
        style={({ pressed }) => [touchArea(h(24)), pressed ? { opacity: PRESSED_OPACITY } : null]}
      >
        <ImageView imagePath={ImageConstant.arrow} width={h(24)} height={h(24)} color="#000000" />
      </Pressable>
      <View style={[styles.title, centerTitle ? styles.centred : { marginLeft: h(12) }]}>{title}</View>
      {centerTitle && <View style={{ width: h(24) }} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
  },
  title: { flex: 1, minWidth: 0 },
  centred: { alignItems: 'center' },
});
