export type SvgKit = typeof import('./svgKit');

/**
 * The chart drawing libraries, fetched the first time a chart is drawn, as three chunks: the scales, the
 * path geometry and the drawing elements. The browser runs each script in a task of its own; as one chunk,
 * its start-up held the script thread for about 150 ms on a slow phone.
 */
export const loadSvgKit = async (): Promise<SvgKit> => {
  const [scales, paths, elements] = await Promise.all([
    import('./chartScales'),
    import('./chartPaths'),
    import('./svgElements'),
  ]);
  return { ...scales, ...paths, ...elements };
};
