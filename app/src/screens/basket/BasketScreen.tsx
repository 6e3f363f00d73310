/**
 * The basket ("/basket"): reads the server cart each time it is shown (and when the language
 * changes), completes each line with its catalogue record, and shows the rows, the totals and the
 * way to the checkout. Loading, failed and empty are three states; a change the shop refuses is
 * rolled back to the shop's cart and told once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { sameItems, useService, useWatched, useWatchedSelection } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColorScheme } from '../../theme/palette';
import { h, SizeUtils } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { AppBarTextAction } from '../../widgets/appBar/AppBarTextAction';
import { AppBarTitle } from '../../widgets/appBar/AppBarTitle';
import { AppBarTrailingImage } from '../../widgets/appBar/AppBarTrailingImage';
import { AppBar } from '../../widgets/appBar/AppBar';
import { BottomBarEnum } from '../../widgets/bottomBar/BottomBarEnum';
import { BottomBar } from '../../widgets/bottomBar/BottomBar';
import { showsCustomerControls, openTab } from '../../widgets/bottomBar/navigateToScreen';
import { BasketRow, cartChangeNotice, type BasketRemoval } from './BasketRow';
import { BasketTotals } from './BasketTotals';
import { ClearBasketDialog } from './ClearBasketDialog';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { showCartNotice } from '../products/showCartNotice';
import { authMissing } from '../../services/sessionHeaders';
import { isOnline, OFFLINE, offlineLine, useReloadWhenOnline } from '../../state/useReloadWhenOnline';

const STALE_BASKET = 'Корзина не обновилась. Показана корзина, прочитанная ранее.';

/**
 * Reads the server cart into the basket, then prices its lines from the catalogue as it is today
 * (the shop's lines follow a changed price); fails when the cart cannot be read.
 */
export async function _loadData(cart: CartProvider): Promise<void> {
  await cart.reload();
  await cart.priceLines();
}

/**
 * 'guest': no session to read the cart with (none stored, or one that could not be renewed);
 * 'stale': the cart could not be read now, the basket read earlier in this run is shown.
 */
type LoadState = 'loading' | 'failed' | 'guest' | 'done' | 'stale';

/** The basket's own tab action: every tab opens at once, without a login check. */
function _navigateToScreen(tab: BottomBarEnum): void {
  openTab(getPlatform().navigator, tab);
}

export function BasketScreen(): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const cart = useService(CartProvider);
  // The screen is drawn again when the lines come or go, not for a quantity or a price: each row
  // and the totals follow those themselves.
  const lines = useWatchedSelection(CartProvider, (c) => c.getCartItems(), sameItems);
  const auth = useService(AuthService);
  // The first read of this showing decides what the body is: a spinner, a failure, or the cart.
  const [load, setLoad] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const removal = useRef<BasketRemoval>({ at: 0, index: 0 });
  const languageCode = language.currentLanguage;

  useEffect(() => {
    let live = true;
    _loadData(cart).then(
      () => live && setLoad('done'),
      // A later read that fails keeps what an earlier one showed; offline, a basket read earlier
      // in this run is shown as it was, said to be so.
      (e: unknown) => {
        const failed: LoadState =
          e instanceof Error && e.message === authMissing
            ? 'guest'
            : !isOnline() && cart.owner !== undefined
              ? 'stale'
              : 'failed';
        if (live) setLoad((state) => (state === 'done' ? state : failed));
      },
    );
    return () => {
      live = false;
    };
  }, [cart, languageCode, attempt]);

  // The bar's tabs follow the login, asked again at every basket change; while it is asked, the bar
  // keeps its last answer, and an answer that is the same draws nothing again.
  const [shownLogin, setShownLogin] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const ask = () => void showsCustomerControls(auth).then((value) => live && setShownLogin(value));
    ask();
    cart.addListener(ask);
    return () => {
      live = false;
      cart.removeListener(ask);
    };
  }, [auth, cart, languageVersion]);
  const t = (text: string) => language.translateSync(text);
  const roomy = SizeUtils.width >= 300;
  // "Очистить" asks first; only the answer "Очистить" empties the basket.
  const [asking, setAsking] = useState(false);
  const clear = () => setAsking(true);
  const confirmClear = () => {
    setAsking(false);
    void cart
      .clearCart()
      .catch((e: unknown) =>
        showCartNotice(
          language,
          cartChangeNotice(e, 'Не удалось очистить корзину. Показана корзина магазина.'),
        ),
      );
  };
  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };
  // A basket that could not be read offline is read again once the connection is back.
  useReloadWhenOnline(load === 'failed' || load === 'stale', () => setAttempt((n) => n + 1));

  let body: React.ReactNode;
  if (load === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={lightCodeColorScheme.primary} testID="basket-loading" />
      </View>
    );
  } else if (load === 'failed') {
    body = (
      <View style={styles.center} testID="basket-failed">
        <Text style={[textTheme.titleMedium, { textAlign: 'center', marginHorizontal: h(24) }]}>
          {t(offlineLine('Не удалось загрузить корзину'))}
        </Text>
        <PrimaryButton
          text={t('Повторить')}
          onPressed={retry}
          width={h(200)}
          margin={{ top: h(16) }}
          testID="basket-retry"
        />
      </View>
    );
  } else if (load === 'guest') {
    body = (
      <View style={styles.center} testID="basket-login">
        <Text style={[textTheme.titleMedium, { textAlign: 'center', marginHorizontal: h(24) }]}>
          {t('Войдите, чтобы увидеть корзину')}
        </Text>
        <PrimaryButton
          text={t('Войти')}
          onPressed={() => getPlatform().navigator.push('/login')}
          width={h(200)}
          margin={{ top: h(16) }}
          testID="basket-login-button"
        />
      </View>
    );
  } else if (lines.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={textTheme.titleMedium} testID="basket-empty">
          {t('Корзина пуста')}
        </Text>
        <PrimaryButton
          text={t('Перейти в каталог')}
          width={h(240)}
          margin={{ top: h(20) }}
          onPressed={() => _navigateToScreen(BottomBarEnum.catalog)}
          testID="basket-to-katalog"
        />
      </View>
    );
  } else {
    body = (
      <>
        <ScrollView contentContainerStyle={{ paddingVertical: h(6) }}>
          {load === 'stale' ? (
            <Text style={[textTheme.bodyMedium, styles.staleLine]} testID="basket-stale">
              {t(offlineLine(STALE_BASKET, OFFLINE + ' Показана корзина, прочитанная ранее.'))}
            </Text>
          ) : null}
          <View style={{ marginLeft: h(12), marginRight: h(18), gap: h(16) }}>
            {lines.map((line, i) => (
              <BasketRow
                key={i}
                cart={cart}
                line={line}
                languageVersion={languageVersion}
                index={i}
                removal={removal.current}
              />
            ))}
          </View>
        </ScrollView>
        {/* The totals and the way to the checkout stay in sight under the rows. */}
        <View style={{ paddingTop: h(10), borderTopWidth: 1, borderTopColor: '#EEEEEE' }}>
          <BasketTotals
            languageVersion={languageVersion}
            // A basket not read now is not ordered from: its prices may have changed.
            orderable={load === 'done'}
          />
        </View>
      </>
    );
  }

  return (
    <View style={styles.page} testID="basket">
      <AppBar
        title={<AppBarTitle text={t('Корзина')} margin={{ left: h(20) }} />}
        // Clearing is offered only for a basket that is on screen with lines: not for one still
        // loading or one that could not be read, whose lines the customer has not seen.
        actions={
          load === 'done' && lines.length > 0
            ? [
                <AppBarTextAction
                  key="clear"
                  text={t('Очистить')}
                  onTap={clear}
                  testID="basket-clear"
                  margin={roomy ? undefined : { right: 12 }}
                />,
                // The bin repeats "Очистить": on a narrow page (a large browser zoom) it gives way.
                roomy && (
                  <AppBarTrailingImage
                    key="trash"
                    imagePath={ImageConstant.trash}
                    // Clear of "Очистить" beside it: each keeps its whole touch area.
                    margin={{ left: h(8) + 12, right: Math.max(h(20), 12) }}
                    onTap={clear}
                    label={t('Очистить корзину')}
                    testID="basket-trash"
                  />
                ),
              ].filter((action) => action !== false)
            : []
        }
      />
      <View style={{ flex: 1 }}>{body}</View>
      {asking ? <ClearBasketDialog t={t} onClear={confirmClear} onKeep={() => setAsking(false)} /> : null}
      {shownLogin !== null ? (
        <BottomBar selectedIndex={2} loggedIn={shownLogin} onChanged={_navigateToScreen} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  staleLine: { marginHorizontal: h(18), marginBottom: h(10), color: '#4A4A4A' },
});
