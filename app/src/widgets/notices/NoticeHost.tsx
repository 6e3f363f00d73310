/**
 * Draws the notices of the bus above the page: the top notice (bold title and text on translucent
 * grey), the bottom one-line notice, the busy overlay and the error overlay (cross mark and text).
 * The notices take no touches: the bottom one floats above the bottom bar's row, and a tap on
 * whatever lies under either still reaches it. Their display times are the bus's.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { noticeBus, type NoticeBus } from '../../platform/noticeBus';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatchedIfScoped } from '../../state/serviceScope';
import { h, textSize } from '../../theme/sizeUtils';
import { useSafeInsets } from '../safeArea';

export function NoticeHost({
  bus = noticeBus,
  children,
}: {
  bus?: NoticeBus;
  children: React.ReactNode;
}): React.JSX.Element {
  useSyncExternalStore(bus.subscribe, bus.getVersion, bus.getVersion);
  // Texts are translated when they are shown, so a notice computed in Russian (or before the
  // language changed) reads in the chosen language as soon as its translation is there.
  const language = useWatchedIfScoped(LanguageProvider);
  const shown = (text: string): string => (language ? language.shownText(text) : text);
  const top = bus.currentTop;
  const bottom = bus.bottomText;
  // Edge to edge the notices keep clear of the status bar and of the navigation bar.
  const insets = useSafeInsets();
  return (
    <View style={styles.fill}>
      {children}
      {bus.busyCount > 0 || bus.errorText !== undefined ? (
        <View style={styles.overlay} testID="busy-overlay">
          {bus.errorText !== undefined ? (
            <View style={styles.errorBox} testID="error-overlay">
              <Text style={[styles.cross, sized(36, 40)]}>✕</Text>
              <Text style={[styles.errorText, sized(14)]}>{shown(bus.errorText)}</Text>
            </View>
          ) : (
            <ActivityIndicator size="large" color="#FFFFFF" />
          )}
        </View>
      ) : null}
      {top ? (
        <View style={[styles.topWrap, { top: 12 + insets.top }]} pointerEvents="none">
          <View key={top.id} style={styles.topBox} testID="top-notice" accessibilityRole="alert">
            <Text style={[styles.topTitle, sized(15)]}>{shown(top.title)}</Text>
            <Text style={[styles.topText, sized(14)]}>{shown(top.text)}</Text>
          </View>
        </View>
      ) : null}
      {bottom ? (
        <View style={[styles.bottomWrap, { bottom: h(55) + 8 + insets.bottom }]} pointerEvents="none">
          <View key={bottom.id} style={styles.bottomBox} testID="bottom-notice" accessibilityRole="alert">
            <Text style={[styles.bottomText, sized(14, 20)]}>{shown(bottom.text)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A notice's font size (and line height) of design size `size`, following the text size. */
function sized(size: number, line?: number): { fontSize: number; lineHeight?: number } {
  return line === undefined
    ? { fontSize: textSize(size) }
    : { fontSize: textSize(size), lineHeight: textSize(line) };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 18,
    alignItems: 'center',
    maxWidth: 280,
  },
  cross: { color: '#FFFFFF' },
  errorText: { color: '#FFFFFF', textAlign: 'center', marginTop: 8 },
  topWrap: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'center' },
  topBox: {
    width: '100%',
    backgroundColor: 'rgba(97,97,97,0.85)',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  topTitle: { color: '#FFFFFF', fontWeight: '700' },
  topText: { color: '#FFFFFF', marginTop: 2 },
  bottomWrap: { position: 'absolute', left: 8, right: 8 },
  bottomBox: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: '#322F35',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  bottomText: { color: '#F5EFF7', letterSpacing: 0.25 },
});
