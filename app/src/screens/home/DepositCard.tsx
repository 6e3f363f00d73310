/** The card for topping up a detainee's deposit; its button opens the provider's page. */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { CustomButtonStyle } from '../../theme/buttonStyles';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { ImageView } from '../../widgets/ImageView';
import { DEPOSIT_ROUTE } from '../routeNames';
import { TranslatedLine } from './TranslatedLine';

export const DEPOSIT_TEXT =
  'Пополните депозит,\nукажите ФИО получателя и номер камеры. \nОперативно доставим передачу!';

/** `_launchDepositUrl`: opens the deposit web page on top of the home screen. */
export function launchDepositUrl(): void {
  getPlatform().navigator.push(DEPOSIT_ROUTE);
}

export function DepositCard({ languageVersion }: { languageVersion: number }): React.JSX.Element {
  const language = useService(LanguageProvider);
  // Asked again on each draw of the screen (every notification of the language service).
  const buttonLabel = useMemo(
    () => language.translate('Пополнить депозит'),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, languageVersion],
  );
  return (
    <View
      style={[
        styles.card,
        { height: h(158), borderRadius: h(20), marginHorizontal: h(20), marginTop: h(20), padding: h(12) },
      ]}
      testID="deposit-card"
    >
      <View style={styles.row}>
        <ImageView imagePath={ImageConstant.deposit} width={h(28)} height={h(28)} fit="contain" />
        <ImageView imagePath={ImageConstant.productPhoto} width={h(48)} height={h(40)} fit="contain" />
      </View>
      <TranslatedLine
        text={DEPOSIT_TEXT}
        languageVersion={languageVersion}
        style={[
          CustomTextStyles.titleSmallPrimaryContainerSemiBold,
          { lineHeight: h(17), marginTop: -h(12), marginRight: h(40) },
        ]}
        maxLines={5}
        overflow="ellipsis"
      />
      <View style={{ flex: 1, minHeight: h(4) }} />
      <PrimaryButton
        text="Пополнить депозит"
        futureText={buttonLabel}
        onPressed={launchDepositUrl}
        height={h(32)}
        width={h(150)}
        buttonStyle={CustomButtonStyle.fillOnPrimaryContainer}
        buttonTextStyle={CustomTextStyles.labelLargePrimaryContainer}
        testID="deposit-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: lightCodeColorScheme.primary, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
