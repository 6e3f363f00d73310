/**
 * The one line shown above a page drawn from the catalogue answers kept on the device while the
 * shop cannot be reached: "Нет соединения — показаны сохранённые данные". Draws nothing while the
 * answers come from the network. Any page that shows kept data can put it at its top.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { LanguageProvider } from '../state/languageProvider';
import { useWatchedIfScoped } from '../state/serviceScope';
import { useStoredAnswers } from '../state/useStoredAnswers';
import { textSize } from '../theme/sizeUtils';

export const STORED_DATA_TEXT = 'Нет соединения — показаны сохранённые данные';

export function StoredDataNotice(): React.JSX.Element | null {
  const { showingStored } = useStoredAnswers();
  const language = useWatchedIfScoped(LanguageProvider);
  if (!showingStored) return null;
  return (
    <View
      role="status"
      testID="stored-data-notice"
      style={{ backgroundColor: '#FFF4CE', paddingHorizontal: 12, paddingVertical: 6 }}
    >
      <Text style={{ color: '#3D2E00', fontSize: textSize(14), lineHeight: textSize(20) }} numberOfLines={2}>
        {language ? language.translateSync(STORED_DATA_TEXT) : STORED_DATA_TEXT}
      </Text>
    </View>
  );
}
