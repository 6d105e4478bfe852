import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const MADRID = 'test/unit/**/*.madrid.test.ts';

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['test/unit/**/*.test.ts'], exclude: [MADRID], pool: 'threads' },
      },
      {
        // Clock-change rules need a zone with daylight saving. A child process takes TZ from its
        // environment before any Date exists, which a thread sharing the parent cannot.
        extends: true,
        test: { name: 'madrid', include: [MADRID], pool: 'forks', env: { TZ: 'Europe/Madrid' } },
      },
    ],
  },
});
