// The drawing elements the icons are made of. On Android they are react-native-svg's views; the
// web build draws the browser's own SVG elements instead (svg_shapes.web), without that library.
export { Circle, Path, Rect, Svg } from 'react-native-svg';
