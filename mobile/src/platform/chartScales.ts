// The charts' scales (see svgKit).
export { scaleLinear } from 'd3-scale';
