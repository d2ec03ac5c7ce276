import { isValidCpf } from '@brazilian-utils/brazilian-utils';
import type { Configuracao } from '../../core/configuracao';
import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import { PesquisaCliente, ClienteResumo, TIPO_PESQUISA_CODIGO } from '../../model/cliente';
import { CondicaoPagamento, ehAPrazo, ehAVista } from '../../model/condicao_pagamento';
import { ErroFormato } from '../../model/json';
import { Cliente } from '../../model/pedido/cliente';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { ClienteService } from '../../services/cliente_service';
import type { PedidoService } from '../../services/pedido_service';
import type { ProdutoService } from '../../services/produto_service';
import { erroResposta, mostrarFalha, textoDaResposta, type Ui } from '../../widget/alertas';
import { escolherCliente, escolherVendedor } from '../../widget/escolha_pessoa';

/** One entry of the sale-condition choice. */
export interface OpcaoCondicao {
  valor: number;
  rotulo: string;
}

/** Shows the "Condição de Venda" choice; completes with the chosen id, or undefined when cancelled. */
export type EscolherCondicao = (opcoes: readonly OpcaoCondicao[]) => Promise<number | undefined>;

export interface DependenciasNovoPedido {
  ui: Ui;
  navegacao: Navegacao;
  /** The app-wide order under construction. */
  pedido: PedidoEstrutura;
  permissao: PermissaoEstrutura;
  configuracao: Pick<Configuracao, 'versao' | 'idUsuario' | 'empresa' | 'configuracaoApp' | 'getVendedor'>;
  pedidoService: Pick<PedidoService, 'pesquisarCondicaoPagamento'>;
  clienteService: Pick<ClienteService, 'pesquisarCliente'>;
  produtoService: Pick<ProdutoService, 'pesquisarPrecoProdutos'>;
  escolherCondicao: EscolherCondicao;
  /** Closes the header screen (back to the order list). */
  fecharTela: () => void;
}

export interface CardVendedor {
  titulo: string;
  subtitulo: string;
}

/** A registered customer's card, or the consumer form of a cash condition. */
export type CardCliente = { tipo: 'cliente'; titulo: string; subtitulo: string; documento: string } | { tipo: 'consumidor' };

export interface CardCondicao {
  titulo: string;
}

export interface Consumidor {
  nome: string;
  cpf: string;
  telefone: string;
}

export type ErrosConsumidor = Partial<Record<keyof Consumidor, string>>;

/** A masked phone is "(11) 1234-5678" or longer. */
const TAMANHO_MINIMO_TELEFONE = 14;

/** The consumer form's checks; an empty CPF or phone is accepted. */
export function validarConsumidor(c: Consumidor): ErrosConsumidor {
  const erros: ErrosConsumidor = {};
  if (c.nome.trim() === '') erros.nome = 'Obrigatório um nome';
  if (c.cpf !== '' && !isValidCpf(c.cpf.replace(/\D/g, ''))) erros.cpf = 'CPF inválido';
  if (c.telefone !== '' && c.telefone.length < TAMANHO_MINIMO_TELEFONE) erros.telefone = 'Celular / Telefone inválido';
  return erros;
}

/** The remembered salesperson, {"id", "nome"}; anything else counts as none. */
function lerVendedorGuardado(texto: string): { id: number; nome: string } | undefined {
  if (texto === '') return undefined;
  try {
    const m: unknown = JSON.parse(texto);
    if (typeof m !== 'object' || m === null) return undefined;
    const { id, nome } = m as Record<string, unknown>;
    return Number.isInteger(id) && typeof nome === 'string' ? { id: id as number, nome } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The order header: salesperson, customer and sale condition of the app-wide
 * order, and the way on to the products.
 */
export class NovoPedidoProvider extends ProviderTela {
  cardVendedor?: CardVendedor;
  cardCliente?: CardCliente;
  cardCondicaoVenda?: CardCondicao;
  /** The "avista" value the customer card was last arranged for. */
  avistaAtual = 'F';
  opcoesCondicao: OpcaoCondicao[] = [];
  consumidor: Consumidor = { nome: '', cpf: '', telefone: '' };
  errosConsumidor: ErrosConsumidor = {};
  private _condicoes: CondicaoPagamento[] = [];

  constructor(private readonly d: DependenciasNovoPedido) {
    super();
  }

  private get terminal() {
    return this.d.permissao.terminal;
  }

  private get travado(): boolean {
    return this.terminal.travarTerminalApp;
  }

  get mostrarIconeVendedor(): boolean {
    return !(this.travado && this.terminal.idVendedor > 0);
  }

  get mostrarIconeCliente(): boolean {
    return !(this.travado && this.terminal.idCliente > 0) && ehAPrazo(this.avistaAtual);
  }

  get condicaoAVista(): boolean {
    return ehAVista(this.avistaAtual);
  }

  /** The screen's first step: a stored order shows what it holds, a new one starts blank with the terminal's defaults. */
  async iniciar(): Promise<void> {
    const { pedido } = this.d;
    if (pedido.idNotaSaida !== 0) {
      this.carregarCardVendedor(pedido.idVendedor, pedido.nomeVendedor);
      const c = pedido.cliente;
      // a stored consumer sale keeps its consumer: the form starts from it instead of blank
      if (c.idCliente <= 0) this.consumidor = { nome: c.razsocial, cpf: c.documento, telefone: c.telefone };
      this.cardCliente = this._montarEstruturaDadosCliente(c.documento, c.idCliente, c.razsocial);
      this.notificar();
      if (pedido.condicaoPagamento.idCondpagto > 0) void this.abrirCondicaoPagamento(pedido.condicaoPagamento.idCondpagto);
      return;
    }
    pedido.limpar();
    await this._carregarDadosAutomaticoTravaTerminal();
  }

  private async _carregarDadosAutomaticoTravaTerminal(): Promise<void> {
    const t = this.terminal;
    if (!this.travado) {
      await this._sempreManterVendedor();
      return;
    }
    if (t.idVendedor < 1) await this._sempreManterVendedor();
    else this.carregarCardVendedor(t.idVendedor, t.razsocialVendedor);
    if (t.idCondPagto > 0) await this.abrirCondicaoPagamento(t.idCondPagto);
    if (!this.ativa()) return;
    if (t.idCliente > 0) await this._carregarClienteAutomaticoTravaTerminal();
  }

  private async _sempreManterVendedor(): Promise<void> {
    const { configuracao } = this.d;
    if (!configuracao.configuracaoApp.sempreManterVendedor) return;
    const vendedor = lerVendedorGuardado(await configuracao.getVendedor());
    if (vendedor && this.ativa()) this.carregarCardVendedor(vendedor.id, vendedor.nome);
  }

  private async _carregarClienteAutomaticoTravaTerminal(): Promise<void> {
    const { ui, clienteService } = this.d;
    const pesquisa = new PesquisaCliente();
    pesquisa.pagina = 1;
    pesquisa.pesquisar = String(this.terminal.idCliente);
    pesquisa.tipoPesquisa = TIPO_PESQUISA_CODIGO;
    pesquisa.idVendedor = 0;
    const dados = await this.comCarregamento(ui, {
      texto: 'Carregando Cliente',
      enviar: () => clienteService.pesquisarCliente(pesquisa),
      outroStatus: (r) => ui.erro('Erro Cliente Aut.', textoDaResposta(r)),
      fecharTela: this.d.fecharTela,
    });
    // no such customer: the header stays without one
    const primeiro = dados?.retorno[0];
    if (primeiro && this.ativa()) this.carregarCardCliente(primeiro.toJson());
  }

  carregarCardVendedor(id: number, nome: string): void {
    this.d.pedido.idVendedor = id;
    this.d.pedido.nomeVendedor = nome;
    this.cardVendedor = { titulo: nome, subtitulo: `ID: ${id}` };
    this.notificar();
  }

  carregarCardCliente(map: unknown): void {
    let row: ClienteResumo;
    try {
      row = ClienteResumo.fromJson(map);
    } catch {
      return;
    }
    this.mostrarCliente(row);
  }

  private mostrarCliente(row: ClienteResumo): void {
    // a new customer has its own conditions: they are asked again
    this.cardCondicaoVenda = undefined;
    this.opcoesCondicao = [];
    this.d.pedido.setCliente(
      new Cliente({
        idCliente: row.idCliente,
        razsocial: row.razsocial,
        documento: row.documento,
        telefone: row.telefone,
        dataProximoDiaRota: row.dataProximoDiaRota,
        idTbPrecoVenda: row.idTbPrecoVenda,
        condicaoPagamentoPadrao: row.condicaoPagamentoPadrao,
      }),
    );
    this.cardCliente = this._montarEstruturaDadosCliente(row.documento, row.idCliente, row.razsocial);
    this.notificar();
  }

  _montarEstruturaDadosCliente(documento: string, idCliente: number, nome: string): CardCliente {
    if (ehAVista(this.d.pedido.condicaoPagamento.avista)) {
      if (this.consumidor.nome.trim() === '') this.consumidor = { ...this.consumidor, nome: 'Consumidor' };
      this.cardCliente = { tipo: 'consumidor' };
    } else {
      this.cardCliente = { tipo: 'cliente', titulo: nome, subtitulo: `ID: ${idCliente}`, documento };
    }
    return this.cardCliente;
  }

  async abrirPesquisaVendedor(): Promise<void> {
    const vendedor = await escolherVendedor(this.d.navegacao, { ativa: () => this.ativa() });
    if (!vendedor) return;
    this.carregarCardVendedor(vendedor.idCliente, vendedor.razsocial);
  }

  async abrirPesquisaCliente(): Promise<void> {
    if (!this.cardVendedor) {
      await this.d.ui.atencao('Informe um vendedor');
      return;
    }
    const cliente = await escolherCliente(this.d.navegacao, { botaoSelecionar: true, idVendedor: this.d.pedido.idVendedor }, { ativa: () => this.ativa() });
    if (cliente) this.mostrarCliente(cliente);
  }

  /**
   * The sale-condition choice. The conditions are asked once per customer; with
   * `idCondPagtoPadrao` (or a single condition) it is applied without asking.
   * Completes once the reply is handled, not when the choice closes.
   */
  async abrirCondicaoPagamento(idCondPagtoPadrao = 0): Promise<void> {
    const { ui, pedido, pedidoService } = this.d;
    if (!this.cardCliente && this.terminal.idCondPagto < 1) {
      await ui.atencao('Informe um cliente');
      return;
    }
    if (this.opcoesCondicao.length > 0) {
      void this._mostrarCondicaoPagamento();
      return;
    }
    const condicoes = await this.comCarregamento(ui, {
      texto: 'Carregando Condição de Pagamento',
      enviar: () => pedidoService.pesquisarCondicaoPagamento(pedido.cliente.condicaoPagamentoPadrao, pedido.cliente.idTbPrecoVenda),
      calarSemTela: true,
      fecharTela: this.d.fecharTela,
    });
    if (condicoes === undefined || !this.ativa()) return;
    this._condicoes = condicoes;
    this.opcoesCondicao = condicoes.map((c) => ({ valor: c.idCondpagto, rotulo: c.descricaoTabela }));
    let preset = idCondPagtoPadrao;
    if (condicoes.length === 1) preset = condicoes[0].idCondpagto;
    if (preset < 1) {
      this.notificar();
      void this._mostrarCondicaoPagamento();
      return;
    }
    this._carregarCardCondicaoVenda(preset);
  }

  private async _mostrarCondicaoPagamento(): Promise<void> {
    const id = await this.d.escolherCondicao(this.opcoesCondicao);
    if (id !== undefined && id > 0 && this.ativa()) this._carregarCardCondicaoVenda(id);
  }

  _carregarCardCondicaoVenda(idCondicao: number): void {
    const { pedido, produtoService } = this.d;
    const condicao = this._condicoes.find((c) => c.idCondpagto === idCondicao);
    // a preset that the server no longer offers: the user chooses one
    if (!condicao) return;
    const mudou = pedido.condicaoPagamento.idCondpagto !== idCondicao;
    if (pedido.produtos.length === 0) {
      pedido.definirCondicao(condicao);
      this.#mostrarCondicao(condicao, mudou);
      return;
    }
    // the card shows the condition once its prices are on the lines; without them the previous one stays
    void pedido
      .trocarCondicao(condicao, (id, produtos, tabela) => produtoService.pesquisarPrecoProdutos(id, produtos, tabela))
      .then((r) => {
        if (!this.ativa() || r.tipo === 'descartada') return;
        if (r.tipo === 'erro') void erroResposta(this.d.ui, { status: r.status, body: r.corpo, headers: {} });
        else if (r.tipo === 'ilegivel') void mostrarFalha(this.d.ui, new ErroFormato(r.mensagem));
        else if (r.tipo === 'falha') void mostrarFalha(this.d.ui, r.erro);
        else {
          this.#mostrarCondicao(condicao, mudou);
          if (r.tipo === 'aplicados') this._alteracaoQtdePreco();
        }
        this.notificar();
      });
  }

  /** The condition card, and the customer card arranged for a cash or credit condition. */
  #mostrarCondicao(condicao: CondicaoPagamento, mudou: boolean): void {
    const { pedido } = this.d;
    // a stored order's payment was made for its own condition
    if (mudou) pedido.pagamentoGravado = false;
    this.cardCondicaoVenda = { titulo: condicao.descricaoTabela };
    if (condicao.avista !== this.avistaAtual || (pedido.cliente.idCliente <= 0 && mudou)) {
      this.avistaAtual = condicao.avista;
      if (ehAVista(condicao.avista)) this.cardCliente = this._montarEstruturaDadosCliente('', 0, '');
      else this.cardCliente = undefined;
    }
    this.notificar();
  }

  private _alteracaoQtdePreco(): void {
    this._preencherParcelamento();
    this.notificar();
  }

  /** New prices void the payment lines of a new order; a stored order keeps its payment. */
  private _preencherParcelamento(): void {
    const { pedido } = this.d;
    if (pedido.idNotaSaida !== 0) return;
    pedido.pagamento.pagamentos.length = 0;
  }

  setConsumidor(campo: keyof Consumidor, valor: string): void {
    if (this.consumidor[campo] === valor) return;
    this.consumidor = { ...this.consumidor, [campo]: valor };
    if (this.errosConsumidor[campo]) {
      const { [campo]: _corrigido, ...outros } = this.errosConsumidor;
      this.errosConsumidor = outros;
    }
    this.notificar();
  }

  /** The forward button: header ids, the three choices, the consumer form, then the product lookup. */
  async abrirProdutosCarrinho(): Promise<void> {
    const { ui, pedido, configuracao, permissao } = this.d;
    pedido.versao = configuracao.versao;
    pedido.idUsuario = configuracao.idUsuario;
    pedido.idTerminal = permissao.idTerminalApp;
    pedido.idEmpresa = configuracao.empresa.idEmpresa;
    if (!this.cardVendedor) return ui.atencao('Informe um vendedor');
    if (!this.cardCliente) return ui.atencao('Informe um cliente');
    if (!this.cardCondicaoVenda) return ui.atencao('Informe uma condição de venda');
    const avista = pedido.condicaoPagamento.avista;
    if (ehAVista(avista)) {
      this.errosConsumidor = validarConsumidor(this.consumidor);
      this.notificar();
      if (Object.keys(this.errosConsumidor).length > 0) return;
      const { nome, cpf, telefone } = this.consumidor;
      pedido.setCliente(new Cliente({ idCliente: 0, razsocial: nome, documento: cpf, telefone }));
      this._abrirTelaProdutos();
    } else if (avista !== '') {
      this._abrirTelaProdutos();
    }
  }

  private _abrirTelaProdutos(): void {
    void this.d.navegacao.abrir('/consultaprodutos', { addCarrinho: true });
  }

  /** Leaving by back: true when the user gave up the order, which is then cleared. */
  async mensagemSair(): Promise<boolean> {
    const sim = await this.d.ui.confirmar('Cancelar pedido?', 'Todos os dados serão perdidos!', { sim: 'Sim', nao: 'Não' });
    if (sim) this.d.pedido.limpar();
    return sim;
  }
}
