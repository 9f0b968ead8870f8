/**
 * The bundler's download-only import: the module's chunk is fetched and kept, not run. The
 * bundler rewrites every call, so the name exists only at build time.
 */
declare function __prefetchImport(path: string): void;
