/*
 * Checks the provider that attaches a stub photo to an invoice, with services, dialogs and camera
 * replaced by fakes. montar records each search, each photo sent and each idempotency key, and
 * lets a test script the answers in order. The cases follow the screen's path: how the filters
 * become a query, how a photo narrows the list to one invoice, and what remains after a cancelled,
 * failed or uncertain step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Configuracao } from '../../core/configuracao';
import type { PesquisaNF } from '../../model/expedicao_nota_fiscal';
import type { Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido } from '../../widget/gravacao';
import { AssociarCanhotoProvider } from './associar_canhoto_provider';
import { VendaService } from '../../services/venda_service';
import { GerencialService } from '../../services/gerencial_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * An invoice row in the server's shape. The overrides are spread last, so they replace the
 * defaults.
 */
const nota = (m: Record<string, unknown> = {}) => ({
  id_nota_saida: '81001',
  serie: '1',
  id_nr_nf: 12001,
  razsocial: 'Padaria',
  total_nota_fiscal_liq: '10.00',
  id_empresa: 2,
  empresa: 'Filial',
  chavenfe: '3'.repeat(44),
  foto: '',
  ...m,
});

/**
 * Scripted answers are used up one by one, and the defaults take over when they run out: two
 * invoices for a search, 204 for a write.
 */
function montar(o: { respostas?: Resposta[]; acoes?: (number | undefined)[]; foto?: string; gravacoes?: Resposta[] } = {}) {
  const ui = new UiFalsa();
  const buscas: PesquisaNF[] = [];
  const gravados: [string, string][] = [];
  const chaves: (string | undefined)[] = [];
  const acoes = [...(o.acoes ?? [])];
  const configuracao = {
    empresas: [
      { idEmpresa: 1, fantasia: 'Matriz' },
      { idEmpresa: 2, fantasia: 'Filial' },
    ],
  } as unknown as Configuracao;
  const p = new AssociarCanhotoProvider({
    ui,
    servico: servicoFalso(VendaService, {
      pesquisarNotaSaidaCanhoto: async (q) => {
        // Stores a copy, so later changes to the query object cannot alter what was recorded.
        buscas.push({ ...q });
        return o.respostas?.shift() ?? resposta(200, pagina(1, 2, [nota(), nota({ id_nota_saida: '81002' })]));
      },
      atualizarCanhoto: async (foto, id, chave) => {
        gravados.push([foto, id]);
        chaves.push(chave);
        return o.gravacoes?.shift() ?? resposta(204);
      },
    }),
    gerencial: servicoFalso(GerencialService, { pesquisarSeries: async () => resposta(200, [{ serie: '1' }, { serie: 'U' }]) }),
    configuracao,
    // An exhausted script gives undefined, which is also what a cancelled sheet returns.
    escolher: async () => acoes.shift(),
    // An empty text must get through as "no photo taken", which ?? allows because it replaces only
    // null and undefined.
    abrirCamera: async () => o.foto ?? 'Rk9UTw==',
  });
  return { ui, buscas, gravados, chaves, p };
}

// Pending writes are remembered outside the provider, so one test's unfinished send could
// otherwise affect the next.
beforeEach(() => esquecerGravacoesPendentes());

describe('AssociarCanhotoProvider', () => {
  // The first case has 46 characters and becomes a key only after its outer spaces are trimmed. At
  // 43 or 45 the same digits go out as an invoice id instead.
  it.each([
    [` ${'3'.repeat(44)} `, { chave: '3'.repeat(44), idNotaSaida: '' }],
    ['3'.repeat(43), { chave: '', idNotaSaida: '3'.repeat(43) }],
    ['3'.repeat(45), { chave: '', idNotaSaida: '3'.repeat(45) }],
    ['', { chave: '', idNotaSaida: '' }],
  ])('takes %j as a key only at 44 characters', async (texto, esperado) => {
    const { p, buscas } = montar();
    p.setChaveOuId(texto);
    await p.pesquisar('01/03/2024', '31/03/2024');
    expect(buscas[0]).toMatchObject(esperado);
    expect(p.chaveOuId).toBe('');
  });

  // Text that is not a whole number above 0 is sent as 0, so '12a' is not cut down to 12.
  it.each([
    ['12001', 12001],
    ['0', 0],
    ['12a', 0],
  ])('sends the invoice number %j only when it is an integer above 0', async (texto, numero) => {
    const { p, buscas } = montar();
    p.setNrNf(texto);
    await p.pesquisar('01/03/2024', '31/03/2024');
    expect(buscas[0].idNrNf).toBe(numero);
  });

  it('starts with every company and every series chosen, and sends the series names', async () => {
    const { p, buscas } = montar();
    await p.carregarSeries();
    expect(p.empresas.idsSelecionados).toBe('1, 2');
    await p.pesquisar('01/03/2024', '31/03/2024');
    expect(buscas[0]).toMatchObject({ serie: '1, U', empresas: '1, 2', dataInicio: '01/03/2024', dataFim: '31/03/2024' });
  });

  it('keeps only the chosen invoice with its photo, refuses a second photo, and sends it', async () => {
    const { p, ui, gravados } = montar({ acoes: [1] });
    await p.pesquisar('01/03/2024', '31/03/2024');
    await p.carregarFoto(p.notas[1]);
    expect(p.notas.map((n) => n.idNotaSaida)).toEqual(['81002']);
    // The list now stands for the chosen invoice alone, so loading further pages into it must not
    // be offered.
    expect(p.podeCarregarMais).toBe(false);
    // The second attempt is refused with an alert, and the first photo stays for the send that
    // follows.
    await p.carregarFoto(p.notas[0]);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Permitido apenas uma imagem']]);
    await p.salvarCanhoto();
    expect(gravados).toEqual([['Rk9UTw==', '81002']]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Canhoto enviado']);
    expect(p.notas).toEqual([]);
    expect(p.fotos).toEqual([]);
  });

  it.each([
    ['a cancelled sheet', [undefined], 'Rk9UTw=='],
    ['no photo taken', [0], ''],
  ])('changes nothing on %s', async (_caso, acoes, foto) => {
    const { p } = montar({ acoes, foto });
    await p.pesquisar('01/03/2024', '31/03/2024');
    await p.carregarFoto(p.notas[0]);
    expect(p.notas).toHaveLength(2);
    expect(p.fotos).toEqual([]);
  });

  // A plain failure such as 500 is reported as an error and leaves the photo ready for another
  // try.
  it('keeps the photo and its card after a failed send, and the card after the photo is removed', async () => {
    const { p, ui } = montar({ acoes: [0], gravacoes: [resposta(500, 'Falha ao gravar')] });
    await p.pesquisar('01/03/2024', '31/03/2024');
    await p.carregarFoto(p.notas[0]);
    await p.salvarCanhoto();
    expect(ui.alertas().at(-1)).toEqual(['erro', '500', 'Falha ao gravar']);
    expect(p.fotos).toHaveLength(1);
    p.limparDados();
    // Removing the photo does not bring the other invoice back; the list stays at the chosen one.
    expect(p.notas).toHaveLength(1);
    await p.salvarCanhoto();
    expect(ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', 'Obrigatório uma imagem']);
  });

  it('a send whose outcome is unknown keeps the photo; "Cancelar" then "Enviar Canhoto" again sends it with the same key', async () => {
    const { p, ui, gravados, chaves } = montar({ acoes: [0], gravacoes: [resposta(503, 'Tempo limite atingido')] });
    await p.pesquisar('01/03/2024', '31/03/2024');
    await p.carregarFoto(p.notas[0]);
    // The answers in order: yes to the first send, "Cancelar" when the outcome is unknown, yes to
    // the second send.
    ui.respostasConfirmacao = [true, false, true];
    await p.salvarCanhoto();
    expect(ui.alertas().at(-1)).toEqual(['confirmar', 'Resultado desconhecido', mensagemResultadoDesconhecido('tempo')]);
    expect(p.fotos).toHaveLength(1);
    await p.salvarCanhoto();
    expect(gravados).toEqual([
      ['Rk9UTw==', '81001'],
      ['Rk9UTw==', '81001'],
    ]);
    // The equal keys let the server recognise the second request as a repeat of the first, which
    // may already have been stored.
    expect(chaves[1]).toBe(chaves[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Canhoto enviado']);
  });
});
