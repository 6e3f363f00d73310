/** A page title: the inner screens' one bar title. */
import React from 'react';
import { AppBarTitle } from './AppBarTitle';

export function AppBarPageTitle({ text }: { text: string }): React.JSX.Element {
  return <AppBarTitle text={text} />;
}
