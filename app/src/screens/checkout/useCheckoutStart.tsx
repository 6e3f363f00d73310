/**
 * The checkout's start from what the device remembers: sender fields still empty are filled from
 * the last order and the account, and the recipient chooser is offered. Nothing typed is replaced.
 */
import React, { useEffect, useRef, useState } from 'react';
import { TextInput } from 'react-native';
import { getPlatform } from '../../platform/current';
import type { AuthService } from '../../services/authService';
import { exceptionText } from '../../services/errors';
import { OrderHistory, type Recipient } from '../../services/orderHistory';
import type { TextController } from '../../widgets/textController';
import { loadCheckoutStart } from './checkoutPrefill';
import { RecipientChooser } from './RecipientChooser';

export interface CheckoutStartFields {
  senderName: TextController;
  senderEmail: TextController;
  senderPhone: TextController;
  senderAddress: TextController;
  recipientName: TextController;
  cameraNumber: TextController;
}

const fillEmpty = (field: TextController, value: string): void => {
  if (field.text === '' && value !== '') field.text = value;
};

/** Whether the customer is in a text field right now (a value set under them would mix with theirs). */
function typing(): boolean {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  return (state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.() ?? null) !== null;
}

/** Answers the recipient chooser to place above the recipient fields. */
export function useCheckoutStart(
  auth: AuthService,
  fields: CheckoutStartFields,
  t: (text: string) => string,
): React.ReactNode {
  const [recipients, setRecipients] = useState<Recipient[]>([]);
  const login = useRef<string | undefined>(undefined);
  const fieldsRef = useRef(fields);

  useEffect(() => {
    let live = true;
    loadCheckoutStart(auth).then(
      (start) => {
        if (!live) return;
        login.current = start.login;
        const f = fieldsRef.current;
        if (!typing()) {
          fillEmpty(f.senderName, start.sender.name);
          fillEmpty(f.senderEmail, start.sender.email);
          fillEmpty(f.senderPhone, start.sender.phone);
          fillEmpty(f.senderAddress, start.sender.address);
        }
        setRecipients(start.recipients);
      },
      (e: unknown) => getPlatform().log.debug('Checkout start not loaded: ' + exceptionText(e)),
    );
    return () => {
      live = false;
    };
  }, [auth]);

  const onChosen = (r: Recipient): void => {
    fields.recipientName.text = r.name;
    fields.cameraNumber.text = r.cameraNumber;
  };
  /** The recipient leaves the list once the device has deleted it. */
  const onDelete = (r: Recipient): void => {
    const owner = login.current;
    if (owner === undefined) return;
    OrderHistory.getInstance()
      .deleteRecipient(owner, r)
      .then(
        () => setRecipients((list) => list.filter((x) => x !== r)),
        (e: unknown) => {
          getPlatform().log.debug('Recipient not deleted: ' + exceptionText(e));
          getPlatform().notices.bottom(t('Не удалось удалить получателя'));
        },
      );
  };
  return <RecipientChooser recipients={recipients} onChosen={onChosen} onDelete={onDelete} t={t} />;
}
