/** The account pages' top bar: the arrow picture that closes the page and a centred large title. */
import React from 'react';
import { View } from 'react-native';
import { h } from '../../theme/sizeUtils';
import { AppbarSubtitleTwo } from '../../widgets/appBar/AppbarSubtitleTwo';
import { CustomAppBar } from '../../widgets/appBar/CustomAppBar';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';

export function ArrowTitleBar({ title }: { title: string }): React.JSX.Element {
  return (
    <CustomAppBar
      leadingWidth={h(47)}
      centerTitle
      leading={<BackArrowLeading />}
      title={<AppbarSubtitleTwo text={title} />}
      // As wide as the leading room, so that the title sits in the middle of the bar.
      actions={[<View key="balance" style={{ width: h(47) }} />]}
    />
  );
}
