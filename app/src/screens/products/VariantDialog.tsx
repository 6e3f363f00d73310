/**
 * The variant dialog of a product card: one chooser per variant group and the add button. The
 * choices live in the shared `VariantNotifier`; only the dialog's own buttons empty them.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { DialogLayer } from '../../widgets/DialogLayer';
import { useDialogKit } from '../../widgets/useDialogKit';
import type { Product } from '../../models/product';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { VariantNotifier } from '../../state/variantNotifier';
import { lightCodeColorScheme } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { FutureTextWidget } from '../../widgets/FutureTextWidget';
import { useFuture } from '../../state/useFuture';
import { showCartNotice } from './showCartNotice';
import { chosenVariants } from './variantOptions';
import { VariantSelector } from './VariantSelector';

export type AddToCart = (product: Product, selectedVariants: ReadonlyMap<string, string>) => Promise<void>;

export interface VariantDialogProps {
  product: Product;
  visible: boolean;
  /** Closes the dialog (the choices are dealt with by the dialog itself). */
  onClose: () => void;
  /** The card's cart request. */
  addToCart: AddToCart;
}

export function VariantDialog({
  product,
  visible,
  onClose,
  addToCart,
}: VariantDialogProps): React.JSX.Element | null {
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const variants = useService(VariantNotifier);
  const cart = useService(CartProvider);
  // Asked again at every notification of the language service.
  const { title, add, close } = useMemo(
    () => ({
      title: language.translate('Выберите варианты'),
      add: language.translate('Добавить в корзину'),
      close: language.translate('Закрыть'),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, version],
  );
  const hint = useFuture(() => language.translate('Выберите опцию'), [language, version]);

  const kit = useDialogKit();

  const _addVariantsToCart = async () => {
    try {
      const chosen = chosenVariants(variants.selections);
      await addToCart(product, chosen);
      void cart.addProduct(product, chosen);
      await showCartNotice(language, product.name + ' добавлен в корзину!');
    } catch {
      await showCartNotice(language, 'Ошибка при добавлении в корзину!');
    }
    onClose();
    variants.selections.clear();
  };
  const _close = () => {
    variants.selections.clear();
    onClose();
  };

  if (!kit) return null;
  return (
    <DialogLayer visible={visible} onDismiss={onClose}>
      <kit.Dialog
        visible={visible}
        onDismiss={onClose}
        testID="variant-dialog"
        style={{ backgroundColor: '#FFFFFF' }}
      >
        <kit.Dialog.Title>
          <FutureTextWidget future={title} initialText="Выберите варианты" style={textTheme.titleLarge} />
        </kit.Dialog.Title>
        <kit.Dialog.Content>
          <View style={{ width: 300, maxWidth: '100%' }}>
            {product.variants.map((variant, i) => (
              <VariantSelector
                key={i}
                index={i}
                variant={variant}
                hint={hint.status === 'done' ? hint.value : 'Выберите опцию'}
              />
            ))}
            <View style={{ height: 16 }} />
            <kit.Button
              mode="contained"
              buttonColor={lightCodeColorScheme.primary}
              onPress={() => void _addVariantsToCart()}
              testID="variant-add"
            >
              <FutureTextWidget future={add} initialText="Добавить в корзину" style={{ color: '#FFFFFF' }} />
            </kit.Button>
          </View>
        </kit.Dialog.Content>
        <kit.Dialog.Actions>
          <kit.Button onPress={_close} testID="variant-close">
            <FutureTextWidget
              future={close}
              initialText="Закрыть"
              style={{ color: lightCodeColorScheme.primary }}
            />
          </kit.Button>
        </kit.Dialog.Actions>
      </kit.Dialog>
    </DialogLayer>
  );
}
