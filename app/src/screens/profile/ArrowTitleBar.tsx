/** The account pages' top bar: the inner screens' one bar, with the back arrow and the title. */
import React from 'react';
import { h } from '../../theme/sizeUtils';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { AppBar } from '../../widgets/appBar/AppBar';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';

export function ArrowTitleBar({ title }: { title: string }): React.JSX.Element {
  return (
    <AppBar
      leadingWidth={h(48)}
      leading={<BackArrowLeading />}
      title={<AppBarTitle text={title} margin={{ left: h(12) }} />}
    />
  );
}
