/**
 * A plain page with a top bar (back arrow and an untranslated title) above a web view. The system
 * back button does what the bar's arrow does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSystemBack } from '../../platform/systemBack';
import { CustomTextStyles } from '../../theme/textStyles';
import { PlainTopBar } from '../appBar/PlainTopBar';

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
  return (
    <View style={styles.page} testID={testID}>
      <PlainTopBar
        title={
          <Text style={CustomTextStyles.titleMedium18_1} numberOfLines={1}>
            {title}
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
