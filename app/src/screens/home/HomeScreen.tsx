/**
 * The first page: the greeting with a row of categories, the deposit card, the popular categories
 * and the best sellers. The catalogue data is loaded once per screen instance.
 */
import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { getPlatform } from '../../platform/current';
import { removeHomeFrame } from '../../platform/staticSplash';
import type { Category } from '../../models/category';
import type { Product } from '../../models/product';
import { CatalogService } from '../../services/catalogService';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { AppDecoration, BorderRadiusStyle } from '../../theme/decorations';
import { lightCodeColorScheme } from '../../theme/palette';
import { h, SizeUtils } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/textStyles';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
import { DepositCard } from './DepositCard';
import { HomeGreeting } from './HomeGreeting';
import {
  emptyHomeData,
  homePicturePath,
  loadHomeData,
  refreshHomeData,
  watchHomeChanges,
  type ChangedReads,
  type HomeData,
} from './homeData';
import { CategoryCircle } from './CategoryCircle';
import { PopularCategoryTile } from './PopularCategoryTile';
import { TranslatedLine } from './TranslatedLine';
import { homeReadsAskedAt } from './homePrefetch';
import { usePromiseState } from '../../widgets/usePromiseState';
import { useSpoken } from '../../widgets/a11y';
import { useLocalPicture } from './useLocalPicture';
import { BESTSELLER_ROW_HEIGHT, BESTSELLER_WIDTH, BestSellerCard } from './BestSellerCard';
import { OFFLINE, offlineLine, useReloadWhenOnline } from '../../state/useReloadWhenOnline';

/** The best sellers' row: its inset from the screen's edge and the gap between cards (design sizes). */
const ROW_INSET = 20;
const BESTSELLER_GAP = 14;

export function HomeScreen({
  onDataLoaded = () => undefined,
}: {
  onDataLoaded?: () => void;
}): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const catalogService = useRef(new CatalogService()).current;
  const [data, setData] = useState<HomeData>(emptyHomeData);
  const [isLoading, setIsLoading] = useState(true);
  // A load that got no catalogue answer; each new attempt reads again (and asks the login again).
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const dataLoaded = useRef(false);
  const onLoaded = useRef(onDataLoaded);
  onLoaded.current = onDataLoaded;
  /** One picture lookup per best seller for the life of the screen. */
  const pictureCache = useRef(new Map<string, Promise<string>>()).current;

  // On first showing and on every notification of the language service, unless already loaded.
  useEffect(() => {
    if (dataLoaded.current) return;
    let live = true;
    void loadHomeData(catalogService, (d) => live && setData(d)).then((read) => {
      if (!live) return;
      dataLoaded.current = read;
      setFailed(!read);
      setIsLoading(false);
      onLoaded.current();
    });
    return () => {
      live = false;
    };
  }, [catalogService, languageVersion, attempt]);
  // Failed while offline: read again once the connection is back, greeting and tabs included.
  useReloadWhenOnline(failed, () => setAttempt((n) => n + 1));
  // The frame the web page drew of home gives way in the commit that draws home's content.
  useLayoutEffect(() => {
    if (!isLoading) removeHomeFrame();
  }, [isLoading]);
  useChangedReads(catalogService, !isLoading && !failed && data.pictures !== undefined, data, setData);
  const shownBestSellers = useFirstScreenFirst(!isLoading, data.bestSellers.length);
  const drawKey = languageVersion * 1000 + attempt;
  // The bar draws itself for its own changes; home's data draw leaves it as it is (its labels are
  // measured in each of its draws).
  const bottomBar = useMemo(() => <ScreenBottomBar selectedIndex={0} drawKey={drawKey} />, [drawKey]);

  const openCategory = useCallback((c: Category) => {
    getPlatform().navigator.push('SubcategoriesByCategory', { id: c.id, title: c.title });
  }, []);
  const openProduct = useCallback((p: Product) => {
    getPlatform().navigator.push('ProductDetailsScreenNew', { productId: parseInt(p.id, 10) });
  }, []);
  const productPicture = useCallback(
    (p: Product): Promise<string> => {
      let pending = pictureCache.get(p.id);
      if (!pending) {
        pending = homePicturePath(p.image);
        pictureCache.set(p.id, pending);
      }
      return pending;
    },
    [pictureCache],
  );

  return (
    <View style={styles.page} testID="home">
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator
            size="large"
            color={lightCodeColorScheme.primary}
            accessibilityLabel={language.translateSync('Загрузка')}
            testID="home-loading"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: h(16) }}>
          <View
            style={[
              AppDecoration.fs,
              BorderRadiusStyle.circleBorderBL20,
              { paddingTop: h(12), paddingBottom: h(16) },
            ]}
          >
            <HomeGreeting drawKey={drawKey} />
            <Row
              style={{ height: h(60), marginTop: h(12) }}
              contentContainerStyle={{ paddingHorizontal: h(23), gap: h(10) }}
              testID="random-categories"
            >
              {data.randomCategories.map((item, i) => (
                <RandomCategory
                  key={item.id + ':' + i}
                  category={item}
                  picture={data.pictures?.get(item.imageUrl)}
                  onTap={() => openCategory(item)}
                />
              ))}
            </Row>
          </View>
          <DepositCard languageVersion={languageVersion} />
          <View style={[styles.heading, { marginHorizontal: h(20), marginTop: h(20) }]}>
            <TranslatedLine
              text="Популярные категории"
              languageVersion={languageVersion}
              style={[CustomTextStyles.titleMedium_1, { flexShrink: 1 }]}
            />
            <Pressable
              onPress={() => getPlatform().navigator.push('AllcategoryScreen')}
              accessibilityRole="link"
              testID="all-categories-link"
            >
              <TranslatedLine
                text="Все категории"
                languageVersion={languageVersion}
                style={CustomTextStyles.bodyMediumPrimary}
              />
            </Pressable>
          </View>
          <Row
            style={{ height: h(94), marginTop: h(12) }}
            contentContainerStyle={{ paddingHorizontal: h(20), gap: h(8) }}
            testID="popular-categories"
          >
            {data.popularCategories.map((item, i) => (
              <PopularCategory
                key={item.id + ':' + i}
                category={item}
                picture={data.pictures?.get(item.imageUrl)}
                onTap={() => openCategory(item)}
                languageVersion={languageVersion}
              />
            ))}
          </Row>
          {failed ? (
            <TranslatedLine
              text={offlineLine(
                'Не удалось загрузить товары',
                OFFLINE + ' Экран обновится, когда связь вернётся.',
              )}
              languageVersion={languageVersion}
              style={[CustomTextStyles.titleMediumGray50001, styles.empty, { marginTop: h(24) }]}
              testID="home-failed"
            />
          ) : data.bestSellers.length === 0 ? (
            <TranslatedLine
              text="Продукты не найдены"
              languageVersion={languageVersion}
              style={[CustomTextStyles.titleMediumGray50001, styles.empty, { marginTop: h(24) }]}
              testID="no-products"
            />
          ) : (
            <>
              <TranslatedLine
                text="Хит продаж"
                languageVersion={languageVersion}
                style={[CustomTextStyles.titleMedium_1, { marginHorizontal: h(20), marginTop: h(20) }]}
              />
              <Row
                style={{ height: BESTSELLER_ROW_HEIGHT(), marginTop: h(12) }}
                contentContainerStyle={{ paddingHorizontal: h(ROW_INSET), gap: h(BESTSELLER_GAP) }}
                testID="best-sellers"
              >
                {data.bestSellers.slice(0, shownBestSellers).map((item, i) => (
                  <BestSeller
                    key={item.id + ':' + i}
                    product={item}
                    picture={data.pictures?.get(item.image) ?? productPicture(item)}
                    onTap={() => openProduct(item)}
                    languageVersion={languageVersion}
                  />
                ))}
              </Row>
            </>
          )}
        </ScrollView>
      )}
      {bottomBar}
    </View>
  );
}

/**
 * Home drawn from kept answers: the shop's answers that differ from them are drawn in place, once
 * home is drawn, one after another (a tile keeps its place and its taps; nothing is drawn empty).
 */
function useChangedReads(
  catalog: CatalogService,
  drawn: boolean,
  data: HomeData,
  setData: (data: HomeData) => void,
): void {
  const latest = useRef(data);
  latest.current = data;
  const pending = useRef<ChangedReads>({ bestSellers: false, categories: false });
  const queue = useRef(Promise.resolve());
  const live = useRef(true);
  const [changes, setChanges] = useState(0);
  // Home's reads may have been asked for (and answered behind) before this screen was built.
  const [since] = useState(homeReadsAskedAt);
  useEffect(() => {
    live.current = true;
    const stop = watchHomeChanges(since, (c) => {
      const was = pending.current;
      pending.current = {
        bestSellers: was.bestSellers || c.bestSellers,
        categories: was.categories || c.categories,
      };
      setChanges((n) => n + 1);
    });
    return () => {
      live.current = false;
      stop();
    };
  }, [since]);
  useEffect(() => {
    const wanted = pending.current;
    if (!drawn || (!wanted.bestSellers && !wanted.categories)) return;
    pending.current = { bestSellers: false, categories: false };
    queue.current = queue.current.then(async () => {
      const next = await refreshHomeData(catalog, latest.current, wanted);
      if (!next || !live.current) return;
      latest.current = next;
      setData(next);
    });
  }, [catalog, drawn, changes, setData]);
}

/**
 * How many best-seller cards to draw: home with its data is drawn with the cards that fit in the
 * row's first screen (and one more), so that what the customer sees comes at once; the cards to the
 * right of them follow as a transition, which the browser may interrupt (a frame, a tap), committed
 * in one update. Later draws (a refresh, a language change) draw them all.
 */
function useFirstScreenFirst(drawn: boolean, count: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (drawn && !all) startTransition(() => setAll(true));
  }, [drawn, all]);
  if (all) return count;
  const perScreen = Math.ceil((SizeUtils.width - h(ROW_INSET)) / h(BESTSELLER_WIDTH + BESTSELLER_GAP));
  return Math.min(count, perScreen + 1);
}

/** A short horizontal row (a few items): drawn whole, without a list's windowing and measuring. */
function Row(props: {
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ScrollView horizontal showsHorizontalScrollIndicator={false} {...props} />;
}

// A tile whose picture the screen has resolved already draws it at once; otherwise, while its
// picture path is being resolved, the item keeps its place empty. Once resolved, an empty path is
// handed on unchanged (the picture control shows its "no picture" text).
function RandomCategory(props: {
  category: Category;
  picture?: string;
  onTap: () => void;
}): React.JSX.Element {
  if (props.picture === undefined) return <PendingRandomCategory {...props} />;
  return <RandomCategoryCircle {...props} imagePath={props.picture} />;
}

function PendingRandomCategory(props: { category: Category; onTap: () => void }): React.JSX.Element {
  const local = useLocalPicture(props.category.imageUrl);
  if (local === undefined) return <View style={{ width: h(60), height: h(60) }} testID="random-category" />;
  return <RandomCategoryCircle {...props} imagePath={local} />;
}

function RandomCategoryCircle({
  category,
  imagePath,
  onTap,
}: {
  category: Category;
  imagePath: string;
  onTap: () => void;
}): React.JSX.Element {
  const spoken = useSpoken();
  return (
    <CategoryCircle
      imagePath={imagePath}
      onTap={onTap}
      label={spoken(category.title)}
      testID="random-category"
    />
  );
}

function PopularCategory(props: {
  category: Category;
  picture?: string;
  onTap: () => void;
  languageVersion: number;
}): React.JSX.Element {
  if (props.picture !== undefined) return <PopularCategoryTile {...props} imagePath={props.picture} />;
  return <PendingPopularCategory {...props} />;
}

function PendingPopularCategory(props: {
  category: Category;
  onTap: () => void;
  languageVersion: number;
}): React.JSX.Element {
  const local = useLocalPicture(props.category.imageUrl);
  return <PopularCategoryTile {...props} imagePath={local} />;
}

function BestSeller(props: {
  product: Product;
  picture: string | Promise<string>;
  onTap: () => void;
  languageVersion: number;
}): React.JSX.Element {
  if (typeof props.picture === 'string') return <BestSellerCard {...props} imagePath={props.picture} />;
  return <PendingBestSeller {...props} picture={props.picture} />;
}

function PendingBestSeller(props: {
  product: Product;
  picture: Promise<string>;
  onTap: () => void;
  languageVersion: number;
}): React.JSX.Element {
  const path = usePromiseState(props.picture);
  if (path.status !== 'done') {
    return (
      <View style={[styles.center, { width: h(BESTSELLER_WIDTH) }]}>
        <ActivityIndicator color={lightCodeColorScheme.primary} />
      </View>
    );
  }
  return <BestSellerCard {...props} imagePath={path.value} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  empty: { textAlign: 'center' },
});
