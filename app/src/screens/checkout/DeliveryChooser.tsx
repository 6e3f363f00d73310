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
  t,
}: {
  deliveryOption: number;
  onChosen: (o: number) => void;
  /** A Russian text in the current language. */
  t: (text: string) => string;
}) {
  return (
    <View style={{ marginTop: h(20) }}>
      <Text style={[textTheme.titleMedium, { marginBottom: h(8) }]} nativeID="delivery-title">
        {t('Выбрать доставку')}
      </Text>
      <View accessibilityRole="radiogroup" aria-labelledby="delivery-title">
        {deliveryChoices.map((choice) => {
          const chosen = choice.code === deliveryOption;
          return (
            <View key={choice.code} style={{ marginBottom: h(8) }}>
              <Pressable
                onPress={() => onChosen(choice.code)}
                accessibilityRole="radio"
                aria-checked={chosen}
                testID={`delivery-${choice.code}`}
                style={({ pressed }) => ({
                  padding: h(12),
                  minHeight: 48,
                  justifyContent: 'center',
                  borderRadius: h(10),
                  backgroundColor: chosen ? '#E3F2FD' : lightCodeColors.gray20002,
                  opacity: pressed ? 0.7 : 1,
                })}
              >
                <Text
                  style={[
                    textTheme.titleSmall,
                    { color: chosen ? lightCodeColors.lightBlueA700 : '#000000' },
                  ]}
                >
                  {t(choice.title)}
                </Text>
              </Pressable>
              {chosen ? (
                <Text
                  style={[textTheme.labelLarge, { color: lightCodeColors.redA700, marginTop: h(6) }]}
                  testID="delivery-note"
                >
                  {t(choice.note)}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}
