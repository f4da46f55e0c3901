import { defineConfig } from 'vitest/config';

// Plain rules run in Node; component tests (*.test.tsx) get a browser-like document.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: [
            'app/src/**/*.test.ts',
            'server/src/**/*.test.ts',
            'contract/**/*.test.ts',
            'checker/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'components',
          include: ['app/src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['app/src/testing/componentSetup.ts'],
        },
      },
    ],
  },
});
