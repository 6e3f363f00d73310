/** An order's state as a small coloured badge. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ORDER_STATE_TEXT, type OrderState } from '../../services/orderHistory';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { STATE_LOOK } from './orderTexts';

export function StateBadge({
  state,
  t,
  testID,
}: {
  state: OrderState;
  t: (text: string) => string;
  testID?: string;
}): React.JSX.Element {
  const look = STATE_LOOK[state];
  return (
    <View
      style={[styles.badge, { backgroundColor: look.fill, paddingHorizontal: h(8), paddingVertical: h(3) }]}
    >
      <Text style={[textTheme.labelLarge, { color: look.color, fontWeight: '600' }]} testID={testID}>
        {t(ORDER_STATE_TEXT[state])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, alignSelf: 'flex-start' },
});
