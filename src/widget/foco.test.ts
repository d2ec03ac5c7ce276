/*
 * Checks that the focus is dropped before an action starts, both in desfocando itself and in two
 * callers that take a desfocar flag. The tests focus a real input and read document.activeElement
 * from inside the action, because a look afterwards could not tell which came first.
 */
import { expect, it } from 'vitest';
import { Resultado } from '../services/requisicao';
import { resposta } from '../test/respostas';
import { UiFalsa } from '../test/ui_falsa';
import { comCarregamento } from './alertas';
import { desfocando } from './foco';
import { ListaPaginada } from './lista_paginada';

function campoFocado(): HTMLInputElement {
  const campo = document.createElement('input');
  // A detached element cannot take focus, so the input joins the document first; each caller
  // removes it again.
  document.body.append(campo);
  campo.focus();
  return campo;
}

it('drops the focus before the action runs and hands back its result', () => {
  const campo = campoFocado();
  const focadoDurante = desfocando(() => document.activeElement === campo);
  expect([focadoDurante, document.activeElement]).toEqual([false, document.body]);
  campo.remove();
});

it.each([
  ['a request', (desfocar: boolean, enviar: () => Promise<never>) => comCarregamento(new UiFalsa(), { texto: 'Pesquisando', desfocar, enviar })],
  [
    'a paged list',
    (desfocar: boolean, enviar: () => Promise<never>) =>
      new ListaPaginada(() => undefined).carregar({
        proximaPagina: false,
        ui: new UiFalsa(),
        textoCarregando: '',
        semResultados: '',
        desfocar,
        buscar: enviar,
      }),
  ],
])('%s asked to drop the focus does so before it sends, and only then', async (_caso, carregar) => {
  // The false pass matters as much: the field must still be focused then, which proves the flag
  // decides.
  for (const desfocar of [true, false]) {
    const campo = campoFocado();
    let focadoAoEnviar: boolean | undefined;
    await carregar(desfocar, async () => {
      focadoAoEnviar = document.activeElement === campo;
      // The cast lets one callback type serve both callers.
      return new Resultado(resposta(200, []), () => ({ totalPaginas: 0, retorno: [] })) as never;
    });
    expect(focadoAoEnviar).toBe(!desfocar);
    campo.remove();
  }
});
