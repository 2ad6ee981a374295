/**
 * The bundler's prefetch: fetches and registers the chunk of the module named by `path` (relative to the
 * calling file) without running it; the module runs at its first import. Written only where the chunk's
 * file name is known to the bundler, as for `import()`; outside a bundled web build it does nothing.
 */
declare function __prefetchImport(path: string): void;
