/** The delivery boxes; the chosen one is blue on pale blue with its red note under it. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { deliveryChoices } from './checkoutRules';

export function DeliveryChooser({
  deliveryOption,
  onChosen,
}: {
  deliveryOption: number;
  onChosen: (o: number) => void;
}) {
  return (
    <View style={{ marginTop: h(20) }}>
      <Text style={[textTheme.titleMedium, { marginBottom: h(8) }]}>Выбрать доставку</Text>
      {deliveryChoices.map((choice) => {
        const chosen = choice.code === deliveryOption;
        return (
          <View key={choice.code} style={{ marginBottom: h(8) }}>
            <Pressable
              onPress={() => onChosen(choice.code)}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              testID={`delivery-${choice.code}`}
              style={{
                padding: h(12),
                borderRadius: h(10),
                backgroundColor: chosen ? '#E3F2FD' : lightCodeColors.gray20002,
              }}
            >
              <Text
                style={[textTheme.titleSmall, { color: chosen ? lightCodeColors.lightBlueA700 : '#000000' }]}
              >
                {choice.title}
              </Text>
            </Pressable>
            {chosen ? (
              <Text
                style={[textTheme.labelLarge, { color: lightCodeColors.redA700, marginTop: h(6) }]}
                testID="delivery-note"
              >
                {choice.note}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
