import type { ImageSourcePropType } from 'react-native';

// The splash draws its picture before the picture catalogue (./images.ts) is loaded: the catalogue names
// every picture of the app, and each would be registered as the first screen starts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const splashPicture: ImageSourcePropType = require('../../img/Orvalis/vendedor_animado.gif');
