/*
 * Runs one paged search from first page to opened assembly against a fake service, checking what
 * the provider sends, keeps and clears. The steps share one provider, so their order matters: the
 * second page relies on the filter stored by the first search, and opening a row needs the loaded
 * list.
 */
import type { PesquisaSeparacaoProduto } from '../../model/separacao_produto';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { SeparacaoProdutoProvider } from './separacao_produto_provider';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';

const montagem = (id: number) => ({
  id_montagem_carga: id,
  descricao_carga: `Carga ${id}`,
  data_hora_emissao: '2024-05-02 08:00:00',
  qtde: '4.0',
  qtde_separada: '1',
  status: 'Aberta',
  qtde_pedidos: '2',
  itenskit: 'F',
});

describe('SeparacaoProdutoProvider', () => {
  it('a new search takes and empties both fields; a next page repeats them; back from an assembly the list is empty', async () => {
    const ui = new UiFalsa();
    const buscas: PesquisaSeparacaoProduto[] = [];
    const servico = servicoFalso(VendaService, {
      pesquisarSeparacaoProduto: vi.fn(async (q: PesquisaSeparacaoProduto) => {
        // The provider reuses one query object and rewrites its page number, so a copy is stored;
        // otherwise both entries would show page 2.
        buscas.push({ ...q });
        return resposta(200, pagina(q.pagina, 2, [montagem(300 + q.pagina)]));
      }),
    });
    const navegacao = { abrir: vi.fn(async () => undefined) };
    const provider = new SeparacaoProdutoProvider({ ui, servico, navegacao });
    provider.setTexto('São José');
    provider.setNotaFiscal('50111');
    // The final date comes first, then the initial one.
    await provider.pesquisar('02/05/2024', '01/05/2024');
    expect([provider.texto, provider.notaFiscal]).toEqual(['', '']);
    await provider.pesquisar('02/05/2024', '01/05/2024', true);
    expect(buscas.map((q) => [q.pagina, q.pesquisar, q.idNrNf])).toEqual([
      [1, 'São José', '50111'],
      [2, 'São José', '50111'],
    ]);
    // Page 2 is appended to page 1: ids 300 + 1 and 300 + 2.
    expect(provider.separacoes.map((s) => s.idMontagemCarga)).toEqual([301, 302]);
    await provider.separar(provider.separacoes[0]);
    expect(navegacao.abrir).toHaveBeenCalledWith('/separacaoprodutoitens', { idSeparacao: 301, totalItens: 4 });
    expect([provider.separacoes, provider.podeCarregarMais]).toEqual([[], false]);
  });
});
