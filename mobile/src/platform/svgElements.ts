// The charts' drawing elements (see svgKit).
export { default as Svg, Circle, G, Line, Path, Polygon, Rect, Text } from 'react-native-svg';
