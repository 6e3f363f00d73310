/** The catalogue header: the title, the city line and the product search field on the primary colour. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { AppDecoration, BorderRadiusStyle } from '../../theme/decorations';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { AppBarTrailingImage } from '../../widgets/appBar/AppBarTrailingImage';
import { SearchField } from '../../widgets/SearchField';
import type { TextController } from '../../widgets/textController';
import { TranslatedLine } from '../home/TranslatedLine';

export interface CatalogHeaderProps {
  languageVersion: number;
  search: TextController;
  onSearchChanged: (text: string) => void;
  /** Enter in the search field, with its text. */
  onSearchSubmitted?: (text: string) => void;
}

export function CatalogHeader({
  languageVersion,
  search,
  onSearchChanged,
  onSearchSubmitted,
}: CatalogHeaderProps): React.JSX.Element {
  const language = useService(LanguageProvider);
  const city = useFuture(
    () => Promise.all([language.translate('Город: '), language.translate('Алматы')]),
    [language, languageVersion],
  );
  const hint = useFuture(() => language.translate('Введите название товара'), [language, languageVersion]);
  const cityStyle = CustomTextStyles.titleSmallPrimaryContainerSemiBold;
  let cityLine: React.ReactNode;
  if (city.status === 'pending') cityLine = language.translateSync('Загрузка...');
  else if (city.status === 'failed') cityLine = language.translateSync('Ошибка');
  else
    cityLine = (
      <>
        {city.value[0]}
        <Text style={{ textDecorationLine: 'underline' }}>{city.value[1]}</Text>
      </>
    );
  let hintText: string;
  if (hint.status === 'pending') hintText = language.translateSync('Загрузка...');
  else if (hint.status === 'failed') hintText = language.translateSync('Ошибка');
  else hintText = hint.value;

  return (
    <View
      style={[
        AppDecoration.fs,
        BorderRadiusStyle.circleBorderBL20,
        { paddingTop: h(12), paddingBottom: h(16) },
      ]}
    >
      {/* The title and the city share a row while they fit; with large text or zoom the city moves
          to a line of its own below the title instead of cutting it. */}
      <View style={[styles.topRow, { minHeight: h(30) }]} testID="katalog-top">
        <View style={{ marginLeft: h(23), marginRight: h(12), flexShrink: 1 }}>
          <TranslatedLine
            text="Каталог"
            languageVersion={languageVersion}
            style={CustomTextStyles.headlineSmallPrimaryContainer}
          />
        </View>
        <View style={styles.city}>
          <Text style={[cityStyle, { flexShrink: 1 }]} testID="katalog-city">
            {cityLine}
          </Text>
          <AppBarTrailingImage imagePath={ImageConstant.location} margin={{ left: h(4), right: h(20) }} />
        </View>
      </View>
      <View style={{ marginHorizontal: h(20), marginTop: h(14) }}>
        <SearchField
          controller={search}
          hintText={hintText}
          onChanged={onSearchChanged}
          onSubmitted={onSearchSubmitted}
          testID="katalog-search"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  city: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', flexShrink: 1 },
});
