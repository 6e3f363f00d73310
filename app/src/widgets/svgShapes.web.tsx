/**
 * The SVG shapes of the app's own drawings as the browser's SVG elements: the page draws them with
 * no SVG library (it would load before home, since the app bar's flags are drawn there). Only the
 * attributes the drawings use: sizes, positions, paths, paint and transforms.
 */
import React from 'react';

type Length = number | string;
type Paint = { fill?: string; stroke?: string; strokeWidth?: Length; transform?: string };

export function Svg({
  children,
  ...rest
}: {
  width?: Length;
  height?: Length;
  viewBox?: string;
  children?: React.ReactNode;
}) {
  return <svg {...rest}>{children}</svg>;
}

export function G({ children, ...rest }: Paint & { children?: React.ReactNode }) {
  return <g {...rest}>{children}</g>;
}

export function Rect(props: Paint & { x?: Length; y?: Length; width?: Length; height?: Length }) {
  return <rect {...props} />;
}

export function Circle(props: Paint & { cx?: Length; cy?: Length; r?: Length }) {
  return <circle {...props} />;
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}
