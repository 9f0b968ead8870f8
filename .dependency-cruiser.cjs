/**
 * File cycles in src/ and devserver/: `npm run cycles`. Every kind of dependency counts:
 * import, export-from, require() (the lazy screen loaders), import() and type-only imports.
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A file reaches itself through its own imports or requires.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count too: a cycle of types still ties the files together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // No platform suffixes here: `./WebView` resolves to index.tsx, and index.web.tsx is a
    // module of its own with its own edges, so the two are never merged into one node.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
