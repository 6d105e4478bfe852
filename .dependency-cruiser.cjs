/** Import rules checked by `npm test` (`npx depcruise src server`). */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A circle of imports (types included) ties two rooms into one and lets evaluation order decide what a module sees: move the shared piece to the lower file or a types.ts.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a circle through a type is still one room wearing two names.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'],
    },
    exclude: { path: ['node_modules', '\\.d\\.ts$'] },
  },
};
