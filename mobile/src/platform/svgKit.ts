// The drawing libraries of every chart in one module. The web build loads it on demand (loadSvgKit):
// a library that two lazily loaded screens import directly is moved into the first web bundle.
export { scaleLinear } from 'd3-scale';
export { arc, area, curveNatural, line, pie, stack } from 'd3-shape';
export { default as Svg, Circle, G, Line, Path, Polygon, Rect, Text } from 'react-native-svg';
