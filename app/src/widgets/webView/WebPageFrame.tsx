/**
 * A plain page with a top bar (back arrow and a title in the chosen language) above a web view.
 * The system back button does what the bar's arrow does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystemBack } from '../../platform/systemBack';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatchedIfScoped } from '../../state/serviceScope';
import { PlainTopBar } from '../appBar/PlainTopBar';
import { appBarTitleStyle, TITLE_LINES } from '../appBar/AppBarTitle';

export function WebPageFrame({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  useSystemBack(onBack);
  const language = useWatchedIfScoped(LanguageProvider);
  return (
    <View style={styles.page} testID={testID}>
      <PlainTopBar
        title={
          <Text style={appBarTitleStyle()} numberOfLines={TITLE_LINES} accessibilityRole="header">
            {language ? language.shownText(title) : title}
          </Text>
        }
        onBack={onBack}
        backTestID="web-back"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
