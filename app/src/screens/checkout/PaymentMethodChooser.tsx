/** The two payment tiles: 0 invoice through Kaspi, 1 online payment. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { ImageView } from '../../widgets/ImageView';

const tiles = [
  { picture: ImageConstant.kaspi, caption: 'Выставление счёта', testID: 'payment-kaspi' },
  { picture: ImageConstant.onlinePayment, caption: 'Онлайн платеж', testID: 'payment-online' },
];

export function PaymentMethodChooser({
  paymentType,
  onChosen,
  t,
}: {
  paymentType: number;
  onChosen: (t: number) => void;
  /** A Russian text in the current language. */
  t: (text: string) => string;
}) {
  return (
    <View
      // Side by side; one under the other when their captions would not fit (large text, zoom).
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: h(12), marginTop: h(12) }}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('Способ оплаты')}
    >
      {tiles.map((tile, index) => {
        const chosen = index === paymentType;
        return (
          <Pressable
            key={index}
            onPress={() => onChosen(index)}
            accessibilityRole="radio"
            aria-checked={chosen}
            testID={tile.testID}
            style={({ pressed }) => ({
              flexGrow: 1,
              flexBasis: 0,
              minWidth: 140,
              opacity: pressed ? 0.7 : 1,
              alignItems: 'center',
              paddingVertical: h(12),
              borderRadius: h(10),
              borderWidth: 1,
              borderColor: chosen ? lightCodeColors.lightBlueA700 : lightCodeColors.gray400,
              backgroundColor: chosen ? '#FDECEC' : '#FFFFFF',
            })}
          >
            <ImageView imagePath={tile.picture} width={h(48)} height={h(48)} fit="contain" />
            <Text
              style={[
                textTheme.labelLarge,
                {
                  marginTop: h(8),
                  paddingHorizontal: 4,
                  textAlign: 'center',
                  color: chosen ? '#000000' : lightCodeColors.gray500,
                },
              ]}
            >
              {t(tile.caption)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
