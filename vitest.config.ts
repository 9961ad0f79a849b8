/*
 * Splits the tests into four projects by folder: unit and integration tests run in plain Node, dom
 * tests in happy-dom, and browser tests in a headless Chromium driven by Playwright. The slower
 * integration and browser projects get longer timeouts. The Chromium lookup runs whenever this
 * config is loaded, even if only unit tests are wanted.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium';
import { standInControl } from './tests/browser/commands';

/**
 * An absolute path, so "@" resolves alike from any importing file.
 */
const alias = { '@': new URL('./src', import.meta.url).pathname };

/**
 * Inline projects do not inherit root options unless they extend them, so each repeats the alias.
 */
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        test: { name: 'unit', environment: 'node', include: ['tests/unit/**/*.test.ts'] },
      },
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['tests/dom/**/*.test.{ts,tsx}'],
          setupFiles: ['tests/dom/setup.ts'],
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'integration',
          environment: 'node',
          include: ['tests/integration/**/*.test.ts'],
          testTimeout: 30_000,
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.{ts,tsx}'],
          globalSetup: ['tests/browser/global_setup.ts'],
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            commands: { standInControl },
          },
        },
      },
    ],
  },
});
