// The personality pieces themselves, loaded on demand (see index.ts): the result screen and the dossier both
// draw them, and a module two lazily loaded screens import directly is moved into the first web bundle.
export { CelebrityBlock } from './CelebrityBlock';
export { PersonalityChart } from './PersonalityChart';
export { TypeHeading } from './TypeHeading';
