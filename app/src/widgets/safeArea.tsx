/**
 * Safe areas: edge to edge (forced from Android 15 on) the page is drawn under the status bar and
 * the navigation bar. Every page is framed inside them, and the page shrinks above the on-screen
 * keyboard, so that a focused field scrolls into view instead of staying under it.
 */
import React, { useContext } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The system bars' insets; none outside a safe-area provider (component tests, the web). */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

export function PageFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  const insets = useSafeInsets();
  const page = (
    <View
      testID="page-safe-area"
      style={{
        flex: 1,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {children}
    </View>
  );
  // The browser shrinks the page above its keyboard by itself: there the frame is a plain view
  // (the keyboard-avoiding one would only measure every page after each layout, for nothing).
  if (Platform.OS === 'web') {
    return (
      <View style={{ flex: 1 }} testID="page-frame">
        {page}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding" testID="page-frame">
      {page}
    </KeyboardAvoidingView>
  );
}
