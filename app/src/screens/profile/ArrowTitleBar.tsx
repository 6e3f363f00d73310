/** The account pages' top bar: the arrow picture that closes the page and a centred large title. */
import React from 'react';
import { View } from 'react-native';
import { h } from '../../theme/sizeUtils';
import { AppBarPageTitle } from '../../widgets/appBar/AppBarPageTitle';
import { AppBar } from '../../widgets/appBar/AppBar';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';

export function ArrowTitleBar({ title }: { title: string }): React.JSX.Element {
  return (
    <AppBar
      leadingWidth={h(47)}
      centerTitle
      leading={<BackArrowLeading />}
      title={<AppBarPageTitle text={title} />}
      // As wide as the leading room, so that the title sits in the middle of the bar.
      actions={[<View key="balance" style={{ width: h(47) }} />]}
    />
  );
}
