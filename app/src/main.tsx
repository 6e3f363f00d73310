/**
 * Entry point and application root. `main` starts the start-up sequence and answers the root
 * component, which shows the first page only when the session restore has finished.
 */
import React, { useEffect, useState } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { AppState, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppPlatform, platformPlugins } from './platform/appPlatform';
import { getPlatform, setPlatform } from './platform/current';
import { registerServiceWorker } from './platform/serviceWorker';
import { loadSharedWithPages } from './platform/sharedPageScript';
import { removeStaticSplash } from './platform/staticSplash';
import { initialWindowMetrics } from './platform/windowMetrics';
import { AuthService } from './services/authService';
import { CartProvider } from './state/cartProvider';
import { LanguageProvider } from './state/languageProvider';
import { rememberLanguage, startLanguage, systemAppLanguage } from './state/rememberedLanguage';
import { ServiceScope, type ServiceFactory } from './state/serviceScope';
import { useDocumentLanguage } from './state/useDocumentLanguage';
import { VariantNotifier } from './state/variantNotifier';
import { startHomeReads } from './screens/home/homePrefetch';
import { StoredDataPage } from './screens/StoredDataPage';
import { registerPlugins, restoreSession, startPush } from './startup';
import { paymentOutbox } from './services/paymentOutbox';
import { resumeOpenPayment } from './screens/payment/resumeOpenPayment';
import { nextStartStep } from './startSteps';
import { fontsBlockFirstDraw, loadAppFonts } from './theme/loadAppFonts';
import { FollowsScreenSize, Sizer } from './theme/Sizer';
import { NoticeHost } from './widgets/notices/NoticeHost';
import { PageFrame } from './widgets/safeArea';
import { TapOutsideArea } from './widgets/tapOutside';

/**
 * The navigation and its pages, required when first used: start-up begins before their modules
 * are set up (on the web that is a step of its own).
 */
const routes = (): typeof import('./routes') => require('./routes');

// Before any page loaded on first use is asked for (web: their shared script comes with the first).
loadSharedWithPages();

/** The language the interface starts in: the customer's last choice (read during start-up). */
let initialLanguage: string | undefined;

function createLanguageProvider(): LanguageProvider {
  const language = new LanguageProvider();
  if (initialLanguage) language.changeLanguage(initialLanguage);
  const platform = getPlatform();
  rememberLanguage(language, platform.keyValue, systemAppLanguage(), platform.log);
  return language;
}

/** The four long-lived services, created on first lookup. */
export const rootServices: ServiceFactory<unknown>[] = [
  {
    type: CartProvider,
    create: () => {
      const cart = new CartProvider();
      // The next customer never sees the last one's basket, not even while their own is read.
      AuthService.getInstance().onLoggedOut(() => cart.forget());
      return cart;
    },
  },
  { type: LanguageProvider, create: createLanguageProvider },
  { type: VariantNotifier, create: () => new VariantNotifier() },
  { type: AuthService, create: () => AuthService.getInstance() },
];

async function startUp(): Promise<void> {
  const platform = await createAppPlatform();
  setPlatform(platform);
  // None waits for the steps below: the home reads need no session, the fonts swap in, and a page
  // the address names loads its file meanwhile.
  startHomeReads();
  // As a step after the app's set-up, which on the web comes after this one: a page's file is
  // fetched by the bundle loader that set-up installs.
  nextStartStep(() => routes().preloadAddressedPage());
  const fonts = loadAppFonts().catch((e: unknown) => platform.log.debug('Fonts not loaded: ' + String(e)));
  await registerPlugins(platformPlugins(platform), platform.log);
  initialLanguage = await startLanguage(platform.keyValue, systemAppLanguage());
  await startPush(platform);
  await restoreSession(() => AuthService.getInstance().initialize(), platform.log);
  // Payment reports that did not reach the shop before, and a payment left open.
  void paymentOutbox().flush();
  void resumeOpenPayment().catch((e: unknown) =>
    platform.log.debug('Open payment not resumed: ' + String(e)),
  );
  if (fontsBlockFirstDraw) await fonts;
}

/** The page builder: every page inside the sizing wrapper, framed inside the system bars. */
const wrapPage = (page: React.ReactNode): React.ReactNode => (
  <Sizer>
    <PageFrame>
      <TapOutsideArea>
        <StoredDataPage>
          <FollowsScreenSize>{page}</FollowsScreenSize>
        </StoredDataPage>
      </TapOutsideArea>
    </PageFrame>
  </Sizer>
);

export function MyApp(): React.JSX.Element {
  // The root observes the application lifecycle and takes no action on its changes.
  useEffect(() => {
    removeStaticSplash();
    registerServiceWorker();
    const subscription = AppState.addEventListener('change', () => undefined);
    return () => subscription.remove();
  }, []);
  useDocumentLanguage();
  const [windowMetrics] = useState(initialWindowMetrics);
  const { AppNavigation } = routes();
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <NoticeHost>
        <AppNavigation wrap={wrapPage} />
      </NoticeHost>
      {/* The app draws one light theme: dark status-bar icons in dark mode too. */}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

/** The native splash stays up until the first screen has been laid out. */
function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}

export function main(): React.ComponentType {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const started = startUp().catch((e: unknown) => {
    console.warn('Start-up failed: ' + String(e));
  });
  return function Root(): React.JSX.Element {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      // An ordinary update: drawn as a transition (in slices), the first page was painted later.
      void started.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    if (!ready) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="starting" />;
    return (
      <View style={{ flex: 1 }} onLayout={hideSplash} testID="app-root">
        <ServiceScope factories={rootServices}>
          <MyApp />
        </ServiceScope>
      </View>
    );
  };
}
