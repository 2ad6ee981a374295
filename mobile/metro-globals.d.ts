/**
 * The bundler's prefetch: fetches and registers the chunk of the module named by `path` (relative to the
 * calling file) without running it; the module runs at its first import. Written only where the chunk's
 * file name is known to the bundler, as for `import()`. A build without chunks (the phones') does nothing
 * with it; outside the bundler (the unit tests) the name is not defined, so no code they run may call it.
 */
declare function __prefetchImport(path: string): void;
