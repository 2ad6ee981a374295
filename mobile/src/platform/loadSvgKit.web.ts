export type SvgKit = typeof import('./svgKit');

/** The chart drawing libraries, fetched with their own chunk the first time a chart is drawn. */
export const loadSvgKit = (): Promise<SvgKit> => import('./svgKit');
