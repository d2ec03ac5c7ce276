import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from './scripts/chromium';

const chromium = caminhoChromium();
if (!chromium) throw new Error(MENSAGEM_SEM_CHROMIUM);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // a scenario mostly waits on its page; half the cores leaves room for the busy moments (start-up,
  // accessibility scans) and for other work on the machine, the same count on CI and off it
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    hasTouch: true,
    isMobile: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
