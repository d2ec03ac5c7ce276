// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { PedidoEstrutura } from '../src/model/pedido/pedido';
import type { Estado } from './estado';
import { createServer } from './index';
import { CHAVES } from './seed/compras';
import { tabelaClienteFinanceiro } from './routes/cliente_financeiro';
import { tabelaCompras } from './routes/compras';
import { tabelaEstoque } from './routes/estoque';
import { tabelaExpedicao } from './routes/expedicao';
import { tabelaOrdemServico } from './routes/ordem_servico';
import { tabelaProdutos } from './routes/produto';
import { tabelaSeparacao } from './routes/separacao';
import { tabela as tabelaTransferencias } from './routes/transferencia';
import { tabelaPedidos } from './routes/venda_pedido';

type Servidor = Awaited<ReturnType<typeof createServer>>;

interface Caso {
  /** Login of the demo user who sends it. */
  usuario: string;
  /** One right the screen needs. */
  direito: string;
  /** The company the request acts on; none when the request names none. */
  empresa?: (e: Estado) => number;
  pedido: (s: Servidor) => Promise<InjectOptions> | InjectOptions;
  /** What a refused write leaves as it was. */
  guardado?: (e: Estado) => unknown;
}

const json = (method: InjectOptions['method'], url: string, payload: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method,
  url,
  headers: { 'content-type': 'application/json', ...headers },
  payload: JSON.stringify(payload),
});
const cabecalhos = (method: InjectOptions['method'], url: string, headers: Record<string, string>): InjectOptions => ({ method, url, headers });

const pedidoDaEmpresa = (e: Estado, id = 1) => tabelaPedidos(e).pedidos.find((p) => p.id_empresa === id)!;
const notaSeparacao = (e: Estado) => tabelaSeparacao(e).pedidos.find((p) => p.id_nota_saida === '50101')!;
const ordem5003 = (e: Estado) => tabelaOrdemServico(e).ordens.find((o) => o.id_nota_saida === '5003')!;
const notaLuz = (e: Estado) => tabelaCompras(e).notas.find((n) => n.chave === CHAVES.luz)!;

/** A new order for company 1, rebuilt the way the app builds one from a stored order. */
async function pedidoNovo(s: Servidor): Promise<InjectOptions> {
  const g = pedidoDaEmpresa(s.estado);
  const r = await s.app.inject({ method: 'GET', url: '/2.0/venda/pedido', headers: { 'x-api-key': s.estado.demo.apiKey, idnotasaida: String(g.id_nota_saida), idusuario: '5' } });
  const p = new PedidoEstrutura();
  p.carregarPedidoCompleto(r.body);
  Object.assign(p, { idNotaSaida: 0, idEmpresa: 1, idUsuario: 1 });
  p.condicaoPagamento.idTbPreco = 1;
  return { method: 'POST', url: '/2.0/venda/pedido/', headers: { 'content-type': 'application/json' }, payload: p.pedidoToJson() };
}

const familias: Record<string, Record<string, Caso>> = {
  estoque: {
    'the quick change': {
      usuario: 'estoquista', direito: 'requisicao_es', empresa: () => 2, guardado: (e) => tabelaEstoque(e),
      pedido: () => json('PUT', '/2.0/estoque', { id_produto: 101, id_empresa: 2, id_estoque: 1, tipo_alteracao_estoque: 1, estoque: 5, id_usuario: 2, localizacao: '' }),
    },
    'the quick change search': {
      usuario: 'estoquista', direito: 'estoque', empresa: () => 2,
      pedido: () => cabecalhos('GET', '/2.0/estoque/', { idusuario: '2', pesquisar: '101', pagina: '1', idempresa: '2', tipopesquisa: '1' }),
    },
    'a count': {
      usuario: 'estoquista', direito: 'afericao_estoque', empresa: () => 2, guardado: (e) => tabelaEstoque(e).contagens,
      pedido: () => json('PUT', '/2.0/estoque/afericao/produtos', { id_afericao: 55, id_produto: 301, id_usuario: 2, setor: 'A1', estoque: 3, localizacao: '', afericao_com_lote: 'F', lote: '', id_tipo_localizacao: 0 }),
    },
    'a replenishment adjustment': {
      usuario: 'estoquista', direito: 'estoque', empresa: () => 2, guardado: (e) => tabelaEstoque(e),
      pedido: async (s) => {
        const lista = await s.app.inject({ method: 'GET', url: '/2.0/estoque/sugestaoreposicao', headers: { 'x-api-key': s.estado.demo.apiKey, pagina: '1', tipopesquisa: '0' } });
        return json('PUT', '/2.0/estoque/ajustasugestaoreposicao', [lista.json().retorno[0].id_produto], { idusuario: '2' });
      },
    },
  },
  venda: {
    'a new order': { usuario: 'vendedor', direito: 'ped_venda_i', empresa: () => 1, guardado: (e) => tabelaPedidos(e).pedidos.length, pedido: pedidoNovo },
    'a stored order read': {
      usuario: 'vendedor', direito: 'pedido_venda', empresa: (e) => pedidoDaEmpresa(e).id_empresa,
      pedido: (s) => cabecalhos('GET', '/2.0/venda/pedido', { idnotasaida: String(pedidoDaEmpresa(s.estado).id_nota_saida), idusuario: '1' }),
    },
    'the order list': {
      usuario: 'vendedor', direito: 'pedido_venda', empresa: () => 1,
      pedido: () => cabecalhos('GET', '/2.0/venda/pedido/consulta', { pagina: '1', idusuario: '1', tipopesquisa: '0', idterminal: '0', pesquisar: '', idempresa: '1' }),
    },
    'an order delete': {
      usuario: 'vendedor', direito: 'ped_venda_e', empresa: (e) => pedidoDaEmpresa(e).id_empresa, guardado: (e) => tabelaPedidos(e).pedidos.length,
      pedido: (s) => cabecalhos('DELETE', '/2.0/venda/pedido', { idnotasaida: String(pedidoDaEmpresa(s.estado).id_nota_saida), idusuario: '1', idterminal: '0', versao: '1.0.0', ip: '' }),
    },
    'a progress step': {
      usuario: 'vendedor', direito: 'andamento', empresa: (e) => pedidoDaEmpresa(e).id_empresa, guardado: (e) => pedidoDaEmpresa(e).andamentos,
      pedido: (s) => json('PUT', '/2.0/venda/pedido/atualizarandamento', { observacao: '' }, { idnotasaida: String(pedidoDaEmpresa(s.estado).id_nota_saida), idosandamento: '3', usuario: 'vendedor' }),
    },
  },
  separacao: {
    'a pick': {
      usuario: 'gerente', direito: 'separacao_mercadoria', empresa: (e) => notaSeparacao(e).id_empresa, guardado: (e) => notaSeparacao(e),
      pedido: () => cabecalhos('PUT', '/2.0/venda/separacao/pedido/produtos', { idnotasaida: '50101', item: '1', separado: '1', idproduto: '101', loteproduto: '', idvolume: '1', idusuario: '5' }),
    },
    'a new volume': {
      usuario: 'gerente', direito: 'separacao_mercadoria', empresa: (e) => notaSeparacao(e).id_empresa, guardado: (e) => notaSeparacao(e).volumes,
      pedido: () => cabecalhos('PUT', '/2.0/venda/separacao/pedido/adicionarvolume', { idnotasaida: '50101', qtdevolume: '1', idusuario: '5' }),
    },
  },
  transferencia: {
    'an inter-company transfer saved': {
      usuario: 'gerente', direito: 'transf_estoque_i', empresa: () => 1, guardado: (e) => tabelaTransferencias(e),
      pedido: () =>
        json('PUT', '/2.0/estoque/transferenciaempresaestoque/produto', {
          id_transferencia: 0, id_empresa_origem: 1, id_empresa_destino: 2, tipo_transferencia: 2, data_transferencia: '2024-03-05T10:00:00.000', previsao_entrega: '2024-03-07T00:00:00.000',
          registro_processado: '0', ajusta_custo_emp_destino: 'F', observacao: '', id_estoque_origem: 0, id_estoque_destino: 0, id_vendedor: 10, id_transferencia_origem: 0,
          produtos: [{ id_produto: 110, cod_barra: '', qtde_solicitada: 4, qtde_transf: 4, custo_transf: 394.63, custo_medio_transf: 0, observacao: '', item_kit: 0, estoque_empresa_origem: 0, estoque_empresa_destino: 0, localizacao_origem: '', localizacao_destino: '', controla_lote: 'F', controla_nrserie: 'F', cubagem_total: 0 }],
        }, { idusuario: '5' }),
    },
  },
  expedicao: {
    'a dispatch': {
      usuario: 'estoquista', direito: 'expedicao', empresa: () => 2, guardado: (e) => tabelaExpedicao(e).notas,
      pedido: () => json('POST', '/2.0/venda/notafiscal/expedicao', [{ id_nota_saida: 81001, id_usuario: 2, tipo_documento: 'NF' }], { tipostatus: '0' }),
    },
    'an order release': {
      usuario: 'estoquista', direito: 'bloquear_pedido', empresa: () => 2, guardado: (e) => tabelaExpedicao(e).bloqueios,
      pedido: () => cabecalhos('PUT', '/2.0/venda/bloqueados', { idnotasaida: '91001', idbloqueio: '51', idusuario: '2' }),
    },
  },
  compras: {
    'a check discarded': {
      usuario: 'comprador', direito: 'conferencia_produtos', empresa: (e) => notaLuz(e).id_empresa, guardado: (e) => notaLuz(e),
      pedido: () => cabecalhos('DELETE', '/2.0/compras/conferenciaprodutos', { chave: CHAVES.luz, idusuario: '7' }),
    },
  },
  ordem_servico: {
    'a service-order update': {
      usuario: 'tecnico', direito: 'ordem_servico', empresa: (e) => ordem5003(e).id_empresa, guardado: (e) => ordem5003(e),
      pedido: () => json('PUT', '/2.0/venda/os', { id_nota_saida: '5003', id_usuario: 11, status: 0, obs_tecnica: '', solucao: 'Trocado o termostato', defeito: 'Não gela', fotos_inicio: [], fotos_fim: [], assinaturas_inicio: [], assinaturas_fim: [] }),
    },
  },
  produto: {
    'product photos': {
      usuario: 'vendedor', direito: 'produto', guardado: (e) => tabelaProdutos(e).fotos,
      pedido: () => json('POST', '/2.0/produto/fotos', { id_produto: 101, id_usuario: 1, fotos: ['QQ=='] }),
    },
  },
  cliente: {
    'a purchase authorisation': {
      usuario: 'vendedor', direito: 'cliente_aba_financeiro', guardado: (e) => tabelaClienteFinanceiro(e).financeiro,
      pedido: () => json('PUT', '/2.0/cliente/', { aut_promissoria: 'F', aut_duplicata: 'T', aut_cartao: 'T', aut_cheque: 'T', aut_dinheiro: 'T', aut_pix: 'T', id_usuario: '1', id_cliente: '1002' }),
    },
  },
};

async function enviar(c: Caso, ajustar: (u: Estado['usuarios'][number], e: Estado) => void = () => {}) {
  const s = await createServer();
  const u = s.estado.usuarios.find((x) => x.usuario === c.usuario)!;
  const opcoes = await c.pedido(s);
  ajustar(u, s.estado);
  const antes = JSON.stringify(c.guardado?.(s.estado));
  const r = await s.app.inject({ ...opcoes, headers: { 'x-api-key': s.estado.demo.apiKey, ...(opcoes.headers as Record<string, string>) } });
  const depois = JSON.stringify(c.guardado?.(s.estado));
  await s.app.close();
  return { status: r.statusCode, body: r.body, mudou: antes !== depois };
}

describe.each(Object.entries(familias))('rights and companies on the stand-in: %s', (_familia, casos) => {
  const linhas = Object.entries(casos);

  it.each(linhas)('%s goes through for a user with the right and the company', async (_nome, c) => {
    const r = await enviar(c);
    expect(r.status, r.body).toBeLessThan(300);
  });

  it.each(linhas)('%s is refused (403) without the right, and stores nothing', async (_nome, c) => {
    const r = await enviar(c, (u) => (u.permissao[c.direito] = 'F'));
    expect([r.status, r.mudou]).toEqual([403, false]);
  });

  it.each(linhas.filter(([, c]) => c.empresa))('%s is refused (403) for a company not released to the user, and stores nothing', async (_nome, c) => {
    const r = await enviar(c, (u, e) => (u.empresas = u.empresas.filter((id) => id !== c.empresa!(e))));
    expect([r.status, r.body, r.mudou]).toEqual([403, 'Empresa não liberada para o usuário', false]);
  });
});

describe('the refusals the demo users meet', () => {
  it.each([
    ['a quick change by the salesperson, who has no stock rights', 403, { id_usuario: 1, id_empresa: 1 }],
    ['a quick change by the warehouse for company 3, not released to them', 403, { id_usuario: 2, id_empresa: 3 }],
    ['a quick change by the warehouse for their own company', 200, { id_usuario: 2, id_empresa: 2 }],
  ])('%s answers %i', async (_caso, status, quem) => {
    const s = await createServer();
    const antes = JSON.stringify(tabelaEstoque(s.estado));
    const corpo = { id_produto: 101, id_estoque: 1, tipo_alteracao_estoque: 1, estoque: 5, localizacao: '', ...quem };
    const r = await s.app.inject({ ...json('PUT', '/2.0/estoque', corpo), headers: { 'x-api-key': s.estado.demo.apiKey, 'content-type': 'application/json' } });
    expect(r.statusCode).toBe(status);
    expect(JSON.stringify(tabelaEstoque(s.estado)) !== antes).toBe(status === 200);
  });

  it.each([
    ['the quick change search', '/2.0/estoque/', { pesquisar: '101', pagina: '1', idempresa: '2', tipopesquisa: '1' }],
    ['a stored order', '/2.0/venda/pedido', { idnotasaida: '0' }],
  ])('%s is not answered without the user who asks (400)', async (_caso, url, headers) => {
    const s = await createServer();
    const r = await s.app.inject({ method: 'GET', url, headers: { 'x-api-key': s.estado.demo.apiKey, ...headers } });
    expect([r.statusCode, r.body]).toEqual([400, 'Cabeçalho obrigatório ausente: idusuario']);
  });
});
