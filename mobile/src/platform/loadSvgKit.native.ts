import * as kit from './svgKit';

export type SvgKit = typeof kit;

/** Phones carry every library in the app itself: nothing to fetch. */
export const loadSvgKit = async (): Promise<SvgKit> => kit;
