import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // No SPA fallback: a missing asset such as /.env must answer 404, not index.html.
  appType: 'mpa',
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup.ts'],
          // The first test of a file pays for loading MUI into jsdom; on a busy machine that alone
          // can pass the default five seconds.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globalSetup: ['server/prepare_dump.ts'],
          // Each server test file starts its own backend from the dump; on a loaded machine that
          // can take several seconds.
          hookTimeout: 60_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'supabase/**/*.test.ts'],
        },
      },
    ],
  },
});
