// Type entry for the platform-specific modules; Metro and jest pick the .native / .web file.
export { SwipeableRow } from './SwipeableRow.native';
export type { SwipeSide, SwipeableRowProps } from './swipeableRow.types';
