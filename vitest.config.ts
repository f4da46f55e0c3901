import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
      'server/src/**/*.test.ts',
      'android/*.test.ts',
    ],
    environment: 'node',
  },
});
