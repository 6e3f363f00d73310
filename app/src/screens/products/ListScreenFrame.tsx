/**
 * The frame of the pushed list screens: a top bar with the back arrow and the translated title,
 * the body, and the bottom bar with the screen's tab selected.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { AppBar, customAppBarPreferredSize } from '../../widgets/appBar/AppBar';
import { ScreenBottomBar, type ScreenBottomBarProps } from '../../widgets/bottomBar/ScreenBottomBar';
import { useScreenSize } from '../../theme/Sizer';
import { TranslatedLine } from '../home/TranslatedLine';
import { BackArrowLeading } from '../../widgets/appBar/BackArrowLeading';
import { appBarTitleStyle, TITLE_LINES } from '../../widgets/appBar/AppBarTitle';

/** The height left for the body in a window `windowHeight` high: the window less the two bars. */
export function listFrameBodyHeight(windowHeight: number): number {
  return windowHeight - customAppBarPreferredSize().height - (h(54) + 1);
}

export interface ListScreenFrameProps {
  title: string;
  selectedIndex: number;
  testID: string;
  children: React.ReactNode;
}

export function ListScreenFrame({
  title,
  selectedIndex,
  testID,
  children,
}: ListScreenFrameProps): React.JSX.Element {
  const language = useWatched(LanguageProvider);
  const version = language.getVersion();
  return (
    <View style={styles.page} testID={testID}>
      <TopBar title={title} languageVersion={version} />
      <View style={styles.body}>{children}</View>
      <BottomBar selectedIndex={selectedIndex} drawKey={version} />
    </View>
  );
}

/**
 * The bars are drawn again only when what they show changes (or the screen or the text size), not
 * with every change of the body.
 */
const TopBar = memo(function TopBar({
  title,
  languageVersion,
}: {
  title: string;
  languageVersion: number;
}): React.JSX.Element {
  useScreenSize();
  return (
    <AppBar
      leadingWidth={h(48)}
      leading={<BackArrowLeading />}
      title={
        <TranslatedLine
          text={title}
          languageVersion={languageVersion}
          style={[appBarTitleStyle(), { marginLeft: h(12) }]}
          maxLines={TITLE_LINES}
          overflow="ellipsis"
          testID="list-title"
        />
      }
    />
  );
});

const BottomBar = memo(function BottomBar(props: ScreenBottomBarProps): React.JSX.Element {
  useScreenSize();
  return <ScreenBottomBar {...props} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
