/**
 * The frame of the pushed list screens: a top bar with the back arrow and the translated title,
 * the body, and the bottom bar with the screen's tab selected.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { AppBar, customAppBarPreferredSize } from '../../widgets/appBar/AppBar';
import { ScreenBottomBar } from '../../widgets/bottomBar/ScreenBottomBar';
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
      <AppBar
        leadingWidth={h(48)}
        leading={<BackArrowLeading />}
        title={
          <TranslatedLine
            text={title}
            languageVersion={version}
            style={[appBarTitleStyle(), { marginLeft: h(12) }]}
            maxLines={TITLE_LINES}
            overflow="ellipsis"
            testID="list-title"
          />
        }
      />
      <View style={styles.body}>{children}</View>
      <ScreenBottomBar selectedIndex={selectedIndex} drawKey={version} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
