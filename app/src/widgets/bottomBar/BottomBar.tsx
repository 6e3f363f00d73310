/**
 * The bottom navigation bar. Its tab list (labels through `translateSync`) is rebuilt on its first
 * showing and on every notification of the language service; the bar redraws on every basket
 * change for the badge. A `selectedIndex` that names no tab leaves every tab unselected.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { appTheme, theme } from '../../theme/colors';
import { black } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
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
  onPress,
}: {
  tab: BottomMenuModel;
  selected: boolean;
  badge: number;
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
        {/* One line, never wrapped: a label longer than the block spills over its sides (the web's
            one-line text would otherwise be held to the block's width). */}
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
          style={[label, { marginTop: h(1), width: h(96), maxWidth: h(96), textAlign: 'center' }]}
        >
          {tab.title}
        </Text>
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
    </Pressable>
  );
}
