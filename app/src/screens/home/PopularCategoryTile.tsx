/** A popular-category tile: the picture with the translated title on a label at the bottom. */
import React, { useMemo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { Category } from '../../models/category';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';
import { CustomButtonStyle } from '../../theme/buttonStyles';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { ProductImage } from '../../widgets/ProductImage';
import { ImageType } from '../../widgets/imageType';
import { sizedStyles } from './sizedStyles';
import { TileButton } from './TileButton';

interface TileProps {
  category: Category;
  /** The local picture path; undefined while it is being resolved (the place stays empty). */
  imagePath: string | undefined;
  onTap: () => void;
  /** Changes with every notification of the language service, so the title is asked again. */
  languageVersion: number;
}

/** A title known now (Russian, or cached) is drawn at once; otherwise it is asked for. */
export function PopularCategoryTile(props: TileProps): React.JSX.Element {
  const known = useService(LanguageProvider).knownTranslation(props.category.title);
  if (known === undefined) return <PendingTitleTile {...props} />;
  return <Tile {...props} title={{ status: 'done', value: known }} />;
}

function PendingTitleTile(props: TileProps): React.JSX.Element {
  const language = useService(LanguageProvider);
  const { category, languageVersion } = props;
  const title = useFuture(
    () => language.translate(category.title),
    [language, category.title, languageVersion],
  );
  return <Tile {...props} title={title} />;
}

function Tile({
  category,
  imagePath,
  onTap,
  title,
}: TileProps & { title: FutureState<string> }): React.JSX.Element {
  const width = h(150);
  const height = h(94);
  const styles = tileStyles();
  const label = useMemo(() => {
    if (title.status === 'pending')
      return <ActivityIndicator color={lightCodeColorScheme.primaryContainer} />;
    const text = title.status === 'failed' ? category.title : title.value;
    return (
      <Text style={styles.title} numberOfLines={1}>
        {text}
      </Text>
    );
  }, [title, category.title, styles]);
  return (
    <TileButton
      onTap={onTap}
      style={styles.tile}
      testID="popular-category"
      // Named while its title is still being translated (a spinner then stands in for the text).
      label={title.status === 'done' ? title.value : category.title}
    >
      {imagePath === undefined ? (
        <View style={styles.tile} />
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
      <View style={styles.label}>{label}</View>
    </TileButton>
  );
}

const tileStyles = sizedStyles(() => ({
  tile: { width: h(150), height: h(94) },
  label: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    ...CustomButtonStyle.fillBlack,
    height: h(34),
    paddingHorizontal: h(8),
  },
  title: CustomTextStyles.labelLargePrimaryContainer,
}));
