import { defineConfig } from 'vitest/config';

// The tests build dates on their own clock and expect them on the server's market clock
// (TIME_ZONE, Asia/Kolkata unless set): both read one zone, whatever the machine's. Set before
// any date is made; the test workers inherit it.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  test: {
    include: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx', 'server/src/**/*.test.ts'],
    environment: 'node',
  },
});
