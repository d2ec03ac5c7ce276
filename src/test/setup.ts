import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { overlays } from '../widget/overlay_store';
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
});

// jsdom has no canvas; the animation player is not what these tests look at
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));
