// The drawing libraries of every chart, in one module that is only ever loaded on demand (useSvgKit):
// a library two lazily loaded screens import directly is moved by the web build into the first bundle.
export { scaleLinear } from 'd3-scale';
export { arc, area, curveNatural, line, pie, stack } from 'd3-shape';
export { default as Svg, Circle, G, Line, Path, Polygon, Rect, Text } from 'react-native-svg';
