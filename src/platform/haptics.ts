// The bundler picks haptics.native.ts or haptics.web.ts; this file only gives TypeScript and
// Node tooling one module to resolve.
export * from './haptics.native';
