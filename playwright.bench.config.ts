import base from './playwright.config';
import { defineConfig } from '@playwright/test';

// Benchmarks run in the e2e browser against the same servers; they print figures and check nothing.
export default defineConfig({ ...base, testMatch: '**/*.bench.ts', retries: 0, reporter: [['list']] });
