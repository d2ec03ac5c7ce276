import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { overlays } from '../widget/overlay_store';
import { avisosBreves } from '../widget/aviso';
import { esquecerGravacoesPendentes } from '../widget/gravacao';
import { usarPlataforma } from '../platform';
import { plataformaFalsa } from './plataforma_falsa';

// every render rehearses mount, unmount and mount again, as `npm run dev` does
configure({ reactStrictMode: true });

// each test starts on a fresh fake device; nothing it stored leaks into the next
beforeEach(() => {
  usarPlataforma(plataformaFalsa());
});

afterEach(() => {
  cleanup();
  overlays.limpar();
  avisosBreves.limpar();
  // a write left with an unknown outcome by one test is no repeat in the next
  esquecerGravacoesPendentes();
});

// jsdom has no canvas; the animation player is not what these tests look at
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));
