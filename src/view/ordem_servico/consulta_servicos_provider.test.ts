/*
 * Runs the service lookup against queued replies and checks which pages and texts it asks for,
 * what it shows, and what a selection hands back. Each request is recorded as it is made, so
 * paging can be followed step by step.
 */
import type { Resposta } from '../../services/requisicao';
import type { PesquisaServico } from '../../model/servico';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { ConsultaServicoProvider } from './consulta_servicos_provider';
import { servicoFalso } from '../../test/servico_falso';
import { ServicoService } from '../../services/servico_service';

const linha = (id: number) => ({ id_tp_servico: id, descricao: `Serviço ${id}`, valor: '90.00', custo: '30.00' });
const ok = (p: number, total: number, ids: number[]) => async () => resposta(200, pagina(p, total, ids.map(linha)));

function montar(respostas: (() => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  const pedidos: PesquisaServico[] = [];
  const servico = servicoFalso(ServicoService, {
    pesquisarServico: vi.fn(async (q: PesquisaServico) => {
      // Copied because the provider reuses one query object and changes its page: without the
      // copy, the recorded requests would all show the last values.
      pedidos.push({ ...q });
      return respostas.shift()!();
    }),
  });
  const navegacao = { voltar: vi.fn() };
  return { ui, pedidos, navegacao, provider: new ConsultaServicoProvider({ ui, navegacao, servico }) };
}

describe('ConsultaServicoProvider', () => {
  it('keeps the typed text; a failed next page is asked again, not skipped', async () => {
    const { provider, pedidos, ui } = montar([ok(1, 3, [1]), async () => resposta(503, 'Tempo limite atingido'), ok(2, 3, [2])]);
    provider.setTexto('ar');
    await provider.pesquisar(false);
    expect(provider.texto).toBe('ar');
    // Typed without a new search, so it must not reach the next pages: the query takes the text
    // over only when a search starts again.
    provider.setTexto('outro');
    await provider.pesquisar(true);
    // The first attempt at page 2 got the 503, so this one must ask for page 2 again and not page
    // 3.
    await provider.pesquisar(true);
    expect(pedidos.map((p) => [p.pagina, p.pesquisar])).toEqual([
      [1, 'ar'],
      [2, 'ar'],
      [2, 'ar'],
    ]);
    expect(provider.servicos.map((s) => s.idTpServico)).toEqual([1, 2]);
    expect(ui.alertas()).toEqual([['erro', '503', 'Tempo limite atingido']]);
  });

  it('an empty page says "Serviço não encontado"; a selection hands back the row with its cost', async () => {
    const { provider, ui, navegacao } = montar([ok(1, 0, []), ok(1, 1, [7])]);
    await provider.pesquisar(false);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Serviço não encontado']]);
    await provider.pesquisar(false);
    provider.selecionarServico(provider.servicos[0]);
    // The row goes back as plain JSON, including the cost, which the cards do not show.
    expect(navegacao.voltar).toHaveBeenCalledWith({ id_tp_servico: 7, descricao: 'Serviço 7', valor: '90.00', custo: '30.00' });
  });
});
