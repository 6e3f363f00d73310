/** The catalogue tab's body when its first load failed: a message and a button that loads again. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { TranslatedLine } from '../home/TranslatedLine';

export function CatalogFailed({
  languageVersion,
  onRetry,
}: {
  languageVersion: number;
  onRetry: () => void;
}): React.JSX.Element {
  const language = useService(LanguageProvider);
  return (
    <View style={styles.center} testID="katalog-failed">
      <TranslatedLine
        text="Не удалось загрузить каталог. Проверьте соединение с интернетом."
        languageVersion={languageVersion}
        style={[CustomTextStyles.titleMediumGray50001, styles.text]}
        maxLines={3}
        testID="katalog-failed-message"
      />
      <PrimaryButton
        text={language.translateSync('Повторить')}
        onPressed={onRetry}
        width={h(160)}
        height={44}
        margin={{ top: 16 }}
        testID="katalog-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
