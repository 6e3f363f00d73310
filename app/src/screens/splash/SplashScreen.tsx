/**
 * The splash page: logo and the shop's line fading in over 4 seconds, then replaced by a fresh
 * home screen so that back navigation cannot return here.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { textSize } from '../../theme/sizeUtils';
import { StackActions, useNavigation } from '@react-navigation/native';

export const SPLASH_MS = 4000;

const logoSmall = require('../../../assets/images/logoSmall.png');

export function SplashScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const clock = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(clock, {
      toValue: 1,
      duration: SPLASH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    const timer = setTimeout(() => navigation.dispatch(StackActions.replace('/home')), SPLASH_MS);
    return () => {
      clearTimeout(timer);
      animation.stop();
      clock.stopAnimation();
    };
  }, [clock, navigation]);

  const easeOut = Easing.out(Easing.cubic);
  const textOpacity = clock.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeOut });
  const logoOpacity = clock.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 0, 1],
    easing: easeOut,
  });

  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        source={logoSmall}
        style={[styles.logo, { opacity: logoOpacity }]}
        resizeMode="contain"
      />
      <Animated.Text style={[styles.text, { fontSize: textSize(20), opacity: textOpacity }]}>
        Доставка в СИЗО города Алматы
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  text: { marginTop: 20, fontSize: 20, fontWeight: '700', color: '#E91E63', textAlign: 'center' },
});
