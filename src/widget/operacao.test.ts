/*
 * Runs service operations against canned replies and checks what the caller gets back. A reply is
 * paired with the reader of its record in a Resultado, and comCarregamento, exigir or gravarAcao
 * turn that into a value or an alert, or into a question when a write's outcome is unknown.
 * UiFalsa records those dialogs for the assertions. The remaining cases call a ServicoNomes double
 * and a mapped Resultado directly, with no dialogs involved.
 */
import { comoLista, texto } from '../model/json';
import { deJson, Resultado, semRegistro, ServicoBase, type Resposta } from '../services/requisicao';
import { resposta } from '../test/respostas';
import { servicoFalso } from '../test/servico_falso';
import { UiFalsa } from '../test/ui_falsa';
import { comCarregamento, exigir } from './alertas';
import { gravarAcao } from './gravacao';

/**
 * Needs a list at the top level: the bare object `{ nome: 'Ana' }` makes the reading fail, which
 * is how the invalid-record case below is produced.
 */
const nomes = deJson((json) => comoLista(json).map((e) => texto(e as Record<string, unknown>, 'nome')));
/**
 * Copies the reply instead of changing it, so only the copy given to gravarAcao counts as a POST.
 */
const escrita = (r: Resposta): Resposta => ({ ...r, metodo: 'POST' });

class ServicoNomes extends ServicoBase {
  listar(filtro: string): Promise<Resultado<string[]>> {
    // The reader is attached here, in the service, so the double further down can be fed bare
    // replies and still give back names.
    return this.resultado(this.get('nomes', { filtro }), nomes);
  }
  gravar(nome: string, chave: string): Promise<Resultado<void>> {
    // Only a 201 counts as success, and its empty body is accepted as such.
    return this.resultado(this.post('nomes', {}, { body: { nome }, chaveIdempotencia: chave }), semRegistro, { sucesso: 201, semCorpo: true });
  }
}

describe('a service operation through the kits', () => {
  it.each([
    ['its record on a success', resposta(200, [{ nome: 'Ana' }]), ['Ana'], []],
    ['the status alert on another status', resposta(404, 'Nada encontrado'), undefined, [['erro', '404', 'Nada encontrado']]],
    [
      '"Resposta inválida" when the record cannot be read',
      resposta(200, { nome: 'Ana' }),
      undefined,
      [['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    ],
  ])('a read gives %s', async (_caso, r, valor, alertas) => {
    const ui = new UiFalsa();
    const lido = await comCarregamento(ui, { texto: 'Pesquisando', enviar: async () => new Resultado(r, nomes) });
    expect(lido).toEqual(valor);
    expect(ui.alertas()).toEqual(alertas);
  });

  it('a flow takes the record with exigir, or stops with the alert', async () => {
    const ui = new UiFalsa();
    // With `acao` the flow unwraps the Resultado itself through exigir, whereas `enviar` above
    // leaves the unwrapping to comCarregamento.
    const ok = await comCarregamento(ui, { texto: 'Pesquisando', acao: async () => exigir(ui, new Resultado(resposta(200, [{ nome: 'Bia' }]), nomes)) });
    expect(ok).toEqual(['Bia']);
    // The refusal ends the action inside exigir, yet the outer call resolves to undefined instead
    // of rejecting.
    const recusa = await comCarregamento(ui, { texto: 'Pesquisando', acao: async () => exigir(ui, new Resultado(resposta(500, 'Falhou'), nomes)) });
    expect(recusa).toBeUndefined();
    expect(ui.alertas()).toEqual([['erro', '500', 'Falhou']]);
  });

  it('a write is classified by the operation: its success statuses and its empty success', async () => {
    const ui = new UiFalsa();
    const operacao = (r: Resposta) => async () => new Resultado(escrita(r), semRegistro, { sucesso: 201, semCorpo: true });
    // A write with no record still returns an object, whose `valor` is undefined; a refusal
    // returns undefined itself, so the caller can tell them apart.
    expect(await gravarAcao(ui, { descricao: 'Nome', enviar: operacao(resposta(201)) })).toMatchObject({ valor: undefined });
    // a 200 is not this operation's success: a refusal, not an unknown outcome
    expect(await gravarAcao(ui, { descricao: 'Nome', enviar: operacao(resposta(200, 'Outro')) })).toBeUndefined();
    expect(ui.alertas()).toEqual([['erro', '200', 'Outro']]);
  });

  it('an unreadable success of a write is an unknown outcome, offered for resend', async () => {
    const ui = new UiFalsa();
    // Queues a "no" for the resend question, so the write ends without a value.
    ui.respostasConfirmacao.push(false);
    // The status says success but the JSON is cut short, so the failure appears only on reading,
    // when the server may already have written.
    const envio = async () =>
      new Resultado(
        escrita(resposta(200, '{"id": 1')),
        deJson((j) => j),
      );
    expect(await gravarAcao(ui, { descricao: 'Nome', enviar: envio })).toBeUndefined();
    expect(ui.eventos).toContainEqual(expect.objectContaining({ tipo: 'confirmar', titulo: 'Resultado desconhecido' }));
  });
});

describe('servicoFalso', () => {
  it("runs the service's own reading over the bare reply, and stays a mock the test can drive", async () => {
    const servico = servicoFalso(ServicoNomes, { listar: async () => resposta(200, [{ nome: 'Ana' }]), gravar: async () => resposta(201) });
    expect((await servico.listar('a')).ler()).toEqual(['Ana']);
    // Replaces the reply of the next call only; it is still a bare reply that the service's reader
    // turns into names.
    servico.listar.mockResolvedValueOnce(resposta(200, [{ nome: 'Caio' }]));
    expect((await servico.listar('c')).ler()).toEqual(['Caio']);
    expect(servico.listar).toHaveBeenCalledTimes(2);
    expect(servico.listar).toHaveBeenLastCalledWith('c');
    const gravado = await servico.gravar('Ana', 'k1');
    expect([gravado.ok, gravado.semCorpo]).toEqual([true, true]);
  });

  it('a failure the mock throws is the operation failing', async () => {
    // The mock throws synchronously, but the caller must see a rejected promise, as with a real
    // request.
    const servico = servicoFalso(ServicoNomes, {
      listar: () => {
        throw new Error('sem rede');
      },
    });
    await expect(servico.listar('a')).rejects.toThrow('sem rede');
  });
});

it('a mapped result reads through the original and keeps its statuses', () => {
  // The list `['Ana']` maps to its length, 1, and the 201 stays a success because the mapped
  // result keeps the original's options.
  const r = new Resultado(resposta(201, [{ nome: 'Ana' }]), nomes, { sucesso: 201 }).mapear((lista) => lista.length);
  expect([r.ok, r.ler()]).toEqual([true, 1]);
  expect(() => new Resultado(resposta(201, '{}'), nomes, { sucesso: 201 }).mapear((l) => l.length).ler()).toThrow();
});
