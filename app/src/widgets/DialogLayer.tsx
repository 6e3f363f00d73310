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
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const kit = useDialogKit();
  if (!kit) return null;
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss} animationType="none">
      <kit.PaperProvider theme={kit.rootTheme}>{children}</kit.PaperProvider>
    </Modal>
  );
}
