import { defineConfig } from 'vitest/config';

// The tests build dates on their own clock and expect them on the server's market clock
// (TIME_ZONE, Asia/Kolkata unless set): both read one zone, whatever the machine's. Set before
// any date is made; the test workers inherit it.
process.env.TZ = 'Asia/Kolkata';

// Plain rules run in Node; component tests (*.test.tsx) get a browser-like document.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['app/src/**/*.test.ts', 'server/src/**/*.test.ts', 'contract/**/*.test.ts'],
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
