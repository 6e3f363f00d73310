/**
 * The SVG shapes the app's own drawings (the language flags) are made of. On the phone they are
 * react-native-svg's; the web draws them as the browser's own SVG elements (`svgShapes.web.tsx`).
 */
export { Circle, G, Path, Rect, Svg } from 'react-native-svg';
