/**
 * The variant dialog of a product card: one chooser per variant group, the line price and the add
 * button. The choices live in the shared `VariantNotifier` and belong to this dialog's product:
 * they are emptied when it opens and whenever it closes, however it closes.
 */
import React, { useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';
import { DialogLayer } from '../../widgets/DialogLayer';
import { useDialogKit } from '../../widgets/useDialogKit';
import type { Product } from '../../models/product';
import { priceMoneyText } from '../../services/shownNumbers';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { VariantNotifier } from '../../state/variantNotifier';
import { lightCodeColorScheme } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { FutureText } from '../../widgets/FutureText';
import { useFuture } from '../../state/useFuture';
import { chosenVariants, linePrice, missingGroupText, validChoices } from './variantOptions';
import { VariantSelector } from './VariantSelector';
import type { AddResult } from './useCartAdd';

/**
 * The card's add: a record carrying the line price, and the chosen variants; answers how it ended
 * ("failed": told by a notice, nothing added).
 */
export type AddToCart = (product: Product, selectedVariants: Map<string, string>) => Promise<AddResult>;

export interface VariantDialogProps {
  product: Product;
  visible: boolean;
  /** Closes the dialog (the choices are dealt with by the dialog itself). */
  onClose: () => void;
  /** The card's add flow. */
  addToCart: AddToCart;
  /** True while an add runs: the add button shows it and ignores presses. */
  busy: boolean;
}

export function VariantDialog({
  product,
  visible,
  onClose,
  addToCart,
  busy,
}: VariantDialogProps): React.JSX.Element | null {
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  const variants = useService(VariantNotifier);
  useWatched(VariantNotifier);
  // A fresh start for this product, and nothing left behind however the dialog goes away.
  useEffect(() => {
    variants.selections.clear();
    return () => variants.selections.clear();
  }, [variants]);
  const choices = validChoices(product, (i) => variants.getVariant(i));
  const price = linePrice(product, choices);
  // Every group must be chosen before an add: the button names the first one still open.
  const missing = product.variants.find((_, i) => choices[i] === null);
  const missingText = missing ? missingGroupText(missing.label) : null;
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
    if (busy || missing) return;
    // Only groups and values this product has; the price with their surcharges.
    const result = await addToCart(product.copyWith({ price }), chosenVariants(choices));
    // A failed add keeps the dialog and its choices, for another try; a question replaces it.
    if (result === 'added' || result === 'asked') _close();
  };
  const _close = () => {
    variants.selections.clear();
    onClose();
  };

  if (!kit) return null;
  return (
    <DialogLayer visible={visible} onDismiss={_close} label={language.translateSync('Выберите варианты')}>
      <kit.Dialog
        visible={visible}
        onDismiss={_close}
        testID="variant-dialog"
        style={{ backgroundColor: '#FFFFFF' }}
      >
        <kit.Dialog.Title>
          <FutureText future={title} initialText="Выберите варианты" style={textTheme.titleLarge} />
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
            <Text style={[textTheme.titleSmall, { fontWeight: '700' }]} testID="variant-price">
              {priceMoneyText(price)}
            </Text>
            <View style={{ height: 16 }} />
            <kit.Button
              mode="contained"
              buttonColor={lightCodeColorScheme.primary}
              onPress={() => void _addVariantsToCart()}
              loading={busy}
              disabled={busy || missingText !== null}
              accessibilityState={{ busy, disabled: busy || missingText !== null }}
              testID="variant-add"
            >
              {missingText !== null ? (
                <Text style={{ color: '#1C1B1F' }} testID="variant-add-missing">
                  {language.translateSync(missingText)}
                </Text>
              ) : (
                <FutureText future={add} initialText="Добавить в корзину" style={{ color: '#FFFFFF' }} />
              )}
            </kit.Button>
          </View>
        </kit.Dialog.Content>
        <kit.Dialog.Actions>
          <kit.Button onPress={_close} testID="variant-close">
            <FutureText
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
