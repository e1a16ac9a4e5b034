/*
 * Runs the app and server tests in jsdom, reporting to the console and a JSON file.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Fixes the zone so local-time results do not depend on the machine.
process.env.TZ = 'Asia/Tashkent';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0'), __TEST_BUILD__: 'true' },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
