// The bundler picks device.ios.ts, device.android.ts or device.web.ts; this file only gives
// TypeScript and Node tooling one module to resolve.
export * from './device.ios';
