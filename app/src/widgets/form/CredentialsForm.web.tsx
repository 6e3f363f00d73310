/**
 * The web's credentials form: a `<form>` element around the fields, so that the browser's password
 * manager recognises them. It never submits itself: the screen's button and the keyboard's "done"
 * run the screen's own action.
 */
import React, { type ReactNode } from 'react';

const column = { display: 'flex', flexDirection: 'column', margin: 0 } as const;

export function CredentialsForm({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <form
      data-testid={testID}
      style={column}
      autoComplete="on"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {children}
    </form>
  );
}
