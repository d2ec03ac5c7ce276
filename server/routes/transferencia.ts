// Stock transfers: between companies (requests, processing, deletion), between the stock kinds of
// one company (with reversal) and between the storage locations of a WMS company.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { VENDEDORES } from '../seed/cliente';
import { nomeGrupo, nomeMarca, TIPOS_ESTOQUE, type ProdutoSeed } from '../seed/produto';
import {
  momento,
  sementeTransferencias,
  type ConteudoLocalSeed,
  type ItemTransferenciaSeed,
  type LocalSeed,
  type TransferenciaEmpresaSeed,
  type TransferenciaEstoqueSeed,
} from '../seed/transferencia';
import { cabecalho, exigir, inteirosExigidos, normalizar, paginar, texto } from '../util';
import { tabelaProdutos, atende } from './produto';
import { permissaoDoUsuario } from './venda_comum';
import { cumpre, usuarioPorId } from '../direitos';

const POR_PAGINA = 10;

interface TabelaTransferencia {
  empresas: TransferenciaEmpresaSeed[];
  estoques: TransferenciaEstoqueSeed[];
  locais: LocalSeed[];
  conteudo: ConteudoLocalSeed[];
  /** Product id → company id → quantity per stock kind; what transfers move. */
  estoque: Record<number, Record<number, number[]>>;
  /**
   * The last day the phone searched up to ("dd/MM/yyyy"). A reversal is dated
   * on it, so the phone finds it in its own today whatever this server's clock
   * and zone say.
   */
  diaDoCliente?: string;
}

/** This instance's transfers, locations and stock, the stock copied from the product table on first use. */
export function tabela(estado: Estado): TabelaTransferencia {
  return areaDe(estado, 'transferencia', () => {
    const s = sementeTransferencias();
    const estoque: TabelaTransferencia['estoque'] = {};
    for (const p of tabelaProdutos(estado).produtos) estoque[p.id_produto] = structuredClone(p.estoque);
    for (const a of s.ajustesEstoque) (estoque[a.id_produto][a.id_empresa] ??= Array(TIPOS_ESTOQUE).fill(0))[a.tipo] = a.estoque;
    return { empresas: s.empresas, estoques: s.estoques, locais: s.locais, conteudo: s.conteudo, estoque };
  });
}

function produtos(estado: Estado): Map<number, ProdutoSeed> {
  return new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p]));
}

function saldo(t: TabelaTransferencia, idProduto: number, idEmpresa: number, tipo: number): number {
  return t.estoque[idProduto]?.[idEmpresa]?.[tipo] ?? 0;
}

function mover(t: TabelaTransferencia, idProduto: number, idEmpresa: number, tipo: number, qtde: number): void {
  const porEmpresa = (t.estoque[idProduto] ??= {});
  const linha = (porEmpresa[idEmpresa] ??= Array(TIPOS_ESTOQUE).fill(0));
  linha[tipo] = Math.round((linha[tipo] + qtde) * 1000) / 1000;
}

const numeroTexto = (n: number) => String(n);

/** Names of the stock kinds as the ERP's rows carry them. */
function nomeEstoque(permissao: Record<string, unknown> | undefined, tipo: number): string {
  const c = (permissao?.config_sistema ?? {}) as Record<string, string>;
  return ['Principal', c.label_estoque_deposito, c.label_estoque_perdas, c.label_estoque_avaliacao, c.label_estoque_terceiro, c.label_estoque_assistencia][tipo] ?? '';
}

const DIGITOS = /^\d+$/;


function buscarProdutos(estado: Estado, pesquisar: string, tipo: number): ProdutoSeed[] {
  const texto = pesquisar.trim();
  return tabelaProdutos(estado).produtos.filter((p) => p.kit.length === 0 && (texto === '' || atende(p, texto, tipo)));
}

function usuarioDe(estado: Estado, reply: FastifyReply, idUsuario: number): Record<string, unknown> | undefined {
  return permissaoDoUsuario(estado, reply, idUsuario);
}

/** Whether the company is released to the user, a known one; 403 once refused. */
function liberada(estado: Estado, reply: FastifyReply, idUsuario: number, idEmpresa: number): boolean {
  return cumpre(reply, usuarioPorId(estado, idUsuario)!, { empresas: [idEmpresa] });
}

const sim = (p: Record<string, unknown>, chave: string) => p[chave] === 'T';

function semPermissao(reply: FastifyReply, mensagem: string) {
  return texto(reply, 403, mensagem);
}

/** The menu rights of each kind of transfer's screens. */
const ENTRE_EMPRESAS = ['estoque', 'transf_estoque_empresa'];
const ENTRE_ESTOQUES = ['estoque', 'transf_estoque'];

/** Whether the user has the screen's rights and the action's; 403 with the action's text once refused. */
function podeFazer(estado: Estado, reply: FastifyReply, idUsuario: number, tela: readonly string[], direito: string | undefined, mensagem: string): boolean {
  return cumpre(reply, usuarioPorId(estado, idUsuario)!, { direitos: direito ? [...tela, direito] : tela, mensagem });
}

/** Company ids of an authorisation text; empty allows every company. */
function autorizada(lista: unknown, idEmpresa: number): boolean {
  const t = typeof lista === 'string' ? lista.trim() : '';
  if (t === '') return true;
  return t
    .split(',')
    .map((s) => Number(s.trim()))
    .includes(idEmpresa);
}

function empresaDe(estado: Estado, id: number) {
  return estado.empresas.find((e) => e.id_empresa === id);
}

/** "dd/MM/yyyy" (and optionally " HH:mm") as local time; null when it is not one. */
function lerDataBr(t: string, fimDoDia: boolean): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2}))?$/.exec(t.trim());
  if (!m) return null;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (m[4] !== undefined) return new Date(ano, mes - 1, dia, Number(m[4]), Number(m[5]), 59, 999);
  return fimDoDia ? new Date(ano, mes - 1, dia, 23, 59, 59, 999) : new Date(ano, mes - 1, dia);
}

/** A search's period from its date headers; null once the reply says what is wrong. */
function periodoExigido(req: FastifyRequest, reply: FastifyReply): { inicio: Date; fim: Date } | null {
  const datas = exigir(req, reply, ['datainicio', 'datafim']);
  if (!datas) return null;
  const inicio = lerDataBr(datas.datainicio, false);
  const fim = lerDataBr(datas.datafim, true);
  if (!inicio || !fim) {
    texto(reply, 400, 'Período inválido');
    return null;
  }
  return { inicio, fim };
}

function lerIsoLocal(t: unknown): Date | null {
  if (typeof t !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(t);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

function textoIso(d: Date): string {
  return momento(d, 0, d.getHours(), d.getMinutes());
}

/** Now, on the phone's last searched day when there is one. */
function agoraNoCliente(t: TabelaTransferencia): string {
  const agora = new Date();
  const dia = t.diaDoCliente === undefined ? null : lerDataBr(t.diaDoCliente, false);
  return dia ? momento(dia, 0, agora.getHours(), agora.getMinutes()) : textoIso(agora);
}

const STATUS = ['Aguardando Transferência', 'Produto Enviado', 'Transferência Parcial Realizada', 'Transferência Total Realizada', 'Aguardando Lote/Nr Série Transferência'];

function objeto(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const inteiro = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// ── Inter-company ──────────────────────────────────────────────────────────

/** The 54 keys of one saved item, the transfer's header repeated on each. */
function itemCarregado(estado: Estado, t: TransferenciaEmpresaSeed, i: ItemTransferenciaSeed, n: number) {
  const p = produtos(estado).get(i.id_produto);
  const processado = t.status === '1' || t.status === '2' || t.status === '3';
  return {
    total_itens: String(t.itens.length),
    id_trans_estoque: t.id,
    id_empresa_origem: t.id_empresa_origem,
    id_empresa_destino: t.id_empresa_destino,
    item: n + 1,
    data_transf: t.data,
    id_produto: i.id_produto,
    cod_barra: p?.cod_barra ?? '',
    cod_fabrica: p?.cod_fabrica ?? '',
    codigo_auxiliar: p?.codigo_auxiliar ?? '',
    controla_lote: 'F',
    composicao_estoque: p?.composicao_estoque ?? 0,
    qtde_solicitada: numeroTexto(i.qtde),
    qtde_transf: numeroTexto(processado ? i.qtde : 0),
    qtde_retorno: numeroTexto(0),
    qtde_diferenca_transf: numeroTexto(0),
    custo_transf: i.custo.toFixed(2),
    custo_medio_transf: i.custo_medio.toFixed(2),
    ajusta_custo_emp_dest: 'F',
    cubagem: numeroTexto(0),
    dt_alteracao: null,
    dt_cadastro: t.cadastro,
    us_alteracao: null,
    us_cadastro: t.usuario,
    estoque_empresa_destino: String(t.id_estoque_destino),
    estoque_empresa_origem: String(t.id_estoque_origem),
    observacao: t.observacao,
    localizacao_origem: i.localizacao_origem,
    localizacao_destino: i.localizacao_destino,
    produto: p?.descricao ?? '',
    unidade: p?.unidade ?? '',
    marca: p ? nomeMarca(p.id_marca) : '',
    grupo: p ? nomeGrupo(p.id_grupo) : '',
    tamanho: p?.tamanho ?? '',
    categoria: '',
    cor: p?.cor ?? '',
    peso: numeroTexto(0),
    qtde_recebida: numeroTexto(t.status === '3' ? i.qtde : 0),
    id_trans_estoque_itens: t.id * 100 + n + 1,
    peso_liquido: numeroTexto(0),
    peso_bruto: numeroTexto(0),
    qtde_transf_logistica: null,
    id_nota_saida: 0,
    serie: null,
    id_nr_nf: null,
    id_pedido_vda_importado: null,
    controla_nrserie: 'F',
    previsao_entrega: t.previsao,
    vendedor: t.vendedor,
    id_vendedor: t.id_vendedor,
    tipo_transferencia: t.tipo_transferencia,
    registro_processado: t.status,
    id_estoque_origem: t.id_estoque_origem,
    id_estoque_destino: t.id_estoque_destino,
  };
}

function linhaPedido(estado: Estado, t: TransferenciaEmpresaSeed) {
  const total = t.itens.reduce((s, i) => s + i.qtde * i.custo, 0);
  const qtde = t.itens.reduce((s, i) => s + i.qtde, 0);
  const processado = t.status === '1' || t.status === '2' || t.status === '3';
  return {
    id_estoque_origem: t.id_estoque_origem,
    id_estoque_destino: t.id_estoque_destino,
    id_trans_estoque: t.id,
    id_empresa_origem: t.id_empresa_origem,
    id_empresa_destino: t.id_empresa_destino,
    data_transf: t.data,
    data_previsao_entrega: t.previsao,
    ajusta_custo_emp_dest: 'F',
    registro_processado: t.status,
    observacao: t.observacao,
    total: total.toFixed(2),
    empresa_origem: empresaDe(estado, t.id_empresa_origem)?.fantasia ?? '',
    empresa_destino: empresaDe(estado, t.id_empresa_destino)?.fantasia ?? '',
    separacao: 'F',
    registro_processado_descricao: STATUS[Number(t.status)] ?? '',
    custo: total.toFixed(2),
    qtde_produtos: numeroTexto(qtde),
    qtde_transferido: numeroTexto(processado ? qtde : 0),
    id_cliente: 0,
    tipo_transferencia: t.tipo_transferencia,
    status_quantidade: processado ? 'T' : 'F',
    id_vendedor: t.id_vendedor,
    vendedor: t.vendedor,
  };
}

/** Location names of a product (origins) or of a company's stock (destinations), joined by ",". */
function locaisOrigem(t: TabelaTransferencia, idEmpresa: number, tipo: number, idProduto: number): string {
  return t.conteudo
    .filter((c) => c.id_empresa === idEmpresa && c.id_estoque === tipo && c.id_produto === idProduto && c.estoque > 0)
    .map((c) => c.localizacao)
    .join(',');
}

function locaisDaEmpresa(t: TabelaTransferencia, idEmpresa: number, tipo: number): string {
  return t.locais
    .filter((l) => l.id_empresa === idEmpresa && l.id_estoque === tipo)
    .map((l) => l.localizacao)
    .join(',');
}

function registrarEntreEmpresas(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/estoque/carregatransferenciaempresaestoque', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idtransferencia', 'idempresaorigem']);
    if (!h) return reply;
    const t = tabela(estado).empresas.find((x) => x.id === h.idtransferencia && x.id_empresa_origem === h.idempresaorigem);
    if (!t) return [];
    return t.itens.map((i, n) => itemCarregado(estado, t, i, n));
  });

  app.get('/2.0/estoque/transferenciaempresaestoque/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa', 'id_empresa_origem', 'id_empresa_destino', 'id_estoque_origem', 'id_estoque_destino']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    const origem = empresaDe(estado, h.id_empresa_origem);
    const destino = empresaDe(estado, h.id_empresa_destino);
    if (!origem || !destino) return texto(reply, 404, 'Empresa não encontrada');
    for (const tipo of [h.id_estoque_origem, h.id_estoque_destino]) {
      if (tipo < 0 || tipo >= TIPOS_ESTOQUE) return texto(reply, 400, `Estoque inválido: ${tipo}`);
    }
    const t = tabela(estado);
    const lista = buscarProdutos(estado, cabecalho(req, 'pesquisar') ?? '', h.tipopesquisa);
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((p) => ({
        id_produto: p.id_produto,
        id_empresa: origem.id_empresa,
        empresa: origem.fantasia,
        foto: '',
        produto: p.descricao,
        estoque_minimo: '0',
        custo: p.custo.toFixed(2),
        custo_medio: p.custo_medio.toFixed(2),
        custo_medio_produto: p.custo_medio.toFixed(2),
        prod_inativado: 'F',
        cubagem: '0',
        cod_barra: p.cod_barra,
        cod_fabrica: p.cod_fabrica,
        codigo_auxiliar: p.codigo_auxiliar,
        vencimento: null,
        id_marca: p.id_marca,
        id_grupo: p.id_grupo,
        unidade: p.unidade,
        tamanho: p.tamanho,
        ncm: '8205.20.00',
        controla_lote: 'F',
        composicao_estoque: p.composicao_estoque,
        marca: nomeMarca(p.id_marca),
        grupo: nomeGrupo(p.id_grupo),
        categoria: null,
        cor: p.cor,
        tab_tamanho: null,
        peso_liquido: '0',
        peso_bruto: '0',
        inativo: 'F',
        controla_nrserie: 'F',
        qtde_solicitada: 0,
        estoque_origem: numeroTexto(saldo(t, p.id_produto, origem.id_empresa, h.id_estoque_origem)),
        estoque_destino: numeroTexto(saldo(t, p.id_produto, destino.id_empresa, h.id_estoque_destino)),
        // a company without WMS keeps the product's single storage place
        localizacao_origem: origem.modulo_wms === 1 ? locaisOrigem(t, origem.id_empresa, h.id_estoque_origem, p.id_produto) : p.localizacao,
        localizacao_destino: destino.modulo_wms === 1 ? locaisDaEmpresa(t, destino.id_empresa, h.id_estoque_destino) : p.localizacao,
        modulo_wms_origem: origem.modulo_wms,
        modulo_wms_destino: destino.modulo_wms,
      })),
    };
  });

  /** A new request, or the saved one `id_transferencia_origem` altered (while waiting). */
  app.put('/2.0/estoque/transferenciaempresaestoque/produto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    const b = objeto(req.body);
    if (!b) return texto(reply, 400, 'Corpo da transferência ausente');
    const inteiros = ['id_transferencia', 'id_empresa_origem', 'id_empresa_destino', 'tipo_transferencia', 'id_estoque_origem', 'id_estoque_destino', 'id_vendedor', 'id_transferencia_origem'];
    const errado = inteiros.find((k) => !inteiro(b[k]));
    if (errado) return texto(reply, 400, `Campo "${errado}" inválido`);
    const data = lerIsoLocal(b.data_transferencia);
    const previsao = lerIsoLocal(b.previsao_entrega);
    if (!data || !previsao) return texto(reply, 400, 'Data da transferência inválida');
    const alterada = b.id_transferencia_origem as number;
    const [acao, recusa] = alterada > 0 ? ['transf_estoque_a', 'Usuário sem permissão para alterar transferência'] : ['transf_estoque_i', 'Usuário sem permissão para incluir transferência'];
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_EMPRESAS, acao, recusa)) return reply;
    const idOrigem = b.id_empresa_origem as number;
    const idDestino = b.id_empresa_destino as number;
    if (idOrigem <= 0) return texto(reply, 400, 'Empresa de origem não informada');
    // the origin is the user's: an unknown one is released to no one
    if (!liberada(estado, reply, h.idusuario, idOrigem)) return reply;
    const origem = empresaDe(estado, idOrigem)!;
    const destino = empresaDe(estado, idDestino);
    if (!destino) return texto(reply, 400, 'Empresa de destino não informada');
    if (!autorizada(permissao.empresas_origem_autorizadas, idOrigem)) return semPermissao(reply, `Empresa de origem não autorizada: ${origem.fantasia}`);
    if (!autorizada(permissao.empresas_destino_autorizadas, idDestino)) return semPermissao(reply, `Empresa de destino não autorizada: ${destino.fantasia}`);
    const eo = b.id_estoque_origem as number;
    const ed = b.id_estoque_destino as number;
    if (eo < 0 || eo >= TIPOS_ESTOQUE || ed < 0 || ed >= TIPOS_ESTOQUE) return texto(reply, 400, 'Estoque inválido');
    if (sim(permissao, 'obriga_vendedor') && (b.id_vendedor as number) < 1) return texto(reply, 400, 'Vendedor obrigatório');
    if (!Array.isArray(b.produtos) || b.produtos.length === 0) return texto(reply, 400, 'Nenhum produto informado');
    const t = tabela(estado);
    const porId = produtos(estado);
    const itens: ItemTransferenciaSeed[] = [];
    for (const bruto of b.produtos) {
      const l = objeto(bruto);
      if (!l || !inteiro(l.id_produto) || !numero(l.qtde_solicitada) || !numero(l.custo_transf) || !numero(l.custo_medio_transf)) return texto(reply, 400, 'Produto da transferência inválido');
      if (!porId.has(l.id_produto)) return texto(reply, 404, `Produto não encontrado: ${l.id_produto}`);
      if (l.qtde_solicitada <= 0) return texto(reply, 400, `Quantidade inválida do produto ${l.id_produto}`);
      if (l.qtde_solicitada > saldo(t, l.id_produto, idOrigem, eo)) return texto(reply, 400, `Quantidade a transferir é maior que o estoque do produto ${l.id_produto}`);
      itens.push(
        {
          id_produto: l.id_produto,
          qtde: l.qtde_solicitada,
          custo: l.custo_transf,
          custo_medio: l.custo_medio_transf,
          localizacao_origem: typeof l.localizacao_origem === 'string' ? l.localizacao_origem : '',
          localizacao_destino: typeof l.localizacao_destino === 'string' ? l.localizacao_destino : '',
        },
      );
    }
    const idVendedor = b.id_vendedor as number;
    const nomeVendedor = idVendedor > 0 ? (VENDEDORES.find((v) => v.id_cliente === idVendedor)?.razsocial ?? `Vendedor ${idVendedor}`) : '';
    const status = typeof b.registro_processado === 'string' && /^[0-4]$/.test(b.registro_processado) ? b.registro_processado : '0';
    const cabecalhoNovo = {
      id_empresa_origem: idOrigem,
      id_empresa_destino: idDestino,
      id_estoque_origem: eo,
      id_estoque_destino: ed,
      tipo_transferencia: b.tipo_transferencia as number,
      data: textoIso(data),
      previsao: textoIso(previsao),
      status,
      observacao: typeof b.observacao === 'string' ? b.observacao : '',
      id_vendedor: idVendedor,
      vendedor: nomeVendedor,
      itens,
    };
    if (alterada > 0) {
      const existente = t.empresas.find((x) => x.id === alterada);
      if (!existente) return texto(reply, 404, `Transferência não encontrada: ${alterada}`);
      if (existente.status !== '0' && existente.status !== '4') return texto(reply, 400, 'Transferência já realizada');
      Object.assign(existente, cabecalhoNovo);
    } else {
      const id = t.empresas.reduce((m, x) => Math.max(m, x.id), 0) + 1;
      t.empresas.push({ id, cadastro: textoIso(new Date()), usuario: String(permissao.usuario ?? ''), ...cabecalhoNovo });
    }
    return reply.code(204).send();
  });

  app.get('/2.0/estoque/transferenciaempresaestoque', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'nrtransferencia', 'status']);
    if (!h) return reply;
    const periodo = periodoExigido(req, reply);
    if (!periodo) return reply;
    const { inicio, fim } = periodo;
    const lista = tabela(estado)
      .empresas.filter((t) => {
        if (h.nrtransferencia > 0) return t.id === h.nrtransferencia;
        const d = lerIsoLocal(t.data)!;
        return d >= inicio && d <= fim && (h.status === 5 || t.status === String(h.status));
      })
      .sort((a, b) => b.id - a.id);
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    return { ...pagina, retorno: pagina.retorno.map((t) => linhaPedido(estado, t)) };
  });

  /** Processes a waiting request with its loaded items: the origin is debited and, by the type, the destination credited. */
  app.put('/2.0/estoque/processatransferenciaempresaestoque', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['id_usuario']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.id_usuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.id_usuario, ENTRE_EMPRESAS, 'transf_estoque_p', 'Usuário sem permissão para processar transferência')) return reply;
    if (!Array.isArray(req.body) || req.body.length === 0) return texto(reply, 400, 'Nenhum item da transferência informado');
    const primeiro = objeto(req.body[0]);
    if (!primeiro || !inteiro(primeiro.id_trans_estoque)) return texto(reply, 400, 'Item da transferência inválido');
    const t = tabela(estado);
    const pedido = t.empresas.find((x) => x.id === primeiro.id_trans_estoque);
    if (!pedido) return texto(reply, 404, `Transferência não encontrada: ${primeiro.id_trans_estoque}`);
    if (!liberada(estado, reply, h.id_usuario, pedido.id_empresa_origem)) return reply;
    if (pedido.status === '4') return texto(reply, 400, 'Existem produtos sem lotes e/ou série definidos');
    if (pedido.status !== '0') return texto(reply, 400, 'Transferência já realizada');
    for (const i of pedido.itens) {
      if (i.qtde > saldo(t, i.id_produto, pedido.id_empresa_origem, pedido.id_estoque_origem)) {
        return texto(reply, 400, `Estoque insuficiente do produto ${i.id_produto} na origem`);
      }
    }
    for (const i of pedido.itens) {
      mover(t, i.id_produto, pedido.id_empresa_origem, pedido.id_estoque_origem, -i.qtde);
      if (pedido.tipo_transferencia !== 1) mover(t, i.id_produto, pedido.id_empresa_destino, pedido.id_estoque_destino, i.qtde);
    }
    pedido.status = '3';
    return reply.code(204).send();
  });

  app.delete('/2.0/estoque/transferenciaempresaestoque', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idtransferencia', 'idusuario', 'idempresa']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_EMPRESAS, 'transf_estoque_ea', 'Usuário sem permissão para excluir transferência')) return reply;
    if (!liberada(estado, reply, h.idusuario, h.idempresa)) return reply;
    const t = tabela(estado);
    const n = t.empresas.findIndex((x) => x.id === h.idtransferencia);
    if (n < 0) return texto(reply, 404, `Transferência não encontrada: ${h.idtransferencia}`);
    if (!liberada(estado, reply, h.idusuario, t.empresas[n].id_empresa_origem)) return reply;
    const status = t.empresas[n].status;
    if (status !== '0' && status !== '4' && !sim(permissao, 'transf_estoque_ef')) {
      return semPermissao(reply, 'Usuário sem permissão, para excluir solicitação já processada');
    }
    t.empresas.splice(n, 1);
    return reply.code(201).send();
  });
}

// ── Between stock kinds ────────────────────────────────────────────────────

function linhaEstoque(estado: Estado, permissao: Record<string, unknown> | undefined, t: TransferenciaEstoqueSeed) {
  return {
    id_trans_estoque_estoque: t.id,
    id_empresa: t.id_empresa,
    id_estoque_origem: t.id_estoque_origem,
    id_estoque_destino: t.id_estoque_destino,
    estoque_origem: nomeEstoque(permissao, t.id_estoque_origem),
    estoque_destino: nomeEstoque(permissao, t.id_estoque_destino),
    data_transf: t.data,
    dt_alteracao: null,
    dt_cadastro: t.data,
    us_alteracao: null,
    us_cadastro: t.usuario,
    id_cliente: 0,
    observacao: t.observacao,
    nome_empresa: empresaDe(estado, t.id_empresa)?.fantasia ?? '',
    nome_cliente: null,
    id_trans_estoque_estoque_estorno: t.estornada_por,
  };
}

function registrarEntreEstoques(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/estoque/transferenciaestoque', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa', 'estoqueorigem', 'estoquedestino', 'nrtransferencia']);
    if (!h) return reply;
    const periodo = periodoExigido(req, reply);
    if (!periodo) return reply;
    const { inicio, fim } = periodo;
    tabela(estado).diaDoCliente = cabecalho(req, 'datafim');
    const lista = tabela(estado)
      .estoques.filter((t) => {
        if (h.nrtransferencia > 0 && t.id !== h.nrtransferencia) return false;
        if (h.idempresa > 0 && t.id_empresa !== h.idempresa) return false;
        if (h.estoqueorigem !== 99 && t.id_estoque_origem !== h.estoqueorigem) return false;
        if (h.estoquedestino !== 99 && t.id_estoque_destino !== h.estoquedestino) return false;
        const d = lerIsoLocal(t.data)!;
        return d >= inicio && d <= fim;
      })
      .sort((a, b) => b.id - a.id);
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    // the stock names are the system's, as any logged user's record carries them
    const permissao = estado.usuarios[0]?.permissao;
    return { ...pagina, retorno: pagina.retorno.map((t) => linhaEstoque(estado, permissao, t)) };
  });

  /** Reverses a transfer once: the quantities go back from the destination to the origin as a new transfer. */
  app.put('/2.0/estoque/estornotransferenciaestoque', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idtransferencia', 'idusuario', 'idempresa']);
    if (!h) return reply;
    if (!exigir(req, reply, ['estoqueorigem', 'estoquedestino'])) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_ESTOQUES, 'estornar_trans_estoque_estoque', 'Usuário sem permissão para estornar transferência')) return reply;
    if (!liberada(estado, reply, h.idusuario, h.idempresa)) return reply;
    const t = tabela(estado);
    const original = t.estoques.find((x) => x.id === h.idtransferencia && x.id_empresa === h.idempresa);
    if (!original) return texto(reply, 404, `Transferência não encontrada: ${h.idtransferencia}`);
    if (original.estornada_por !== null) return texto(reply, 409, `Transferência já estornada (estorno ${original.estornada_por})`);
    if (original.estorno_de !== null) return texto(reply, 409, 'Transferência de estorno não pode ser estornada');
    for (const i of original.itens) {
      if (i.qtde > saldo(t, i.id_produto, original.id_empresa, original.id_estoque_destino)) {
        return texto(reply, 400, `Estoque insuficiente do produto ${i.id_produto} para o estorno`);
      }
    }
    for (const i of original.itens) {
      mover(t, i.id_produto, original.id_empresa, original.id_estoque_destino, -i.qtde);
      mover(t, i.id_produto, original.id_empresa, original.id_estoque_origem, i.qtde);
    }
    const id = t.estoques.reduce((m, x) => Math.max(m, x.id), 0) + 1;
    t.estoques.push({
      id,
      id_empresa: original.id_empresa,
      id_estoque_origem: original.id_estoque_destino,
      id_estoque_destino: original.id_estoque_origem,
      data: agoraNoCliente(t),
      observacao: `Estorno da transferência ${original.id}`,
      usuario: String(permissao.usuario ?? ''),
      itens: original.itens.map((i) => ({ ...i })),
      estornada_por: null,
      estorno_de: original.id,
    });
    original.estornada_por = id;
    return reply.code(204).send();
  });

  app.get('/2.0/estoque/transferenciaestoque/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa', 'idempresa', 'estoqueorigem', 'estoquedestino']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    if (!empresaDe(estado, h.idempresa)) return texto(reply, 404, `Empresa não encontrada: ${h.idempresa}`);
    const t = tabela(estado);
    const pagina = paginar(buscarProdutos(estado, cabecalho(req, 'pesquisar') ?? '', h.tipopesquisa), h.pagina, POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((p) => {
        const linha: Record<string, unknown> = { foto: '', id_produto: p.id_produto, id_empresa: h.idempresa };
        // the stock keys in the order the ERP writes them
        for (const [campo, tipo] of [['estoque', 0], ['estoque_avaliacao', 3], ['estoque_deposito', 1], ['estoque_assistencia', 5], ['estoque_terceiro', 4], ['estoque_perda', 2]] as const) {
          linha[campo] = numeroTexto(saldo(t, p.id_produto, h.idempresa, tipo));
        }
        return {
          ...linha,
          reserva: '0',
          produto: p.descricao,
          cod_barra: p.cod_barra,
          cod_fabrica: p.cod_fabrica,
          codigo_auxiliar: p.codigo_auxiliar,
          id_marca: p.id_marca,
          id_grupo: p.id_grupo,
          unidade: p.unidade,
          tamanho: p.tamanho,
          ncm: '8205.20.00',
          composicao_estoque: p.composicao_estoque,
          marca: nomeMarca(p.id_marca),
          grupo: nomeGrupo(p.id_grupo),
          cor: p.cor,
          tab_tamanho: null,
          peso_liquido: '0',
          peso_bruto: '0',
          controla_lote: 'F',
          custo: p.custo.toFixed(2),
          custo_medio: p.custo_medio.toFixed(2),
          local_armazenagem: p.localizacao === '' ? null : p.localizacao,
          qtde_solicitada: 0,
        };
      }),
    };
  });

  app.put('/2.0/estoque/transferenciaestoque/produto', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const permissao = usuarioDe(estado, reply, h.idusuario);
    if (!permissao) return reply;
    if (!podeFazer(estado, reply, h.idusuario, ENTRE_ESTOQUES, 'incluir_trans_estoque_estoque', 'Usuário sem permissão para incluir transferência')) return reply;
    const b = objeto(req.body);
    if (!b) return texto(reply, 400, 'Corpo da transferência ausente');
    const errado = ['id_transferencia', 'id_empresa', 'id_estoque_origem', 'id_estoque_destino'].find((k) => !inteiro(b[k]));
    if (errado) return texto(reply, 400, `Campo "${errado}" inválido`);
    const data = lerIsoLocal(b.data_transferencia);
    if (!data) return texto(reply, 400, 'Data da transferência inválida');
    const idEmpresa = b.id_empresa as number;
    if (!liberada(estado, reply, h.idusuario, idEmpresa)) return reply;
    const eo = b.id_estoque_origem as number;
    const ed = b.id_estoque_destino as number;
    if (eo < 0 || eo >= TIPOS_ESTOQUE || ed < 0 || ed >= TIPOS_ESTOQUE) return texto(reply, 400, 'Estoque inválido');
    if (eo === ed) return texto(reply, 400, 'Transferência não pode ser realizada para o mesmo estoque');
    if (!Array.isArray(b.produtos) || b.produtos.length === 0) return texto(reply, 400, 'Nenhum produto informado');
    const t = tabela(estado);
    const porId = produtos(estado);
    const itens: { id_produto: number; qtde: number }[] = [];
    for (const bruto of b.produtos) {
      const l = objeto(bruto);
      if (!l || !inteiro(l.id_produto) || !numero(l.qtde_solicitada)) return texto(reply, 400, 'Produto da transferência inválido');
      if (!porId.has(l.id_produto)) return texto(reply, 404, `Produto não encontrado: ${l.id_produto}`);
      if (l.qtde_solicitada <= 0) return texto(reply, 400, `Quantidade inválida do produto ${l.id_produto}`);
      const ja = itens.find((i) => i.id_produto === l.id_produto);
      if (ja) ja.qtde += l.qtde_solicitada;
      else itens.push({ id_produto: l.id_produto, qtde: l.qtde_solicitada });
    }
    for (const i of itens) {
      if (i.qtde > saldo(t, i.id_produto, idEmpresa, eo)) return texto(reply, 400, `Quantidade a transferir é maior que o estoque do produto ${i.id_produto}`);
    }
    for (const i of itens) {
      mover(t, i.id_produto, idEmpresa, eo, -i.qtde);
      mover(t, i.id_produto, idEmpresa, ed, i.qtde);
    }
    const id = t.estoques.reduce((m, x) => Math.max(m, x.id), 0) + 1;
    t.estoques.push({
      id,
      id_empresa: idEmpresa,
      id_estoque_origem: eo,
      id_estoque_destino: ed,
      data: textoIso(data),
      observacao: typeof b.observacao === 'string' ? b.observacao : '',
      usuario: String(permissao.usuario ?? ''),
      itens,
      estornada_por: null,
      estorno_de: null,
    });
    return reply.code(204).send();
  });
}

// ── Between locations ──────────────────────────────────────────────────────

/** The company ids of an "idempresa" list ("1,2,3"); null once a 400 has been answered. */
function listaEmpresas(req: FastifyRequest, reply: FastifyReply): number[] | null {
  const v = cabecalho(req, 'idempresa');
  if (v === undefined) {
    void texto(reply, 400, 'Cabeçalho obrigatório ausente: idempresa');
    return null;
  }
  const partes = v.split(',');
  if (partes.some((s) => !DIGITOS.test(s))) {
    void texto(reply, 400, `Cabeçalho "idempresa" inválido: ${v}`);
    return null;
  }
  return partes.map(Number);
}

function registrarEntreLocais(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/estoque/transferencia/localizacao', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina']);
    if (!h) return reply;
    const empresas = listaEmpresas(req, reply);
    if (!empresas) return reply;
    const local = normalizar((cabecalho(req, 'localizacao') ?? '').trim());
    const t = tabela(estado);
    const porId = produtos(estado);
    const lista = t.conteudo.filter((c) => empresas.includes(c.id_empresa) && (local === '' || normalizar(c.localizacao) === local) && porId.has(c.id_produto));
    const pagina = paginar(lista, h.pagina, POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((c) => {
        const p = porId.get(c.id_produto)!;
        return {
          id_produto: p.id_produto,
          descricao: p.descricao,
          cod_barra: p.cod_barra,
          codigo_auxiliar: p.codigo_auxiliar,
          cod_fabrica: p.cod_fabrica,
          marca: nomeMarca(p.id_marca),
          id_empresa: c.id_empresa,
          fantasia: empresaDe(estado, c.id_empresa)?.fantasia ?? '',
          localizacao: c.localizacao,
          id_prioridade: c.id_prioridade,
          id_estoque: c.id_estoque,
          estoque: String(c.estoque),
          estoque_produto: numeroTexto(saldo(t, p.id_produto, c.id_empresa, c.id_estoque)),
        };
      }),
    };
  });

  app.get('/2.0/estoque/transferencia/localizacao/produto', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'tipopesquisa', 'idestoque', 'idempresaselecionada']);
    if (!h) return reply;
    if (h.tipopesquisa < 0 || h.tipopesquisa > 4) return texto(reply, 400, `Tipo de pesquisa inválido: ${h.tipopesquisa}`);
    const empresas = listaEmpresas(req, reply);
    if (!empresas) return reply;
    const pesquisar = cabecalho(req, 'pesquisar') ?? '';
    if (pesquisar.trim() === '') return texto(reply, 400, 'Informe um produto');
    const t = tabela(estado);
    const pagina = paginar(buscarProdutos(estado, pesquisar, h.tipopesquisa), h.pagina, POR_PAGINA);
    return {
      ...pagina,
      retorno: pagina.retorno.map((p) => ({
        foto: '',
        id_produto: p.id_produto,
        descricao: p.descricao,
        cod_barra: p.cod_barra,
        codigo_auxiliar: p.codigo_auxiliar,
        cod_fabrica: p.cod_fabrica,
        marca: nomeMarca(p.id_marca),
        localizacao: t.conteudo
          .filter((c) => c.id_produto === p.id_produto && empresas.includes(c.id_empresa))
          .map((c) => ({
            id_empresa: c.id_empresa,
            fantasia: empresaDe(estado, c.id_empresa)?.fantasia ?? '',
            localizacao: c.localizacao,
            localizacao_estoque: c.localizacao,
            id_prioridade: c.id_prioridade,
            id_estoque: c.id_estoque,
            estoque: c.estoque,
            reserva: c.reserva,
            id_produto: c.id_produto,
          })),
        localizacaodestino: t.locais
          .filter((l) => empresas.includes(l.id_empresa))
          .map((l) => ({
            localizacao: l.localizacao,
            estoque: t.conteudo.find((c) => c.id_produto === p.id_produto && c.id_empresa === l.id_empresa && c.id_estoque === l.id_estoque && c.localizacao === l.localizacao)?.estoque ?? 0,
            id_empresa: l.id_empresa,
            id_estoque: l.id_estoque,
          })),
      })),
    };
  });

  /** Moves a whole quantity of a product from one location to another of the same company and stock. */
  app.put('/2.0/estoque/transferencia/localizacao/produto', { config: { idempotente: true } }, async (req, reply) => {
    const b = objeto(req.body);
    if (!b) return texto(reply, 400, 'Corpo da transferência ausente');
    const errado = ['id_produto', 'id_empresa', 'id_estoque_origem', 'id_estoque_destino', 'estoque', 'id_usuario'].find((k) => !inteiro(b[k]));
    if (errado) return texto(reply, 400, `Campo "${errado}" inválido`);
    if (typeof b.localizacao_origem !== 'string' || typeof b.localizacao_destino !== 'string' || typeof b.picking !== 'boolean') return texto(reply, 400, 'Transferência inválida');
    if (!usuarioDe(estado, reply, b.id_usuario as number)) return reply;
    if (!podeFazer(estado, reply, b.id_usuario as number, ['estoque'], undefined, 'Usuário sem permissão para transferir entre localizações')) return reply;
    if (!liberada(estado, reply, b.id_usuario as number, b.id_empresa as number)) return reply;
    const empresa = empresaDe(estado, b.id_empresa as number)!;
    if (empresa.modulo_wms !== 1) return texto(reply, 400, 'Empresa não trabalha com localização');
    if (b.id_estoque_origem !== b.id_estoque_destino) return texto(reply, 400, 'Estoques de origem e destino diferentes');
    const qtde = b.estoque as number;
    if (qtde < 1) return texto(reply, 400, 'Quantidade com valor inválido');
    if (b.localizacao_origem === b.localizacao_destino) return texto(reply, 400, 'Local de origem e destino iguais. Processo não permitido');
    const t = tabela(estado);
    const mesmo = (c: { id_empresa: number; id_estoque: number }) => c.id_empresa === empresa.id_empresa && c.id_estoque === b.id_estoque_origem;
    const origem = t.conteudo.find((c) => mesmo(c) && c.id_produto === b.id_produto && c.localizacao === b.localizacao_origem);
    if (!origem) return texto(reply, 404, `Produto não está na localização ${b.localizacao_origem}`);
    if (!t.locais.some((l) => mesmo(l) && l.localizacao === b.localizacao_destino)) return texto(reply, 404, `Localização não encontrada: ${b.localizacao_destino}`);
    if (origem.estoque < qtde) return texto(reply, 400, 'Quantidade de origem menor que a quantidade a transferir');
    origem.estoque -= qtde;
    let destino = t.conteudo.find((c) => mesmo(c) && c.id_produto === b.id_produto && c.localizacao === b.localizacao_destino);
    if (!destino) {
      destino = { id_empresa: empresa.id_empresa, id_estoque: b.id_estoque_origem as number, localizacao: b.localizacao_destino, id_produto: b.id_produto as number, estoque: 0, reserva: 0, id_prioridade: 1 };
      t.conteudo.push(destino);
    }
    destino.estoque += qtde;
    if (b.picking) {
      for (const c of t.conteudo) if (mesmo(c) && c.id_produto === b.id_produto) c.id_prioridade = c === destino ? 0 : 1;
    }
    return reply.code(204).send();
  });
}

export function registrarTransferencia(app: FastifyInstance, estado: Estado): void {
  registrarEntreEmpresas(app, estado);
  registrarEntreEstoques(app, estado);
  registrarEntreLocais(app, estado);
}
