// @vitest-environment node
// Every write route of the stand-in, as the server lists them: one valid
// request each, sent twice under one idempotency key, once with other content,
// and by a user without the screen's rights or the company.
import { describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { ConsultaPedidoCompleto } from '../src/model/pedido/consulta_pedido_completo';
import { PedidoEstrutura } from '../src/model/pedido/pedido';
import type { Estado } from './estado';
import { ehEscrita } from './idempotencia';
import { createServer, type ServidorTalvor } from './index';
import { tabelaCarrinhos } from './routes/carrinho';
import { tabelaClientes } from './routes/cliente';
import { clienteNovo } from './test/cliente';
import { tabelaClienteFinanceiro } from './routes/cliente_financeiro';
import { tabelaCompras } from './routes/compras';
import { tabelaEstoque } from './routes/estoque';
import { tabelaExpedicao } from './routes/expedicao';
import { tabelaFinanceiro } from './routes/financeiro';
import { tabelaOrdemServico } from './routes/ordem_servico';
import { tabelaProdutos } from './routes/produto';
import { tabelaRelatorios } from './routes/relatorio_personalizado';
import { tabelaSeparacao } from './routes/separacao';
import { pesquisarFinalizarTarefa, tabelaTarefas } from './routes/tarefa';
import { tabela as tabelaTransferencias } from './routes/transferencia';
import { tabelaPedidos } from './routes/venda_pedido';
import { CHAVES, FORNECEDORES } from './seed/compras';
import { ID_FUNCIONARIO_AGENDA } from './seed/tarefa';
import { transferenciaEntreEmpresasNova, transferenciaEstoqueNova } from './test/transferencia';

type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * These are logins, while requests carry ids. The two must name the same person in a row: vendedor
 * is 1, estoquista 2, gerente 5, comprador 7 and tecnico 11. Otherwise a right would be withdrawn
 * from one user and the request sent by another.
 */
type Login = 'vendedor' | 'estoquista' | 'gerente' | 'comprador' | 'tecnico';

interface Escrita {
  /** The demo user the request names, who holds the screen's rights. */
  usuario?: Login;
  /** The screen's rights: withdrawing any one (of a list, all its alternatives) refuses the write. */
  direitos?: readonly (string | readonly string[])[];
  /** Flags that refuse the write when granted. */
  vedados?: readonly string[];
  /** Why no right is checked. */
  livre?: string;
  /** The company the write acts on; `nomeada` when the request carries it, so an unknown one can be sent. */
  empresa?: number;
  /**
   * Selects the row for the test that sends company 9. A row with `empresa` but without this flag
   * reaches its company through a stored record, such as the order being deleted, so its request
   * has no place for another id.
   */
  nomeada?: boolean;
  /** Why no company is checked. */
  semEmpresa?: string;
  /** A valid request, naming `empresa` where the request names one. */
  pedido: (s: ServidorTalvor, empresa: number) => InjectOptions | Promise<InjectOptions>;
  /** What the write stores. */
  guardado: (e: Estado) => unknown;
}

/**
 * The payload is turned into text here, not left as an object, because `outroConteudo` recognises
 * a body by its being a string and parses it back to alter it.
 */
const json = (method: Metodo, url: string, payload: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method,
  url,
  headers: { 'content-type': 'application/json', ...headers },
  payload: JSON.stringify(payload),
});
/**
 * For routes that take their parameters as headers or in the query. With no payload,
 * `outroConteudo` alters the URL or the headers instead.
 */
const cab = (method: Metodo, url: string, headers: Record<string, string>): InjectOptions => ({ method, url, headers });

/**
 * Goes into `direitos` as one nested entry, meaning that any of the three is enough. `retirar`
 * therefore sets all three to "F" together; withdrawing only one would leave the menu open and the
 * write accepted.
 */
const MENU_VENDA = ['saida_nf', 'pedido_venda', 'menu_ordem_servico'];
/**
 * This and the three texts below fill `livre` and `semEmpresa`. They must not be empty, since the
 * test that looks for unexplained gaps treats an empty reason as none.
 */
const SEM_USUARIO = 'the request names no user';
const SEM_EMPRESA = 'the request and its record name no company';
const CARRINHO = 'no right gates the cart: the home menu always shows it';
const WEB_SERVICE = 'the web service knows the customer token, not a user';

/**
 * Looks the order up afresh on each call, so after a deletion it gives a different order. That is
 * why the rows that add or delete orders watch the list of ids, and only the progress row watches
 * this order.
 */
const pedidoDaEmpresa = (e: Estado) => tabelaPedidos(e).pedidos.find((p) => p.id_empresa === 1)!;
const ordem = (e: Estado, id: string) => tabelaOrdemServico(e).ordens.find((o) => o.id_nota_saida === id)!;
const nota = (e: Estado, chave: string) => tabelaCompras(e).notas.find((n) => n.chave === chave)!;
/**
 * Gives the day first, as 05/03/2026 for the fifth of March, in the time zone of the machine
 * running the tests.
 */
const hoje = () => new Date().toLocaleDateString('pt-BR');

/**
 * Built once and shared by the tests that post it. `json` writes it out as text for each request,
 * so the object itself is not altered.
 */
const cliente = clienteNovo();

/** A new order for `empresa`, rebuilt the way the app builds one from a stored order. */
async function pedidoNovo(s: ServidorTalvor, empresa: number): Promise<InjectOptions> {
  // The stored order of company 1 is the model even when `empresa` is another id, so a request for
  // unknown company 9 is otherwise a complete order.
  const g = pedidoDaEmpresa(s.estado);
  // Read as user 5, while the order is later sent as user 1. `preparar` builds the request before
  // any right is withdrawn, so this read is not affected by what the test takes away.
  const r = await s.app.inject({
    method: 'GET',
    url: '/2.0/venda/pedido',
    headers: { 'x-api-key': s.estado.demo.apiKey, idnotasaida: String(g.id_nota_saida), idusuario: '5' },
  });
  const p = new PedidoEstrutura();
  p.carregarPedidoCompleto(ConsultaPedidoCompleto.fromTexto(r.body));
  // Turns the copy into a new order: id 0 in place of the stored one, the company under test, and
  // user 1, the salesperson whose rights the row lists.
  Object.assign(p, { idNotaSaida: 0, idEmpresa: empresa, idUsuario: 1 });
  p.condicaoPagamento.idTbPreco = 1;
  return { method: 'POST', url: '/2.0/venda/pedido/', headers: { 'content-type': 'application/json' }, payload: p.pedidoToJson() };
}

function tarefaFinalizada(s: ServidorTalvor, empresa: number): InjectOptions {
  const t = tabelaTarefas(s.estado);
  // The task is always one of company 1, whatever `empresa` says. Only `id_empresa` in the body
  // follows the argument, which lets the unknown-company test send 9 for a task that exists.
  const id = t.tarefas.find((x) => x.id_funcionario === ID_FUNCIONARIO_AGENDA && x.id_empresa === 1)!.id_sequencia;
  // Calls the route's own search function directly, without HTTP, to get the obligation, employee
  // and customer ids that belong to this task. The body then sends them back as text.
  const d = pesquisarFinalizarTarefa(t, { idsequencia: String(id) }).body as Record<string, number>;
  return json('PUT', '/2.0/tarefa/finalizartarefa', {
    id_sequencia: id,
    id_obrigacao: String(d.id_obrigacao),
    id_funcionario: String(d.id_funcionario),
    id_cliente: String(d.id_cliente),
    id_empresa: String(empresa),
    dia_entrega: '',
    mes_entrega: '',
    ano_entrega: '',
    titulo_arquivo: String(d.id_obrigacao),
    nome_arquivo: String(d.id_obrigacao),
    mensagem: '',
    fotos: ['/9j/4AAQ'],
  });
}

/**
 * The item to fill in must exist first, so this sends the request that creates the checklist of
 * order 5001 and then answers its first item. The setup request carries no idempotency key and so
 * does not use up the "k-1" the test sends later.
 */
async function itemChecklist(s: ServidorTalvor): Promise<InjectOptions> {
  await s.app.inject({
    method: 'POST',
    url: '/2.0/venda/os/andamentos/checklist',
    headers: { 'x-api-key': s.estado.demo.apiKey, idnotasaida: '5001', idtpservico: '101' },
  });
  const item = tabelaOrdemServico(s.estado).checklists.find((i) => i.id_nota_saida === '5001')!;
  // The answer depends on the item drawn: one whose `tipo_campo` is 10 gets "T" in `checklist`,
  // another gets an empty text there. Both carry the remark "Conferido", so there is something to
  // store either way.
  return json('PUT', '/2.0/venda/os/andamentos/checklist', {
    id_nota_saida_andamento_checklist: item.id,
    checklist: item.tipo_campo === 10 ? 'T' : '',
    combobox: '',
    observacao: 'Conferido',
    id_fotos_excluidas: '',
    fotos: [],
  });
}

/**
 * One row for each write route, keyed by method and URL exactly as the server lists them. The
 * final slash counts: "POST /2.0/cliente" has none and "PUT /2.0/cliente/" has one. A row must
 * send a request that succeeds on a fresh server and changes what `guardado` returns, or the first
 * test below fails.
 */
const ESCRITAS: Record<string, Escrita> = {
  // ── customers and agenda
  'POST /2.0/cliente': {
    usuario: 'vendedor',
    direitos: ['cliente'],
    vedados: ['bloquear_inclusao_novo_cliente_app'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaClientes(e).clientes,
    pedido: (_s, empresa) => json('POST', '/2.0/cliente', cliente, { idempresa: String(empresa), idusuario: '1' }),
  },
  'PUT /2.0/cliente/': {
    usuario: 'vendedor',
    direitos: ['cliente', 'cliente_aba_financeiro'],
    semEmpresa: 'a customer belongs to no company',
    guardado: (e) => tabelaClienteFinanceiro(e).financeiro,
    pedido: () =>
      json('PUT', '/2.0/cliente/', {
        aut_promissoria: 'F',
        aut_duplicata: 'T',
        aut_cartao: 'T',
        aut_cheque: 'T',
        aut_dinheiro: 'T',
        aut_pix: 'T',
        id_usuario: '1',
        id_cliente: '1002',
      }),
  },
  'PUT /2.0/tarefa/finalizartarefa': {
    usuario: 'vendedor',
    direitos: ['agenda', 'agenda_finalizar'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaTarefas(e),
    pedido: tarefaFinalizada,
  },
  // ── purchases
  'DELETE /2.0/compras/recebimento': {
    usuario: 'comprador',
    direitos: ['menu_compras_ped', 'recebimento', 'recebimento_e'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaCompras(e).recebimentos,
    pedido: (_s, empresa) => cab('DELETE', '/2.0/compras/recebimento', { idcontrole: '9001', idusuario: '7', idempresa: String(empresa) }),
  },
  'PUT /2.0/compras/recebimento': {
    usuario: 'comprador',
    direitos: ['menu_compras_ped', 'recebimento', ['recebimento_i', 'recebimento_a']],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaCompras(e).recebimentos,
    // Control and receipt ids of 0 go with a receipt not yet stored. The product and purchase are
    // in the body, everything else in headers, so the company under test is the header
    // `idempresa`.
    pedido: (_s, empresa) =>
      json(
        'PUT',
        '/2.0/compras/recebimento',
        { id_compra: 5001, item: '1', serie: {} },
        {
          idcontrole: '0',
          idrecebimento: '0',
          idfornecedor: String(FORNECEDORES[0].id),
          qtdereceber: '1',
          chave: '',
          numeronf: '0',
          dtemissao: '04/03/2026',
          dtrecebimento: '05/03/2026',
          lote: '',
          lotenovo: '',
          fabricacao: '',
          vencimento: '',
          idestoque: '0',
          idusuario: '7',
          idempresa: String(empresa),
        },
      ),
  },
  'DELETE /2.0/compras/recebimento/reiniciarproduto': {
    usuario: 'comprador',
    direitos: ['menu_compras_ped', 'recebimento', ['recebimento_i', 'recebimento_a']],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaCompras(e).recebimentos,
    pedido: (_s, empresa) =>
      cab('DELETE', '/2.0/compras/recebimento/reiniciarproduto', {
        idcontrole: '9001',
        idproduto: '302',
        idrecebimento: '1',
        idusuario: '7',
        idempresa: String(empresa),
      }),
  },
  'DELETE /2.0/compras/conferenciaprodutos': {
    usuario: 'comprador',
    direitos: ['menu_compras_ped', 'conferencia_produtos', 'conferencia_e'],
    empresa: 1,
    // Watches the one invoice the request names, found by its key. The request carries no company;
    // `empresa` is the company this invoice belongs to, the one to withdraw from the user.
    guardado: (e) => nota(e, CHAVES.luz),
    pedido: () => cab('DELETE', '/2.0/compras/conferenciaprodutos', { chave: CHAVES.luz, idusuario: '7' }),
  },
  'PUT /2.0/compras/conferenciaprodutos': {
    usuario: 'comprador',
    direitos: ['menu_compras_ped', 'conferencia_produtos', ['conferencia_i', 'conferencia_a']],
    empresa: 1,
    guardado: (e) => nota(e, CHAVES.cacula),
    pedido: () =>
      cab('PUT', '/2.0/compras/conferenciaprodutos', {
        qtderecebido: '1',
        chave: CHAVES.cacula,
        item: '1',
        botao: '0',
        idusuario: '7',
        data_conferencia: '05/03/2026',
      }),
  },
  'PUT /2.0/compras/reiniciarconferenciaproduto': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_USUARIO,
    guardado: (e) => nota(e, CHAVES.luz),
    pedido: () => cab('PUT', '/2.0/compras/reiniciarconferenciaproduto', { item: '1', chave: CHAVES.luz }),
  },
  'PUT /2.0/compras/processarconferenciaprodutos': {
    usuario: 'comprador',
    direitos: ['menu_compras_ped', 'conferencia_produtos', ['conferencia_i', 'conferencia_a']],
    empresa: 1,
    guardado: (e) => nota(e, CHAVES.luz),
    pedido: () => cab('PUT', '/2.0/compras/processarconferenciaprodutos', { chave: CHAVES.luz, data_conferencia: '05/03/2026', idusuario: '7' }),
  },
  // ── carts
  'POST /2.0/carrinho/criar': {
    usuario: 'gerente',
    livre: CARRINHO,
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaCarrinhos(e),
    pedido: () => cab('POST', '/2.0/carrinho/criar', { idusuario: '5', descricao: 'Feira' }),
  },
  'DELETE /2.0/carrinho/excluir': {
    usuario: 'gerente',
    livre: CARRINHO,
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaCarrinhos(e),
    pedido: () => cab('DELETE', '/2.0/carrinho/excluir', { idusuario: '5', idcarrinho: '1' }),
  },
  'PUT /2.0/carrinho/aumentarquantidade': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaCarrinhos(e),
    // Sending the same request twice would raise the quantity twice if the key were ignored, by 2
    // and then by 2 again. The snapshot of the carts after the repeat shows that it did not.
    pedido: () => cab('PUT', '/2.0/carrinho/aumentarquantidade', { id: '1', produtoid: '101', quantidade: '2' }),
  },
  'PUT /2.0/carrinho/diminuirquantidade': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaCarrinhos(e),
    pedido: () => cab('PUT', '/2.0/carrinho/diminuirquantidade', { id: '1', produtoid: '101' }),
  },
  'DELETE /2.0/carrinho/excluirproduto': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaCarrinhos(e),
    pedido: () => cab('DELETE', '/2.0/carrinho/excluirproduto', { id: '1', produtoid: '105' }),
  },
  'POST /2.0/carrinho/incluirproduto': {
    usuario: 'gerente',
    livre: CARRINHO,
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaCarrinhos(e),
    pedido: () => cab('POST', '/2.0/carrinho/incluirproduto', { id: '1', idusuario: '5', produtoid: '110', quantidade: '1', valor: '10.00' }),
  },
  // ── orders
  'POST /2.0/venda/pedido/': {
    usuario: 'vendedor',
    direitos: ['pedido_venda', 'ped_venda_i'],
    empresa: 1,
    nomeada: true,
    // Only the ids are compared, which is enough to see an order appear or go and keeps the
    // snapshot short.
    guardado: (e) => tabelaPedidos(e).pedidos.map((p) => p.id_nota_saida),
    pedido: pedidoNovo,
  },
  'DELETE /2.0/venda/pedido': {
    usuario: 'vendedor',
    direitos: ['pedido_venda', 'ped_venda_e'],
    empresa: 1,
    guardado: (e) => tabelaPedidos(e).pedidos.map((p) => p.id_nota_saida),
    pedido: (s) =>
      cab('DELETE', '/2.0/venda/pedido', {
        idnotasaida: String(pedidoDaEmpresa(s.estado).id_nota_saida),
        idusuario: '1',
        idterminal: '0',
        versao: '1.0.0',
        ip: '',
      }),
  },
  'PUT /2.0/venda/pedido/atualizarandamento': {
    usuario: 'vendedor',
    direitos: ['pedido_venda', 'andamento'],
    empresa: 1,
    guardado: (e) => pedidoDaEmpresa(e).andamentos,
    pedido: (s) =>
      json(
        'PUT',
        '/2.0/venda/pedido/atualizarandamento',
        { observacao: '' },
        { idnotasaida: String(pedidoDaEmpresa(s.estado).id_nota_saida), idosandamento: '3', usuario: 'vendedor' },
      ),
  },
  'GET /talvor/erp/ImprimirPedidoTermica': {
    livre: WEB_SERVICE,
    semEmpresa: WEB_SERVICE,
    // A GET that counts as a write, because each accepted call adds to the list of prints. Its
    // parameters are in the query, so the altered copy ends in "&impressora=1&outro=1".
    guardado: (e) => tabelaPedidos(e).impressoes,
    pedido: (s) =>
      cab(
        'GET',
        `/talvor/erp/ImprimirPedidoTermica?token=${encodeURIComponent(s.estado.demo.token)}&pedido=${pedidoDaEmpresa(s.estado).id_nota_saida}&impressora=1`,
        {},
      ),
  },
  // ── picking
  'PUT /2.0/venda/separacao/pedido/liberapedidoemseparacao': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_USUARIO,
    // Compares which orders hold a lock, by key, and leaves out what each lock contains.
    guardado: (e) => Object.keys(tabelaSeparacao(e).travas),
    pedido: () => cab('PUT', '/2.0/venda/separacao/pedido/liberapedidoemseparacao', { idNotaSaida: '50101', inicioSeparacao: 'T' }),
  },
  'PUT /2.0/venda/separacao/pedido/adicionarvolume': {
    usuario: 'gerente',
    direitos: [MENU_VENDA, 'separacao_mercadoria'],
    empresa: 1,
    guardado: (e) => tabelaSeparacao(e).pedidos,
    pedido: () => cab('PUT', '/2.0/venda/separacao/pedido/adicionarvolume', { idnotasaida: '50101', qtdevolume: '1', idusuario: '5' }),
  },
  'PUT /2.0/venda/separacao/pedido/produtos': {
    usuario: 'gerente',
    direitos: [MENU_VENDA, 'separacao_mercadoria'],
    empresa: 1,
    guardado: (e) => tabelaSeparacao(e).pedidos,
    pedido: () =>
      cab('PUT', '/2.0/venda/separacao/pedido/produtos', {
        idnotasaida: '50101',
        item: '1',
        separado: '1',
        idproduto: '101',
        loteproduto: '',
        idvolume: '1',
        idusuario: '5',
      }),
  },
  'PUT /2.0/venda/separacao/montagem': {
    usuario: 'estoquista',
    direitos: [MENU_VENDA, 'separacao_mercadoria'],
    empresa: 2,
    guardado: (e) => tabelaSeparacao(e).montagens,
    pedido: () => cab('PUT', '/2.0/venda/separacao/montagem', { idmontagemcarga: '301', qtdecontada: '2', idproduto: '101', item: '1', idusuario: '2' }),
  },
  // ── dispatch
  'POST /2.0/venda/notafiscal/expedicao': {
    usuario: 'estoquista',
    direitos: [MENU_VENDA, 'expedicao'],
    empresa: 2,
    guardado: (e) => tabelaExpedicao(e).notas,
    // The body is a list, and the user is named inside its entry instead of in a header. The
    // altered copy repeats the first entry, giving two equal ones under the same key.
    pedido: () => json('POST', '/2.0/venda/notafiscal/expedicao', [{ id_nota_saida: 81001, id_usuario: 2, tipo_documento: 'NF' }], { tipostatus: '0' }),
  },
  'POST /2.0/venda/notafiscal/expedicaobox': {
    usuario: 'estoquista',
    direitos: [MENU_VENDA, 'expedicao'],
    empresa: 2,
    guardado: (e) => tabelaExpedicao(e).transferencias,
    pedido: () =>
      json('POST', '/2.0/venda/notafiscal/expedicaobox', [{ id_nota_saida: 81002, id_sequencia: 1002 }], {
        idbox: '1',
        tipotransferencia: '0',
        nrtransferencia: '0',
        idusuario: '2',
      }),
  },
  'PUT /2.0/venda/bloqueados': {
    usuario: 'estoquista',
    direitos: [MENU_VENDA, 'bloquear_pedido'],
    empresa: 2,
    guardado: (e) => tabelaExpedicao(e).bloqueios,
    pedido: () => cab('PUT', '/2.0/venda/bloqueados', { idnotasaida: '91001', idbloqueio: '51', idusuario: '2' }),
  },
  'PUT /2.0/venda/notafiscal/canhoto': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_USUARIO,
    guardado: (e) => tabelaExpedicao(e).notas,
    pedido: () => json('PUT', '/2.0/venda/notafiscal/canhoto', { id_nota_saida: '81001', foto: 'QQ==' }),
  },
  'PUT /2.0/expedicao/cte/': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_USUARIO,
    guardado: (e) => tabelaExpedicao(e).ctes,
    pedido: () => json('PUT', '/2.0/expedicao/cte/', { id_cte: 501, documento_recebedor: '52998224725', nome_recebedor: 'Ana Souza', assinatura: 'QQ==' }),
  },
  // ── service orders
  'PUT /2.0/venda/os': {
    usuario: 'tecnico',
    direitos: [MENU_VENDA, 'ordem_servico'],
    empresa: 1,
    guardado: (e) => ordem(e, '5003'),
    pedido: () =>
      json('PUT', '/2.0/venda/os', {
        id_nota_saida: '5003',
        id_usuario: 11,
        status: 0,
        obs_tecnica: '',
        solucao: 'Trocado o termostato',
        defeito: 'Não gela',
        fotos_inicio: [],
        fotos_fim: [],
        assinaturas_inicio: [],
        assinaturas_fim: [],
      }),
  },
  'POST /2.0/venda/os': {
    usuario: 'tecnico',
    direitos: [MENU_VENDA, 'ordem_servico'],
    empresa: 2,
    nomeada: true,
    guardado: (e) => tabelaOrdemServico(e).ordens.map((o) => o.id_nota_saida),
    pedido: (_s, empresa) =>
      json('POST', '/2.0/venda/os', {
        id_empresa: empresa,
        id_canal_venda: 22,
        id_cliente: 1001,
        id_tabela_preco: 1,
        id_andamento_padrao: 1,
        id_usuario: 11,
        id_funcionario: 80,
        versao: '1',
        ip: '',
        servico: [{ id_tp_servico: 104, descricao: 'Visita', valor_os: '12.5', custo_os: '30.00' }],
      }),
  },
  'PUT /2.0/venda/os/andamentos': {
    usuario: 'tecnico',
    direitos: [MENU_VENDA, 'ordem_servico', 'ctps_iniciar'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => ordem(e, '5001').andamentos,
    // The step's `id_sequencia` is read from the fresh server, from the first step of order 5001.
    // The rest of the body is fixed, apart from the company, which the test may replace.
    pedido: (s, empresa) =>
      json('PUT', '/2.0/venda/os/andamentos', {
        andamento: 'I',
        id_sequencia: ordem(s.estado, '5001').andamentos[0].id_sequencia,
        id_nota_saida: '5001',
        id_os: 0,
        id_os_andamento: 2,
        id_empresa: empresa,
        id_cliente: 1001,
        data_inicio: '',
        total_segundo: 0,
        observacao_status: '',
        id_tecnico: 80,
        id_usuario_autorizacao: 11,
      }),
  },
  'POST /2.0/venda/os/andamentos': {
    usuario: 'tecnico',
    direitos: [MENU_VENDA, 'ordem_servico'],
    empresa: 1,
    guardado: (e) => ordem(e, '5002').andamentos,
    pedido: () =>
      json('POST', '/2.0/venda/os/andamentos', {
        id_nota_saida: '5002',
        id_usuario: 11,
        id_os_andamento: 3,
        andamento: '',
        observacao: 'Levar escada',
        previsao_tempo_servico: '01:30',
      }),
  },
  'POST /2.0/venda/os/andamentos/checklist': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_USUARIO,
    guardado: (e) => tabelaOrdemServico(e).checklists,
    pedido: () => cab('POST', '/2.0/venda/os/andamentos/checklist', { idnotasaida: '5001', idtpservico: '101' }),
  },
  'PUT /2.0/venda/os/andamentos/checklist': {
    livre: SEM_USUARIO,
    semEmpresa: SEM_USUARIO,
    guardado: (e) => tabelaOrdemServico(e).checklists,
    pedido: itemChecklist,
  },
  // ── finance
  'PUT /2.0/financeiro/contapagar': {
    usuario: 'gerente',
    direitos: ['menu_financeiro', 'conta_pagar'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaFinanceiro(e).pagar,
    pedido: (s, empresa) => {
      // Picks an account of company 1 whose approval status is still "0", because the request sets
      // "2". One already at "2" could leave the table as it was and fail the check that something
      // was stored.
      const conta = tabelaFinanceiro(s.estado).pagar.find((c) => c.status_aprovacao === '0' && c.id_empresa === 1)!;
      return json('PUT', '/2.0/financeiro/contapagar', { id_usuario: 5, id_conta_pagar: conta.id_conta_pagar, id_empresa: empresa, status_aprovacao: '2' });
    },
  },
  'POST /2.0/financeiro/despesaviagem': {
    usuario: 'gerente',
    direitos: ['menu_financeiro', 'conta_pagar', 'despesa_viagem'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaFinanceiro(e).viagens,
    pedido: (_s, empresa) =>
      json(
        'POST',
        '/2.0/financeiro/despesaviagem',
        {
          id_viagem: 57,
          id_empresa: empresa,
          id_funcionario: 50,
          id_despesa: 1,
          id_tipo_cobranca: 1,
          historico: 'Almoço',
          valor: '189.90',
          data_lancamento: hoje(),
          observacao: '',
          foto: [],
        },
        { idusuario: '5' },
      ),
  },
  // ── products
  'POST /2.0/produto/ajustaestoqueminimo': {
    livre: SEM_USUARIO,
    empresa: 1,
    nomeada: true,
    // Narrows the snapshot to one number, the minimum stock of product 101, which the request sets
    // to 7. The seeded value must differ from 7 for the change to show.
    guardado: (e) => tabelaProdutos(e).produtos.find((p) => p.id_produto === 101)!.estoque_minimo,
    pedido: (_s, empresa) => cab('POST', '/2.0/produto/ajustaestoqueminimo', { idproduto: '101', idempresa: String(empresa), qtde: '7' }),
  },
  'POST /2.0/produto/fotos': {
    usuario: 'vendedor',
    direitos: ['produto'],
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaProdutos(e).fotos,
    pedido: () => json('POST', '/2.0/produto/fotos', { id_produto: 101, id_usuario: 1, fotos: ['QQ=='] }),
  },
  'POST /2.0/produto/solicitacaodepositoproduto': {
    usuario: 'vendedor',
    direitos: ['produto'],
    semEmpresa: SEM_EMPRESA,
    guardado: (e) => tabelaProdutos(e).solicitacoes,
    pedido: () => json('POST', '/2.0/produto/solicitacaodepositoproduto', { id_produto: 101, id_vendedor: 10, qtde: '2', observacao: '' }, { idusuario: '1' }),
  },
  // ── stock
  'PUT /2.0/estoque': {
    usuario: 'estoquista',
    direitos: ['estoque', 'requisicao_es'],
    empresa: 2,
    nomeada: true,
    guardado: (e) => tabelaEstoque(e).estoque,
    pedido: (_s, empresa) =>
      json('PUT', '/2.0/estoque', {
        id_produto: 101,
        id_empresa: empresa,
        id_estoque: 1,
        tipo_alteracao_estoque: 1,
        estoque: 5,
        id_usuario: 2,
        localizacao: '',
      }),
  },
  'PUT /2.0/estoque/afericao/produtos': {
    usuario: 'estoquista',
    direitos: ['estoque', 'afericao_estoque'],
    empresa: 2,
    guardado: (e) => tabelaEstoque(e).contagens,
    pedido: () =>
      json('PUT', '/2.0/estoque/afericao/produtos', {
        id_afericao: 55,
        id_produto: 301,
        id_usuario: 2,
        setor: 'A1',
        estoque: 3,
        localizacao: '',
        afericao_com_lote: 'F',
        lote: '',
        id_tipo_localizacao: 0,
      }),
  },
  'PUT /2.0/estoque/ajustasugestaoreposicao': {
    usuario: 'estoquista',
    direitos: ['estoque', 'terminal.habilitar_sugestao_reposicao'],
    empresa: 2,
    guardado: (e) => tabelaEstoque(e).estoque,
    // Asks the server for its restocking suggestions and adjusts the first product on the list, so
    // the row does not depend on a fixed product id. An empty list would throw here, before the
    // write is sent.
    pedido: async (s) => {
      const lista = await s.app.inject({
        method: 'GET',
        url: '/2.0/estoque/sugestaoreposicao',
        headers: { 'x-api-key': s.estado.demo.apiKey, pagina: '1', tipopesquisa: '0' },
      });
      return json('PUT', '/2.0/estoque/ajustasugestaoreposicao', [lista.json().retorno[0].id_produto], { idusuario: '2' });
    },
  },
  'POST /2.0/estoque/localizacao/produto': {
    livre: SEM_USUARIO,
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaEstoque(e).produtoLocais,
    pedido: (_s, empresa) =>
      json('POST', '/2.0/estoque/localizacao/produto', {
        id_empresa: empresa,
        localizacao: 'B2',
        id_produto: 101,
        id_estoque: 0,
        quantidade: 0,
        botao_selecionado: 'A',
      }),
  },
  // ── transfers
  'PUT /2.0/estoque/transferenciaempresaestoque/produto': {
    usuario: 'gerente',
    direitos: ['estoque', 'transf_estoque_empresa', 'transf_estoque_i'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaTransferencias(e).empresas,
    pedido: (_s, empresa) => json('PUT', '/2.0/estoque/transferenciaempresaestoque/produto', transferenciaEntreEmpresasNova({ empresa }), { idusuario: '5' }),
  },
  'PUT /2.0/estoque/processatransferenciaempresaestoque': {
    usuario: 'gerente',
    direitos: ['estoque', 'transf_estoque_empresa', 'transf_estoque_p'],
    empresa: 1,
    guardado: (e) => tabelaTransferencias(e).empresas,
    // The user goes in a header called `id_usuario`, with an underscore, unlike the `idusuario` of
    // the transfer rows around it. The company is not sent: it is that of stored transfer 1.
    pedido: () => json('PUT', '/2.0/estoque/processatransferenciaempresaestoque', [{ id_trans_estoque: 1 }], { id_usuario: '5' }),
  },
  'DELETE /2.0/estoque/transferenciaempresaestoque': {
    usuario: 'gerente',
    direitos: ['estoque', 'transf_estoque_empresa', 'transf_estoque_ea'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaTransferencias(e).empresas,
    pedido: (_s, empresa) => cab('DELETE', '/2.0/estoque/transferenciaempresaestoque', { idtransferencia: '1', idusuario: '5', idempresa: String(empresa) }),
  },
  'PUT /2.0/estoque/estornotransferenciaestoque': {
    usuario: 'gerente',
    direitos: ['estoque', 'transf_estoque', 'estornar_trans_estoque_estoque'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaTransferencias(e).estoques,
    pedido: (_s, empresa) =>
      cab('PUT', '/2.0/estoque/estornotransferenciaestoque', {
        idtransferencia: '1',
        idusuario: '5',
        idempresa: String(empresa),
        estoqueorigem: 'Principal',
        estoquedestino: 'Deposito',
      }),
  },
  'PUT /2.0/estoque/transferenciaestoque/produto': {
    usuario: 'gerente',
    direitos: ['estoque', 'transf_estoque', 'incluir_trans_estoque_estoque'],
    empresa: 1,
    nomeada: true,
    guardado: (e) => tabelaTransferencias(e).estoques,
    pedido: (_s, empresa) => json('PUT', '/2.0/estoque/transferenciaestoque/produto', transferenciaEstoqueNova(empresa), { idusuario: '5' }),
  },
  'PUT /2.0/estoque/transferencia/localizacao/produto': {
    usuario: 'estoquista',
    direitos: ['estoque'],
    empresa: 2,
    nomeada: true,
    guardado: (e) => tabelaTransferencias(e).conteudo,
    // Both stock ids are 0, so the goods move between two places, A1 and B2, within the same
    // stock. The snapshot is the contents of the places.
    pedido: (_s, empresa) =>
      json('PUT', '/2.0/estoque/transferencia/localizacao/produto', {
        id_produto: 101,
        id_empresa: empresa,
        id_estoque_origem: 0,
        id_estoque_destino: 0,
        localizacao_origem: 'A1',
        localizacao_destino: 'B2',
        estoque: 2,
        id_usuario: 2,
        picking: true,
      }),
  },
  // ── reports
  'GET /talvor/erp/gerarrelatoriopersonalizado': {
    livre: WEB_SERVICE,
    semEmpresa: WEB_SERVICE,
    guardado: (e) => tabelaRelatorios(e).filas,
    pedido: (s) => cab('GET', `/talvor/erp/gerarrelatoriopersonalizado?token=${encodeURIComponent(s.estado.demo.token)}&relatorio=3`, {}),
  },
};

type Servidor = Awaited<ReturnType<typeof createServer>>;
const casos = Object.entries(ESCRITAS);
/**
 * Keeps text instead of the object `guardado` returns, because that object belongs to the live
 * state and could change along with it, making before and after look equal.
 */
const instantaneo = (c: Escrita, s: Servidor) => JSON.stringify(c.guardado(s.estado));

/** A fresh server, the request for `empresa` (the row's own by default), and its send. */
async function preparar(c: Escrita, empresa = c.empresa ?? 0) {
  // A server for each call gives each test the seeded data and no used idempotency keys, so every
  // row can send the same "k-1". The 0 default reaches only rows without a company, whose requests
  // ignore it.
  const s = await createServer();
  const opcoes = await c.pedido(s, empresa);
  // Later spreads win: the request's own headers go over the API key, and `extra`, which carries
  // the idempotency key, goes over both. Passing `o` sends altered content to the same server.
  const enviar = (extra: Record<string, string> = {}, o: InjectOptions = opcoes) =>
    s.app.inject({ ...o, headers: { 'x-api-key': s.estado.demo.apiKey, ...(o.headers as Record<string, string>), ...extra } });
  // The user is the record inside the server's state, not a copy, so changing it changes what the
  // next request may do. It is undefined for rows that name no login.
  return { s, opcoes, enviar, usuario: s.estado.usuarios.find((u) => u.usuario === c.usuario) };
}

/** The same request with other content: another body, another query or one more parameter header. */
function outroConteudo(o: InjectOptions): InjectOptions {
  if (typeof o.payload === 'string') {
    const corpo: unknown = JSON.parse(o.payload);
    // A list gets its first entry again, so [a] becomes [a, a]; an object gets one extra field.
    // The original stays as it was, since the test still holds it as the request sent first.
    return { ...o, payload: JSON.stringify(Array.isArray(corpo) ? [...corpo, corpo[0]] : { ...(corpo as object), observacao_extra: 'outra' }) };
  }
  // Tested before the headers so that a request with a query is altered there: "relatorio=3"
  // becomes "relatorio=3&outro=1".
  if (o.url?.toString().includes('?')) return { ...o, url: `${String(o.url)}&outro=1` };
  return { ...o, headers: { ...(o.headers as Record<string, string>), outro: '1' } };
}

/**
 * Awaited at the top level because `it.each` needs its rows while the tests are being collected,
 * before any test runs. `ehEscrita` chooses by more than the method, as two GET routes are in the
 * table.
 */
const rotas = (await createServer()).rotas.filter(ehEscrita);
const escritas = rotas.map((r) => `${r.metodo} ${r.url}`);

describe('the write routes of the stand-in', () => {
  it('are each in the table below, and the table holds no other', () => {
    // Comparing the sorted lists catches both directions: a new write route with no row, and a row
    // whose route was renamed or removed.
    expect([...escritas].sort()).toEqual(Object.keys(ESCRITAS).sort());
  });

  it.each(rotas.map((r) => [`${r.metodo} ${r.url}`, r.config.idempotente] as const))('%s is marked idempotent', (_rota, marcada) => {
    expect(marcada).toBe(true);
  });

  // The three sends share one server and one key, and their order matters: the first stores, the
  // second must find that stored answer, and the third must be measured against the state the
  // first one left.
  it.each(casos)('%s: the same key gives the first answer again and stores once; other content under it is 422', async (_rota, c) => {
    const p = await preparar(c);
    const antes = instantaneo(c, p.s);
    const primeira = await p.enviar({ idempotencykey: 'k-1' });
    expect(primeira.statusCode, primeira.body).toBeGreaterThanOrEqual(200);
    expect(primeira.statusCode, primeira.body).toBeLessThan(300);
    const depois = instantaneo(c, p.s);
    // Without this check a write that stores nothing would pass the rest of the test, since its
    // snapshots would all be equal.
    expect(depois).not.toBe(antes);

    const repetida = await p.enviar({ idempotencykey: 'k-1' });
    // Status, body and content type are all compared, so a repeat that is rebuilt with a different
    // type or an empty body is noticed.
    expect([repetida.statusCode, repetida.body, repetida.headers['content-type']]).toEqual([
      primeira.statusCode,
      primeira.body,
      primeira.headers['content-type'],
    ]);
    expect(instantaneo(c, p.s)).toBe(depois);

    const outra = await p.enviar({ idempotencykey: 'k-1' }, outroConteudo(p.opcoes));
    // A 422 shows that the content is compared along with the key. Giving the first answer again
    // here would hide from the caller that the second request was not carried out.
    expect([outra.statusCode, outra.body]).toEqual([422, 'Esta chave de idempotência já foi usada com outro conteúdo']);
    expect(instantaneo(c, p.s)).toBe(depois);
  });
});

/** Withdraws one of the screen's rights: a key of the record, a key inside one ("terminal.x"), or every alternative of a list. */
function retirar(permissao: Record<string, unknown>, direito: string | readonly string[]): void {
  // `[direito].flat()` makes a single name and a list alike. A name such as
  // "terminal.habilitar_sugestao_reposicao" splits into the key `terminal` and the flag inside it;
  // a plain name leaves `dentro` undefined and is set on the record itself.
  for (const nome of [direito].flat()) {
    const [chave, dentro] = nome.split('.');
    if (dentro) (permissao[chave] as Record<string, unknown>)[dentro] = 'F';
    else permissao[chave] = 'F';
  }
}

type Ajuste = (permissao: Record<string, unknown>) => void;
/**
 * One test row for each demand, not for each route. "POST /2.0/cliente" yields two: "without
 * cliente", and "with bloquear_inclusao_novo_cliente_app", where a flag is granted instead of
 * withdrawn. Withdrawing one demand at a time shows that the route checks each of them and not
 * just the first.
 */
const semDireito: [string, string, Escrita, Ajuste][] = casos.flatMap(([rota, c]) => [
  ...(c.direitos ?? []).map((d): [string, string, Escrita, Ajuste] => [rota, `without ${[d].flat().join(' nor ')}`, c, (p) => retirar(p, d)]),
  ...(c.vedados ?? []).map((d): [string, string, Escrita, Ajuste] => [rota, `with ${d}`, c, (p) => (p[d] = 'T')]),
]);

/** Sends the row's request as `ajustar` leaves its user; the reply and whether anything was stored. */
async function recusada(c: Escrita, ajustar: (u: Estado['usuarios'][number]) => void = () => {}, empresa?: number) {
  // The request is prepared with the user's rights intact, since some rows read from the server to
  // build it. Only then is the user changed, and the snapshot follows, so neither the preparation
  // nor the change to the user counts as something stored.
  const p = await preparar(c, empresa);
  if (p.usuario) ajustar(p.usuario);
  const antes = instantaneo(c, p.s);
  const r = await p.enviar();
  return { status: r.statusCode, body: r.body, guardou: instantaneo(c, p.s) !== antes };
}

describe('rights and companies on every write of the stand-in', () => {
  it('each write checks the rights of its screen and the company it acts on, or says why it cannot', () => {
    // Finds rows that leave a gap unexplained: no right and no forbidding flag without `livre`, no
    // user without `livre`, or no company without `semEmpresa`. The routes are compared as a list
    // so that a failure names them.
    const semMotivo = casos.filter(
      ([, c]) => (!c.direitos?.length && !c.vedados?.length && !c.livre) || (c.usuario === undefined && !c.livre) || (c.empresa === undefined && !c.semEmpresa),
    );
    expect(semMotivo.map(([rota]) => rota)).toEqual([]);
  });

  it.each(semDireito)('%s by a user %s is refused (403) and stores nothing', async (_rota, _direito, c, ajustar) => {
    const r = await recusada(c, (u) => ajustar(u.permissao));
    expect([r.status, r.guardou]).toEqual([403, false]);
    // Only the start is matched, because a route may give `cumpre` a longer message of its own. It
    // also tells this 403 from the one about companies.
    expect(r.body).toMatch(/^Usuário sem permissão/);
  });

  // Needs both a user to take the company from and a company to take. Rows such as the minimum
  // stock change have a company but name no user, so they are left to the next test.
  it.each(casos.filter(([, c]) => c.usuario && c.empresa !== undefined))(
    '%s for a company not released to the user is refused (403) and stores nothing',
    async (_rota, c) => {
      // The user's rights are untouched. As `cumpre` looks at rights first, reaching the company
      // message also shows that the rights listed in the row are enough.
      const r = await recusada(c, (u) => (u.empresas = u.empresas.filter((id) => id !== c.empresa)));
      expect([r.status, r.body, r.guardou]).toEqual([403, 'Empresa não liberada para o usuário', false]);
    },
  );

  it.each(casos.filter(([, c]) => c.nomeada))('%s naming a company the ERP does not know is refused (403) and stores nothing', async (_rota, c) => {
    // Company 9 is unknown to the ERP, and nothing is withdrawn from the user. Where the request
    // names a user, 9 is not among their companies; where it names none, `empresaConhecida`
    // refuses it with the same text, so one expectation serves both kinds.
    const r = await recusada(c, () => {}, 9);
    expect([r.status, r.body, r.guardou]).toEqual([403, 'Empresa não liberada para o usuário', false]);
  });
});
