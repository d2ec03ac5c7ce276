import { expect, it } from 'vitest';
import { desfocando } from './foco';

it('drops the focus before the action runs and hands back its result', () => {
  const campo = document.createElement('input');
  document.body.append(campo);
  campo.focus();
  const focadoDurante = desfocando(() => document.activeElement === campo);
  expect([focadoDurante, document.activeElement]).toEqual([false, document.body]);
  campo.remove();
});
