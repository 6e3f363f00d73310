/** A contact entry: a grey rounded card with a picture, the number and a caption; the card is the tap area. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appTheme } from '../../theme/colors';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ImageView } from '../../widgets/ImageView';

export function ContactCard(props: {
  imagePath: string;
  number: string;
  caption: string;
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      style={[
        styles.card,
        { borderRadius: h(30), paddingHorizontal: h(20), paddingVertical: h(14), marginTop: h(12) },
      ]}
      testID={props.testID}
    >
      <ImageView imagePath={props.imagePath} width={h(30)} height={h(30)} />
      <View style={{ marginLeft: h(14), flex: 1 }}>
        <Text style={[textTheme.titleSmall, styles.number]} testID={props.testID && props.testID + '-number'}>
          {props.number}
        </Text>
        <Text style={textTheme.bodyMedium}>{props.caption}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appTheme.gray20001,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  number: { fontWeight: '600', color: '#1E1E1E' },
});
