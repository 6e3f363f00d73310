/** An accented title: drawn as the inner screens' one bar title, so that every bar reads alike. */
import React from 'react';
import { AppBarTitle } from './AppBarTitle';

export function AppBarAccentTitle({ text }: { text: string }): React.JSX.Element {
  return <AppBarTitle text={text} />;
}
