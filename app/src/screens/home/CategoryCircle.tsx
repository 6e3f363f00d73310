/** A circular category picture in the greeting block's row. */
import React from 'react';
import { h } from '../../theme/sizeUtils';
import { ProductImage } from '../../widgets/ProductImage';
import { ImageType } from '../../widgets/imageType';
import { TileButton } from './TileButton';

export function CategoryCircle({
  imagePath,
  onTap,
  label,
  testID,
}: {
  imagePath: string;
  onTap: () => void;
  /** The spoken name (the category's title, translated). */
  label?: string;
  testID?: string;
}): React.JSX.Element {
  const size = h(60);
  return (
    <TileButton onTap={onTap} testID={testID} label={label}>
      <ProductImage
        imagePath={imagePath}
        imageType={ImageType.file}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
    </TileButton>
  );
}
