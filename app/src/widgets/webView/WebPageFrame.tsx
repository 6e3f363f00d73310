/** A plain page with a top bar (back arrow and an untranslated title) above a web view. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { CustomImageView } from '../CustomImageView';

export function WebPageFrame({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { height: h(56), paddingHorizontal: h(12) }]}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="web-back"
          hitSlop={8}
        >
          <CustomImageView imagePath={ImageConstant.arrow} width={h(24)} height={h(24)} color="#000000" />
        </Pressable>
        <Text style={[CustomTextStyles.titleMedium18_1, { marginLeft: h(12) }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
  },
});
