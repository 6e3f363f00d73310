/** "Очистить" asks first: the basket is emptied only when the customer says so. */
import React from 'react';
import { Text } from 'react-native';
import { lightCodeColorScheme } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { DialogLayer } from '../../widgets/DialogLayer';
import { useDialogKit } from '../../widgets/useDialogKit';

export function ClearBasketDialog({
  t,
  onClear,
  onKeep,
}: {
  t: (text: string) => string;
  onClear: () => void;
  onKeep: () => void;
}): React.JSX.Element | null {
  const kit = useDialogKit();
  if (!kit) return null;
  const title = t('Очистить корзину?');
  return (
    <DialogLayer visible onDismiss={onKeep} label={title}>
      <kit.Dialog
        visible
        onDismiss={onKeep}
        testID="clear-basket-dialog"
        style={{ backgroundColor: '#FFFFFF' }}
      >
        <kit.Dialog.Title>
          <Text style={textTheme.titleLarge}>{title}</Text>
        </kit.Dialog.Title>
        <kit.Dialog.Content>
          <Text style={textTheme.bodyMedium}>{t('Все товары будут удалены из корзины.')}</Text>
        </kit.Dialog.Content>
        <kit.Dialog.Actions>
          <kit.Button
            mode="text"
            textColor={lightCodeColorScheme.primary}
            onPress={onKeep}
            testID="clear-basket-keep"
          >
            {t('Отмена')}
          </kit.Button>
          <kit.Button
            mode="contained"
            buttonColor={lightCodeColorScheme.primary}
            textColor="#FFFFFF"
            onPress={onClear}
            testID="clear-basket-confirm"
          >
            {t('Очистить')}
          </kit.Button>
        </kit.Dialog.Actions>
      </kit.Dialog>
    </DialogLayer>
  );
}
