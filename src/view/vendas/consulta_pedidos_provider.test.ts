import type { Navegacao } from '../../core/navegacao';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PesquisaPedido } from '../../model/consulta_pedido';
import type { Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { ConsultaPedidosProvider } from './consulta_pedidos_provider';

const linha = (id: number, o: Record<string, unknown> = {}) => ({
  consumidor_razsocial: 'Padaria', total_nota_fiscal_liq: '10.00', id_pedido_vda_importado: '9', id_nota_saida: String(id),
  data_pedido: null, id_empresa: 1, id_os_andamento: 1, relatorio_customizado: false, tipo_pedido: 'Venda', andamento: '', ...o,
});

function montar(respostas: Resposta[]) {
  const ui = new UiFalsa();
  const enviados: PesquisaPedido[] = [];
  const provider = new ConsultaPedidosProvider({
    ui,
    navegacao: { pushNamed: vi.fn(async () => undefined) } as unknown as Navegacao,
    permissao: { ped_venda_c: 'T', ped_venda_i: 'T' } as PermissaoEstrutura,
    pedido: new PedidoEstrutura(),
    pedidoService: {
      pesquisarPedidos: async (p) => {
        enviados.push({ ...p });
        return respostas.shift() ?? resposta(500, 'sem resposta');
      },
    },
  });
  return { provider, ui, enviados };
}

describe('order list', () => {
  it('searches with the text as typed, clears the field, and pages with the same query', async () => {
    const { provider, enviados } = montar([resposta(200, pagina(1, 2, [linha(1)])), resposta(200, pagina(2, 2, [linha(2)]))]);
    provider.setTexto('São João');
    await provider.pesquisar(false, 1);
    expect(provider.texto).toBe('');
    expect(provider.mostrarCarregarMais).toBe(true);
    await provider.pesquisar(true, 0);
    expect(enviados.map((p) => [p.pagina, p.pesquisar, p.tipoPesquisa])).toEqual([
      [1, 'São João', 1],
      [2, 'São João', 1],
    ]);
    expect(provider.pedidos.map((r) => r.idNotaSaida)).toEqual(['1', '2']);
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  it('a failed further page is titled "Atenção" and asked again, not skipped', async () => {
    const { provider, ui, enviados } = montar([resposta(200, pagina(1, 3, [linha(1)])), resposta(500, 'Banco indisponível'), resposta(200, pagina(2, 3, [linha(2)]))]);
    await provider.pesquisar(false, 0);
    await provider.pesquisar(true, 0);
    expect(ui.alertas()).toContainEqual(['erro', 'Atenção', 'Banco indisponível']);
    await provider.pesquisar(true, 0);
    expect(enviados.map((p) => p.pagina)).toEqual([1, 2, 2]);
  });

  it('an empty reply says "Pedido não encontado"', async () => {
    const { provider, ui } = montar([resposta(200, pagina(1, 0, []))]);
    await provider.pesquisar(false, 0);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Pedido não encontado']]);
  });
});
