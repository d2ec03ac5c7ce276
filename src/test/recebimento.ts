/*
 * Builds the receiving provider over a faked purchase service, UI, navigation and beep, and
 * returns them together so a test can drive the provider and inspect its effects. Line fixtures
 * pass through linhaJson into a bare 200 reply, which the service's own code reads before the
 * provider sees it. A reply queued in respostasLinhas or respostasReceber is used once and takes
 * precedence over the default answer. recebimentoCarregado adds the first load, for tests that
 * start with lines on screen.
 */
import { vi } from 'vitest';
import type { Navegacao } from '../core/navegacao';
import type { PermissaoEstrutura } from '../model/permissao';
import { novoRecebimento, NotaRecebimento } from '../model/recebimento';
import { RecebimentoProdutos } from '../model/recebimento_produtos';
import { ComprasService, type DadosRecebimento } from '../services/compras_service';
import type { Resposta } from '../services/requisicao';
import { RecebimentoProdutosProvider } from '../view/compras/recebimento/recebimento_produtos_provider';
import { resposta } from './respostas';
import { servicoFalso } from './servico_falso';
import { UiFalsa } from './ui_falsa';

/** The receiving screen's provider over a faked purchase service, for its tests and its parts'. */

export type Linha = Partial<RecebimentoProdutos>;

/** A line as the server sends it. */
export const linhaJson = (o: Linha) => ({
  ...new RecebimentoProdutos({ qtdePedido: 10, descricao: `Produto ${o.item}`, ...o }).toJson(),
  lotes: o.lotes ?? '',
  lotes_recebidos: '',
  nr_serie_recebidos: '',
});

export const ACUCAR: Linha = { item: '1', idProduto: 201, codBarra: '789001', embalagemCompra: 6, qtdeRecebimentoCompra: 8 };
/**
 * Lot-controlled, with two lots in one comma-separated text; linhaJson passes that text through as
 * lotes, where other lines send ''.
 */
export const CAFE: Linha = { item: '2', idProduto: 202, codBarra: '789002', controlaLote: 'C', lotes: 'L1, L2' };
/**
 * Serial-controlled, with an associated code whose conversao is 12. The nested original repeats
 * the entry's own values, so the code starts out unchanged.
 */
export const BALANCA: Linha = {
  item: '3',
  idProduto: 203,
  codBarra: '789003',
  controlaNrserie: 'C',
  qtdeNumeroserie: 2,
  associados: [{ codigo: 'CX12', conversao: 12, original: { codigo: 'CX12', conversao: 12 } }],
};
export const LINHAS = [ACUCAR, CAFE, BALANCA];

/**
 * One call to receberProduto as the fake saw it; only the line's item is kept, not the whole line.
 */
export interface Recebido {
  dados: DadosRecebimento;
  item: string;
  serie: readonly string[];
  chave: string;
}

export function montarRecebimento(o: { rec?: NotaRecebimento; idAba?: number; botao?: number; linhas?: Linha[] } = {}) {
  const ui = new UiFalsa();
  const beep = { sucesso: vi.fn(), falhou: vi.fn() };
  // The arguments of each line search in call order, the last one being the novo flag.
  const cargas: [number, number, number, boolean][] = [];
  const recebidos: Recebido[] = [];
  // Holds functions rather than replies, so nothing runs until the request is made. A test can
  // thus queue a rejection without it being raised early, or a promise it settles later.
  const respostasLinhas: (() => Promise<Resposta>)[] = [];
  const respostasReceber: (() => Promise<Resposta>)[] = [];
  // The next control number to hand out. A receipt sent with idControle 0 is answered with 9003
  // and the next such one with 9004; a non-zero idControle is echoed back and leaves the counter
  // alone.
  let controle = 9003;
  // Read at each search, so lines swapped through trocarLinhas appear from the next load on.
  let linhas = o.linhas ?? LINHAS;
  const comprasService = servicoFalso(ComprasService, {
    pesquisarRecebimentoProdutos: vi.fn(async (s: number, c: number, f: number, novo: boolean) => {
      cargas.push([s, c, f, novo]);
      const r = respostasLinhas.shift();
      return r ? r() : resposta(200, linhas.map(linhaJson));
    }),
    pesquisarChave: vi.fn(async (_c: string) => resposta(404, 'NF-e não encontrada para a chave informada')),
    receberProduto: vi.fn(async (dados: DadosRecebimento, l: RecebimentoProdutos, serie: readonly string[], chave: string) => {
      // Copies dados so that later changes by the caller do not rewrite what was recorded. serie
      // is kept by reference.
      recebidos.push({ dados: { ...dados }, item: l.item, serie, chave });
      const r = respostasReceber.shift();
      return r ? r() : resposta(201, { id_controle: dados.idControle || controle++, id_recebimento: 40 });
    }),
    pesquisaNrSerie: vi.fn(async (_s: string, _p: number) => resposta(404, 'Número de série não encontrado')),
    reiniciarProduto: vi.fn(async (_c: number, _p: number, _r: number) => resposta(200, 'Produto reiniciado')),
  });
  // abrir resolves to undefined, as if the opened screen closed without a result. Using satisfies
  // checks the shape while keeping the mock types, so tests can still queue answers on these
  // functions.
  const navegacao = {
    abrir: vi.fn(async (_n: string, _a?: unknown): Promise<never> => undefined as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  const rec = o.rec ?? new NotaRecebimento({ ...novoRecebimento(), idFabrica: 1013, fornecedor: 'Distribuidora Caçula' });
  // hoje is fixed, so results that depend on the current day do not vary with the clock.
  const provider = new RecebimentoProdutosProvider(
    { ui, navegacao, permissao: { recebimentoCego: true } as PermissaoEstrutura, comprasService, beep, desfocar: vi.fn(), hoje: () => new Date(2024, 2, 5) },
    { idAba: o.idAba ?? 0, botao: o.botao ?? 0, rec },
  );
  return {
    ui,
    beep,
    comprasService,
    navegacao,
    provider,
    cargas,
    recebidos,
    respostasLinhas,
    respostasReceber,
    // Reassigns the local variable the fake reads; returning linhas itself would give the test
    // only the initial list.
    trocarLinhas: (l: Linha[]) => (linhas = l),
  };
}

/** A new receipt of the supplier with its lines loaded. */
export async function recebimentoCarregado(o: Parameters<typeof montarRecebimento>[0] = {}) {
  const m = montarRecebimento(o);
  await m.provider.pesquisar();
  // Discards the events of the first load so assertions see just what the test causes. cargas is
  // not reset and still holds that first search.
  m.ui.eventos = [];
  return m;
}

/** The texts of the "Atenção" alerts shown, in order. */
export const avisosAtencao = (ui: UiFalsa) =>
  ui
    .alertas()
    .filter((a) => a[0] === 'atencao')
    .map((a) => a[2]);
