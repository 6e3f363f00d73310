/** The body of a list screen that has nothing to list yet: a progress indicator or a text. */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { TranslatedLine } from '../home/TranslatedLine';

/** `text` absent: a progress indicator. `translated`: the text goes through the language service. */
export function CenteredState({
  text,
  translated = false,
}: {
  text?: string;
  translated?: boolean;
}): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  return (
    <View style={styles.center}>
      {text === undefined ? (
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="list-loading" />
      ) : translated ? (
        <TranslatedLine
          text={text}
          languageVersion={language.getVersion()}
          style={[textTheme.titleMedium, styles.text]}
          maxLines={3}
          testID="list-message"
        />
      ) : (
        <Text style={[textTheme.titleMedium, styles.text]} testID="list-message">
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
