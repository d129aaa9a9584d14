import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'happy-dom',
          setupFiles: ['src/testing/preload.ts'],
          include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
      {
        test: {
          name: 'bench',
          environment: 'happy-dom',
          include: ['bench/run.test.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          // each screen reached is checked too (axe, tap targets): about 0.1 s a screen
          testTimeout: 45000,
          hookTimeout: 60000,
          // each file has its own stand-in and browser; a few side by side
          maxWorkers: 4,
          // after the unit suites (a group of its own, as its worker count differs)
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
