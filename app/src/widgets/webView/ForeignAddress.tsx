/**
 * In place of a web view whose address is another site's: a short explanation and a button that
 * opens the address outside the app (the system browser on Android, a new tab on the web).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatchedIfScoped } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { textSize } from '../../theme/sizeUtils';
import { PrimaryButton } from '../PrimaryButton';
import { foreignTexts, originOf } from './appAddresses';

export function ForeignAddress({ address }: { address: string }): React.JSX.Element {
  const language = useWatchedIfScoped(LanguageProvider);
  const say = (text: string): string => language?.translateSync(text) ?? text;
  const openable = originOf(address) !== undefined;
  return (
    <View style={styles.box} testID="foreign-address">
      <Text
        style={[styles.text, { fontSize: textSize(16), lineHeight: textSize(22) }]}
        accessibilityRole="alert"
      >
        {say(foreignTexts.page)}
      </Text>
      {openable ? (
        <PrimaryButton
          text={say(foreignTexts.openOutside)}
          onPressed={() => void getPlatform().urls.open(address)}
          testID="foreign-address-open"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 24, gap: 16, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, lineHeight: 22, color: lightCodeColorScheme.onSurface, textAlign: 'center' },
});
