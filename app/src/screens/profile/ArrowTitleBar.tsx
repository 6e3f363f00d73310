/** The account pages' top bar: the arrow picture that closes the page and a centred large title. */
import React from 'react';
import { View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { AppbarLeadingImage } from '../../widgets/appBar/AppbarLeadingImage';
import { AppbarSubtitleTwo } from '../../widgets/appBar/AppbarSubtitleTwo';
import { CustomAppBar } from '../../widgets/appBar/CustomAppBar';
import { onTapArrowleftone } from '../../widgets/bottomBar/navigateToScreen';

export function ArrowTitleBar({ title }: { title: string }): React.JSX.Element {
  return (
    <CustomAppBar
      leadingWidth={h(47)}
      centerTitle
      leading={
        <AppbarLeadingImage
          imagePath={ImageConstant.arrow}
          margin={{ left: h(20) }}
          onTap={() => onTapArrowleftone(getPlatform().navigator)}
          testID="back-arrow"
        />
      }
      title={<AppbarSubtitleTwo text={title} />}
      // As wide as the leading room, so that the title sits in the middle of the bar.
      actions={[<View key="balance" style={{ width: h(47) }} />]}
    />
  );
}
