import { loadSvgKit as fetchSvgKit, type SvgKit } from '../../platform/loadSvgKit';
import { onDemandModule } from '../onDemandModule';

export type { SvgKit };

const svgKit = onDemandModule<SvgKit>(fetchSvgKit);

/** Loads the chart drawing libraries once for the whole app. */
export const loadSvgKit = svgKit.load;

/** The chart drawing libraries, or null until they have arrived (draw a placeholder of the same size). */
export const useSvgKit = svgKit.useModule;
