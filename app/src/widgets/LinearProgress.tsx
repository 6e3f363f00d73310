/** An indeterminate linear progress bar: a short bar running along a 4-point track. */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

export function LinearProgress({ color, trackColor }: { color: string; trackColor: string }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const bar = Math.max(4, width * 0.4);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-bar, width] });
  return (
    <View
      accessibilityRole="progressbar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ height: 4, overflow: 'hidden', backgroundColor: trackColor }}
    >
      <Animated.View style={{ width: bar, height: 4, backgroundColor: color, transform: [{ translateX }] }} />
    </View>
  );
}
