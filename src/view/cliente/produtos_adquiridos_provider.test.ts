/*
 * Tests the paged search for products a customer bought. A factory builds the provider over a
 * scripted queue of replies and records each request, so a test can compare what was asked with
 * the rows that remain. The cases cover which filters a next page uses, what a failed or empty
 * page leaves behind, and a late page that must not reach a newer search.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import type { PesquisaProdutoAdquirido } from '../../model/produtos_adquiridos';
import { UiFalsa } from '../../test/ui_falsa';
import { ProdutosAdquiridosProvider } from './produtos_adquiridos_provider';
import { adiado, pagina, resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { ClienteService } from '../../services/cliente_service';

const linha = (id: number) => ({
  foto: '',
  data_emissao: '2024-05-20',
  serie: '1',
  id_nota_saida: 'NS',
  id_nr_nf: 1,
  canal: '',
  id_produto: id,
  cod_barra: '',
  descricao: `Produto ${id}`,
  marca: '',
  qtde: '1',
  valor_total: '10.00',
  vendedor: '',
  empresa: 'Matriz',
});

/**
 * Replies are used up in order, one per request, and a request beyond the script throws. Each
 * entry is a function, so its promise is created only when its turn comes.
 */
function montar(respostas: (() => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  const pedidos: PesquisaProdutoAdquirido[] = [];
  const servico = servicoFalso(ClienteService, {
    pesquisarProdutosAdquiridosCliente: vi.fn((p: PesquisaProdutoAdquirido) => {
      // The provider changes one search object for all its requests, so a copy is stored. With the
      // reference alone, pages 1, 2, 2 would be recorded as 2, 2, 2.
      pedidos.push({ ...p });
      const proxima = respostas.shift();
      if (!proxima) throw new Error('pedido inesperado');
      return proxima();
    }),
  });
  const provider = new ProdutosAdquiridosProvider({ servico, ui }, 1001);
  return { ui, pedidos, provider };
}

/**
 * Builds a reply for page p of total, with one row per id.
 */
const ok = (p: number, total: number, ids: number[]) => async () => resposta(200, pagina(p, total, ids.map(linha)));

describe('ProdutosAdquiridosProvider', () => {
  it('a new search takes customer, companies and period; next pages keep them whatever the fields show', async () => {
    const { ui, pedidos, provider } = montar([ok(1, 2, [1]), ok(2, 2, [2])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', '1, 4', false);
    await provider.pesquisar('31/12/2024', '01/12/2024', '', true);
    // Months count from 0 in Date, so 4 is May. The second call passed December and no companies,
    // yet its request still carries May and "1, 4"; only the page has moved on.
    expect(pedidos).toEqual([
      { pagina: 1, idCliente: 1001, idEmpresa: '1, 4', dataInicio: new Date(2024, 4, 1), dataFim: new Date(2024, 4, 31) },
      { pagina: 2, idCliente: 1001, idEmpresa: '1, 4', dataInicio: new Date(2024, 4, 1), dataFim: new Date(2024, 4, 31) },
    ]);
    expect(provider.produtos.map((p) => p.idProduto)).toEqual([1, 2]);
    expect(provider.podeCarregarMais).toBe(false);
    // Two searches, one loading dialog: only the new search opens it, not the next page.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toEqual([{ tipo: 'carregando', texto: 'Pesquisando Produtos' }]);
    expect(ui.abertos).toBe(0);
  });

  it.each([
    ['an error status', async () => resposta(400, 'Cabeçalho obrigatório ausente: idempresa'), ['erro', '400', 'Cabeçalho obrigatório ausente: idempresa']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['an unreadable page', async () => resposta(200, 'não é JSON'), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after a next page fails with %s the cards stay and the retry asks for the same page', async (_caso, falha, alerta) => {
    const { ui, pedidos, provider } = montar([ok(1, 3, [1]), falha as () => Promise<Resposta>, ok(2, 3, [2])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', '', false);
    await provider.pesquisar('31/05/2024', '01/05/2024', '', true);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.produtos).toHaveLength(1);
    await provider.pesquisar('31/05/2024', '01/05/2024', '', true);
    // Page 2 failed, so it is asked for again. Had the failure moved the count on, the retry would
    // request page 3 and the rows of page 2 would be missing.
    expect(pedidos.map((p) => p.pagina)).toEqual([1, 2, 2]);
    expect(provider.produtos.map((p) => p.idProduto)).toEqual([1, 2]);
  });

  it('an empty next page keeps the cards, ends the spinner and says "Sem Resultados"', async () => {
    const { ui, provider } = montar([ok(1, 2, [1]), ok(2, 2, [])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', '', false);
    await provider.pesquisar('31/05/2024', '01/05/2024', '', true);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Produtos não encontado']]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.produtos).toHaveLength(1);
  });

  it('drops a next page that arrives after a new search has started', async () => {
    const atrasada = adiado<Resposta>();
    const { provider } = montar([ok(1, 3, [1]), () => atrasada.promessa, ok(1, 1, [9])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', '', false);
    // Not awaited, so page 2 is still out while the new search below starts and finishes. Its row,
    // product 2, arrives last and must not join product 9.
    const mais = provider.pesquisar('31/05/2024', '01/05/2024', '', true);
    await provider.pesquisar('31/05/2024', '01/05/2024', '2', false);
    atrasada.resolver(resposta(200, pagina(2, 3, [linha(2)])));
    await mais;
    expect(provider.produtos.map((p) => p.idProduto)).toEqual([9]);
    // The delayed request had set the page to 2 and the new search set it back to 1; the late
    // reply must leave it there.
    expect(provider.pesquisa.pagina).toBe(1);
  });
});
