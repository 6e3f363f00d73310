/**
 * The about page's animation, drawn from "assets/animation/coming_soon.json" with react-native-svg:
 * an Animated clock runs through the animation's frames in a loop and each frame is drawn from the
 * JSON's key frames.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';
import animationJson from '../../../assets/animation/coming_soon.json';
import { drawFrame, type LottieAnimation, type Shape } from './lottieFrames';

const animation = animationJson as unknown as LottieAnimation;

export function AboutAnimation({ height }: { height: number }): React.JSX.Element {
  const clock = useRef(new Animated.Value(animation.ip)).current;
  const [frame, setFrame] = useState(animation.ip);
  useEffect(() => {
    const id = clock.addListener(({ value }) => setFrame(value));
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: animation.op,
        duration: ((animation.op - animation.ip) / animation.fr) * 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      clock.removeListener(id);
    };
  }, [clock]);
  const layers = useMemo(() => drawFrame(animation, frame), [frame]);
  const width = (height * animation.w) / animation.h;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${animation.w} ${animation.h}`}
      testID="coming-soon-animation"
    >
      {layers.map((layer) => (
        <G key={layer.name} transform={layer.transform} opacity={layer.opacity}>
          {layer.shapes.map((shape, n) => (
            <ShapeView key={n} shape={shape} />
          ))}
        </G>
      ))}
    </Svg>
  );
}

function ShapeView({ shape }: { shape: Shape }): React.JSX.Element {
  const paint = {
    fill: shape.fill,
    fillOpacity: shape.fillOpacity,
    stroke: shape.stroke,
    strokeOpacity: shape.strokeOpacity,
    strokeWidth: shape.strokeWidth,
    strokeLinecap: shape.lineCap,
    strokeLinejoin: shape.lineJoin,
    strokeDasharray: shape.dash,
    strokeDashoffset: shape.dashOffset,
    transform: shape.transform,
  };
  if (shape.kind === 'rect') {
    return (
      <Rect
        x={shape.x}
        y={shape.y}
        width={shape.width}
        height={shape.height}
        rx={shape.radius}
        ry={shape.radius}
        {...paint}
      />
    );
  }
  if (shape.kind === 'ellipse')
    return <Ellipse cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paint} />;
  return <Path d={shape.d} {...paint} />;
}
