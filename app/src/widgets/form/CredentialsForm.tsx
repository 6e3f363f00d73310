/**
 * Groups the fields of a login, sign-up or password form. On the web this is a real `<form>`, so
 * that the browser's password manager fills and saves them (see `CredentialsForm.web.tsx`); here it
 * is a plain column.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

export function CredentialsForm({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): React.JSX.Element {
  return <View testID={testID}>{children}</View>;
}
