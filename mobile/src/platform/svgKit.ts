// The drawing libraries of every chart in one module. The web build loads it on demand (loadSvgKit):
// a library that two lazily loaded screens import directly is moved into the first web bundle.
export * from './chartScales';
export * from './chartPaths';
export * from './svgElements';
