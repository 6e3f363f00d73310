/**
 * The plain top bar: a back arrow (closes the page unless told otherwise) and a title, laid out as
 * every inner screen's bar (the arrow 20 from the edge, the title 12 after its room).
 */
import React from 'react';
import { View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { useSpoken } from '../a11y';
import { AppBar } from './AppBar';
import { AppBarLeadingImage } from './AppBarLeadingImage';

export function PlainTopBar({
  title,
  onBack = () => getPlatform().navigator.pop(),
  backTestID = 'page-back',
}: {
  /** Drawn in the bar title's style (`appBarTitleStyle`). */
  title: React.ReactNode;
  onBack?: () => void;
  backTestID?: string;
}) {
  const spoken = useSpoken();
  return (
    <AppBar
      leadingWidth={h(48)}
      leading={
        <AppBarLeadingImage
          imagePath={ImageConstant.arrow}
          margin={{ left: h(20) }}
          onTap={onBack}
          label={spoken('Назад')}
          testID={backTestID}
        />
      }
      title={<View style={{ marginLeft: h(12) }}>{title}</View>}
    />
  );
}
