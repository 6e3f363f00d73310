/**
 * Home as a page of the stack. A page opened by its address (a reload, a link) lies on top of home;
 * home is built the first time it is shown (back from that page), so that such a start reads only
 * what the page on top needs. Once built, it is not drawn again for its focus.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { removeHomeFrame } from '../../platform/staticSplash';
import { HomeScreen } from './HomeScreen';

export function HomeRoute({ onDataLoaded }: { onDataLoaded?: () => void }): React.JSX.Element {
  const navigation = useNavigation();
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return;
    if (navigation.isFocused()) setShown(true);
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  // Another page shown over home, or in its place, takes the place of home's frame (web).
  useEffect(() => {
    if (!navigation.isFocused()) removeHomeFrame();
    const off = navigation.addListener('blur', removeHomeFrame);
    return () => {
      off();
      removeHomeFrame();
    };
  }, [navigation]);
  return shown ? (
    <HomeScreen onDataLoaded={onDataLoaded} />
  ) : (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="home-unbuilt" />
  );
}
