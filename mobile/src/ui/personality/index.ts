export { CelebrityBlock } from './CelebrityBlock';
export { CenterDot, CHART_HEIGHT, PersonalityChart } from './PersonalityChart';
export { TypeHeading } from './TypeHeading';
export { isPersonalityType, type ChartPoint, type PersonalityType } from './types';
