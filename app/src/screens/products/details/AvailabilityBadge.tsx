/** The availability badge of the details top bar: green "В наличии" or grey "Будет позже". */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { LanguageProvider } from '../../../state/languageProvider';
import { useService } from '../../../state/serviceScope';
import { useTranslation } from '../../../state/useTranslation';
import { lightCodeColors } from '../../../theme/palette';
import { h } from '../../../theme/sizeUtils';
import { AppBarSmallAccentTitle } from '../../../widgets/appBar/AppBarSmallAccentTitle';

export function AvailabilityBadge({
  inStock,
  languageVersion,
}: {
  inStock: boolean;
  languageVersion: number;
}) {
  const language = useService(LanguageProvider);
  const label = inStock ? 'В наличии' : 'Будет позже';
  const text = useTranslation(language, label, languageVersion);
  return (
    <View
      testID="availability-badge"
      accessibilityLabel={text.status === 'done' ? text.value : label}
      style={{
        borderRadius: h(5),
        backgroundColor: inStock ? lightCodeColors.lightGreen700 : lightCodeColors.gray500,
        paddingHorizontal: h(10),
        paddingVertical: h(4),
        marginRight: h(20),
      }}
    >
      {text.status === 'pending' ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <AppBarSmallAccentTitle text={text.status === 'done' ? text.value : label} />
      )}
    </View>
  );
}
