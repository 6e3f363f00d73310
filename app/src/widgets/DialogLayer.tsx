/**
 * The layer a kit dialog is drawn on: a transparent full-screen modal carrying the kit's theme.
 * The kit loads with the first dialog (see `useDialogKit`), not with the first page.
 */
import React from 'react';
import { Modal } from 'react-native';
import { useDialogKit } from './useDialogKit';

export function DialogLayer({
  visible,
  onDismiss,
  label,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** The dialog's name for a screen reader: its title, already translated. */
  label?: string;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const kit = useDialogKit();
  if (!kit) return null;
  // The layer is the element with the dialog role on the web: it carries the name.
  const named = { 'aria-label': label } as object;
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss} animationType="none" {...named}>
      <kit.PaperProvider theme={kit.rootTheme}>{children}</kit.PaperProvider>
    </Modal>
  );
}
