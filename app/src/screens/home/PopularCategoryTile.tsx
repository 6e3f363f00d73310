/** A popular-category tile: the picture with the translated title on a label at the bottom. */
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Category } from '../../models/category';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { CustomButtonStyle } from '../../theme/buttonStyles';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { ProductImage } from '../../widgets/ProductImage';
import { ImageType } from '../../widgets/imageType';

export function PopularCategoryTile({
  category,
  imagePath,
  onTap,
  languageVersion,
}: {
  category: Category;
  /** The local picture path; undefined while it is being resolved (the place stays empty). */
  imagePath: string | undefined;
  onTap: () => void;
  /** Changes with every notification of the language service, so the title is asked again. */
  languageVersion: number;
}): React.JSX.Element {
  const language = useService(LanguageProvider);
  const title = useFuture(
    () => language.translate(category.title),
    [language, category.title, languageVersion],
  );
  const width = h(150);
  const height = h(94);
  const label = useMemo(() => {
    if (title.status === 'pending')
      return <ActivityIndicator color={lightCodeColorScheme.primaryContainer} />;
    const text = title.status === 'failed' ? category.title : title.value;
    return (
      <Text style={CustomTextStyles.labelLargePrimaryContainer} numberOfLines={1}>
        {text}
      </Text>
    );
  }, [title, category.title]);
  return (
    <Pressable
      onPress={onTap}
      style={{ width, height }}
      testID="popular-category"
      accessibilityRole="button"
      // Named while its title is still being translated (a spinner then stands in for the text).
      accessibilityLabel={title.status === 'done' ? title.value : category.title}
    >
      {imagePath === undefined ? (
        <View style={{ width, height }} />
      ) : (
        <ProductImage
          imagePath={imagePath}
          imageType={ImageType.file}
          width={width}
          height={height}
          radius={h(5)}
          fit="cover"
        />
      )}
      <View style={[styles.label, CustomButtonStyle.fillBlack, { height: h(34), paddingHorizontal: h(8) }]}>
        {label}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
});
