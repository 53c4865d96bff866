/*
 * Configures the end-to-end specs to run in parallel, without retries, on an emulated phone with
 * touch, a Chinese locale and Shanghai time.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium';
import os from 'node:os';

/**
 * Without E2E_WORKERS, one CPU is left free within bounds of 2 and 8: 6 CPUs give 5 workers, 16
 * give 8.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(2, Math.min(8, os.cpus().length - 1)),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 760 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
