/** The confirmation page of an invoice order: headline, note, the Kaspi logo and the way home. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { CustomElevatedButton } from '../../widgets/CustomElevatedButton';
import { CustomImageView } from '../../widgets/CustomImageView';

export { KASPI_ROUTE } from '../routeNames';

export function SuccessOrderKaspi(): React.JSX.Element {
  return (
    <View style={styles.page} testID="success-order-kaspi">
      <Text style={[textTheme.titleLarge, styles.centred]}>Ваш заказ принят</Text>
      <Text
        style={[textTheme.titleSmall, styles.centred, { color: lightCodeColors.gray500, marginTop: h(12) }]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        Мы получили ваш заказ и начали его обработку!
      </Text>
      <CustomImageView
        imagePath={ImageConstant.kaspi}
        width={h(120)}
        height={h(120)}
        fit="contain"
        margin={{ top: h(24) }}
      />
      <CustomElevatedButton
        text="На главную"
        onPressed={() => getPlatform().navigator.replaceAll('/home')}
        margin={{ top: h(32) }}
        testID="to-home-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  centred: { textAlign: 'center' },
});
