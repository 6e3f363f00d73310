/** A profile menu entry: its picture, the label (the only part that reacts to a tap) and an arrow. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ImageView } from '../../widgets/ImageView';

export function ProfileMenuRow(props: {
  imagePath: string;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View style={[styles.row, { paddingVertical: h(12) }]}>
      <ImageView imagePath={props.imagePath} width={h(20)} height={h(20)} />
      <Pressable
        onPress={props.onTap}
        accessibilityRole="button"
        style={[styles.label, { marginLeft: h(12) }]}
        testID={props.testID}
      >
        <Text style={textTheme.titleSmall}>{props.label}</Text>
      </Pressable>
      <ImageView imagePath={ImageConstant.arrowRight} width={h(24)} height={h(24)} />
    </View>
  );
}

export function MenuDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9' },
});
