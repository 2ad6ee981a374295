// The charts' path geometry (see svgKit).
export { arc, area, curveNatural, line, pie, stack } from 'd3-shape';
