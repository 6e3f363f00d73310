/**
 * The add button of the details screen: its label in the current language, then, once the label is
 * known, the login check; the button shows only for a logged-in customer and a product in stock.
 */
import React from 'react';
import { View } from 'react-native';
import { getPlatform } from '../../../platform/current';
import { AuthService } from '../../../services/authService';
import { LanguageProvider } from '../../../state/languageProvider';
import { useService } from '../../../state/serviceScope';
import { useFuture } from '../../../state/useFuture';
import { useTranslation } from '../../../state/useTranslation';
import { h } from '../../../theme/sizeUtils';
import { showsCustomerControls } from '../../../widgets/bottomBar/navigateToScreen';
import { PrimaryButton } from '../../../widgets/PrimaryButton';
import { missingGroupText } from '../variantOptions';

export interface DetailsAddButtonProps {
  inStock: boolean;
  /** Changes at every redraw of the screen: the login check starts again. */
  drawKey: unknown;
  languageVersion: number;
  onAdd: () => void;
  /** True while an add runs: the button shows it and ignores presses. */
  busy?: boolean;
  /** The first option group without a choice: the button names it and adds nothing. */
  missingGroup?: string;
}

export function DetailsAddButton({
  inStock,
  drawKey,
  languageVersion,
  onAdd,
  busy = false,
  missingGroup,
}: DetailsAddButtonProps) {
  const language = useService(LanguageProvider);
  const auth = useService(AuthService);
  const label = useTranslation(language, 'Добавить в корзину', languageVersion);
  const loggedIn = useFuture(() => showsCustomerControls(auth), [auth, drawKey, languageVersion]);
  if (label.status === 'pending') return null;
  if (loggedIn.status === 'done' && !loggedIn.value) {
    // A guest is told why there is no add button, and led to the login.
    return (
      <PrimaryButton
        text={language.translateSync('Войдите, чтобы заказать')}
        onPressed={() => getPlatform().navigator.pushNamed('/login')}
        margin={{ left: h(2), right: h(2) }}
        testID="login-to-order-button"
      />
    );
  }
  if (loggedIn.status !== 'done' || !inStock) return <View style={{ height: 52 }} />;
  if (missingGroup !== undefined) {
    return (
      <PrimaryButton
        text={language.translateSync(missingGroupText(missingGroup))}
        onPressed={undefined}
        margin={{ left: h(2), right: h(2) }}
        testID="add-to-cart-missing"
      />
    );
  }
  return (
    <PrimaryButton
      text={label.status === 'done' ? label.value : 'Добавить в корзину'}
      onPressed={onAdd}
      busy={busy}
      margin={{ left: h(2), right: h(2) }}
      testID="add-to-cart-button"
    />
  );
}
