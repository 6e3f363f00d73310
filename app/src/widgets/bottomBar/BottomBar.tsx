/**
 * The bottom navigation bar. Its tab list (labels through `translateSync`) is rebuilt on its first
 * showing and on every notification of the language service; the bar redraws on every basket
 * change for the badge. A `selectedIndex` that names no tab leaves every tab unselected.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { appTheme, theme } from '../../theme/colors';
import { black } from '../../theme/palette';
import { MIN_TEXT_SCALE, SizeUtils, DESIGN_WIDTH, h, textSize } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { FIXED_LAYOUT_FONT_SCALE, MIN_TOUCH_DP } from '../a11y';
import { ImageView } from '../ImageView';
import type { BottomBarEnum } from './BottomBarEnum';
import { buildBottomMenuList, type BottomMenuModel } from './BottomMenuModel';

export interface BottomBarProps {
  selectedIndex: number;
  loggedIn: boolean;
  onChanged?: (type: BottomBarEnum) => void;
}

export function BottomBar({ selectedIndex, loggedIn, onChanged }: BottomBarProps): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const languageVersion = language.getVersion();
  const [bottomMenuList, setBottomMenuList] = useState<BottomMenuModel[] | undefined>();
  const cart = useService(CartProvider);
  // The badge counts the shop's cart: read it when this run has not read it yet.
  useEffect(() => {
    if (loggedIn) void cart.loadOnce();
  }, [cart, loggedIn]);
  useEffect(() => {
    setBottomMenuList(buildBottomMenuList(language, loggedIn));
  }, [language, languageVersion, loggedIn]);
  if (!bottomMenuList) {
    return (
      <View style={{ height: h(54), alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={theme.colorScheme.primary} />
      </View>
    );
  }
  return <TabRow tabs={bottomMenuList} selectedIndex={selectedIndex} onChanged={onChanged} />;
}

const LABEL_DESIGN_SIZE = 12;
let measuring: CanvasRenderingContext2D | null | undefined;

/** How wide `text` is in em of the labels' face: measured by the browser, estimated elsewhere. */
function labelEm(text: string, style: { fontFamily?: string; fontWeight?: string }): number {
  if (measuring === undefined)
    measuring = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  if (measuring === null) return text.length * 0.75;
  measuring.font = `${style.fontWeight ?? '600'} 100px ${style.fontFamily ?? 'sans-serif'}`;
  return measuring.measureText(text).width / 100;
}

/**
 * The labels' font size: it grows with the customer's text size like a one-line text of a fixed
 * layout (up to `FIXED_LAYOUT_FONT_SCALE`), and never beyond what lets the widest label fit its tab
 * (a quarter of the bar), so that no label is cut or reaches into its neighbour. `systemFontScale`
 * is the scale native text applies by itself on top of the size (the system font size; 1 on the web).
 */
export function tabLabelSize(titles: string[], systemFontScale = 1): number {
  const grown = textSize(LABEL_DESIGN_SIZE);
  const layout = Math.max(MIN_TEXT_SCALE, SizeUtils.width / DESIGN_WIDTH);
  const fixedLayoutCap = LABEL_DESIGN_SIZE * layout * FIXED_LAYOUT_FONT_SCALE;
  const room = SizeUtils.width / Math.max(1, titles.length) - 2 * TAB_SIDE_PADDING - 2;
  const face = CustomTextStyles.labelLargePrimary;
  const widest = Math.max(1, ...titles.map((t) => labelEm(t, face)));
  const applied = Math.min(Math.max(1, systemFontScale), FIXED_LAYOUT_FONT_SCALE);
  return Math.min(grown, fixedLayoutCap, room / widest / applied);
}

const TAB_SIDE_PADDING = 2;

function TabRow({
  tabs,
  selectedIndex,
  onChanged,
}: {
  tabs: BottomMenuModel[];
  selectedIndex: number;
  onChanged?: (type: BottomBarEnum) => void;
}): React.JSX.Element {
  const cart = useWatched(CartProvider);
  const count = cart.totalItemCount;
  const { fontScale } = useWindowDimensions();
  const labelSize = tabLabelSize(
    tabs.map((t) => t.title),
    fontScale,
  );
  return (
    <View testID="bottom-bar" style={{ backgroundColor: 'transparent' }}>
      <View style={{ height: 1, backgroundColor: appTheme.blueGray100 }} />
      {/* At least a thumb high, and as high as the labels need when text is larger than the
          layout (browser zoom): the labels are never cut off. */}
      <View
        accessibilityRole="tablist"
        style={{ minHeight: Math.max(h(54), MIN_TOUCH_DP), flexDirection: 'row', alignItems: 'center' }}
      >
        {tabs.map((tab, index) => (
          <Tab
            key={tab.type}
            tab={tab}
            selected={index === selectedIndex}
            badge={count}
            labelSize={labelSize}
            onPress={() => onChanged?.(tab.type)}
          />
        ))}
      </View>
    </View>
  );
}

function Tab({
  tab,
  selected,
  badge,
  labelSize,
  onPress,
}: {
  tab: BottomMenuModel;
  selected: boolean;
  badge: number;
  labelSize: number;
  onPress: () => void;
}): React.JSX.Element {
  const color = selected ? theme.colorScheme.primary : black;
  const label = selected ? CustomTextStyles.labelLargePrimary : { ...textTheme.labelLarge, color: black };
  const showBadge = !selected && tab.type === 'buscket' && badge > 0;
  return (
    <Pressable
      testID={'bottom-tab-' + tab.type}
      accessibilityRole="tab"
      // Named by what it shows: the label, then the basket's count when the badge is drawn.
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      // The whole height of the bar is the tab's touch target.
      style={{
        flex: 1,
        flexBasis: 0,
        minWidth: 0,
        paddingHorizontal: TAB_SIDE_PADDING,
        alignSelf: 'stretch',
        minHeight: MIN_TOUCH_DP,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: h(60), alignItems: 'center' }}>
        <ImageView
          imagePath={selected ? tab.activeIcon : tab.icon}
          height={h(24)}
          width={h(24)}
          color={color}
        />
        {showBadge && (
          <View
            testID="bottom-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              minWidth: 16,
              minHeight: 16,
              padding: 2,
              borderRadius: 8,
              backgroundColor: theme.colorScheme.primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
              style={{ color: '#FFFFFF', fontSize: 10, textAlign: 'center' }}
            >
              {String(badge)}
            </Text>
          </View>
        )}
      </View>
      {/* As wide as the tab and no wider: four tabs share the bar, so a label never reaches past the
          screen's edge or into its neighbour. */}
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
        style={[label, { fontSize: labelSize, marginTop: h(1), alignSelf: 'stretch', textAlign: 'center' }]}
      >
        {tab.title}
      </Text>
    </Pressable>
  );
}
