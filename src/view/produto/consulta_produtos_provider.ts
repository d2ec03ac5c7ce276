import { format, isValid, parseISO } from 'date-fns';
import type { Navegacao } from '../../core/navegacao';
import type { Empresa } from '../../model/empresa';
import type { ConfiguracaoGeralApp } from '../../model/configuracao_geral_app';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { tratarQuantidadeFracionada, type Quantidade } from '../../model/pedido/quantidade';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { ProdutoResumo } from '../../model/produto';
import { PesquisaProduto, type ProdutoService } from '../../services/produto_service';
import { mostrarFalha, semCarregamento, type Ui } from '../../widget/alertas';
import { carregarCaracteristicas } from '../../widget/caracteristicas';
import { FiltroCheck } from '../../widget/check_list';
import { ProviderPaginado } from '../../widget/provider_paginado';

export type ServicoConsultaProdutos = Pick<ProdutoService, 'pesquisarProduto' | 'pesquisarProdutoKit' | 'pesquisaCaracteristicaProdutos'>;

export interface ContextoConsultaProdutos {
  ui: Ui;
  navegacao: Navegacao;
  configuracao: { empresa: Empresa; configuracaoApp: ConfiguracaoGeralApp };
  permissao: PermissaoEstrutura;
  /** The order under construction; read in order mode only. */
  pedido: PedidoEstrutura;
  produtoService: ServicoConsultaProdutos;
  /** A success alert that closes by itself after a moment. */
  sucessoBreve: (titulo: string, texto: string) => Promise<void>;
  beep: { sucesso(): void; falhou(): void };
  /** Takes the keyboard away before a request. */
  desfocar?: () => void;
}

export interface ArgumentosConsultaProdutos {
  /** Order mode: cards add to the order under construction. */
  addCarrinho?: boolean;
  /** Cart mode: a card hands its row back to the cart screen. */
  moduloCarrinho?: boolean;
}

/** The product code kinds the search field searches by. */
export const TIPOS_PESQUISA_PRODUTO: ReadonlyMap<number, string> = new Map([
  [0, 'Qualquer Código'],
  [1, 'Id do Produto'],
  [2, 'Código de Barras'],
  [3, 'Código de Fabricante'],
  [4, 'Código Auxiliar'],
]);

/** An entry of a card's options sheet. */
export interface OpcaoProduto {
  valor: number;
  texto: string;
}

const OPCOES: readonly OpcaoProduto[] = [
  { valor: 0, texto: 'Cadastrar Fotos' },
  { valor: 1, texto: 'Estoque Detalhado' },
  { valor: 2, texto: 'Condição de Venda' },
  { valor: 3, texto: 'Solicitação Depósito' },
  { valor: 4, texto: 'Ajusta Estoque Mínimo' },
  { valor: 5, texto: 'Confere Localização' },
];

/** The action screens of the sheet that take the row; the list is searched again after them. */
const ROTAS_COM_PRODUTO: Record<number, '/cadastrafotosprodutos' | '/solicitacaodepositoproduto' | '/ajustaestoqueminimo' | '/conferelocalizacao'> = {
  0: '/cadastrafotosprodutos',
  3: '/solicitacaodepositoproduto',
  4: '/ajustaestoqueminimo',
  5: '/conferelocalizacao',
};

export type NomeFiltro = 'marca' | 'grupo' | 'categoria' | 'classificacao';

/** A decimal text read with "," or "." as separator; NaN when it is none. */
function lerDigitado(texto: string): number {
  const t = texto.trim().replace(/,/g, '.');
  return t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? NaN : Number(t);
}

/** Search, result cards and the adding of products of the product lookup in its three modes. */
export class ConsultaProdutosProvider extends ProviderPaginado<ProdutoResumo, ContextoConsultaProdutos> {
  readonly addCarrinho: boolean;
  readonly moduloCarrinho: boolean;
  readonly pesquisa = new PesquisaProduto();
  /** The search field's text; emptied when a search starts (the query keeps it). */
  texto = '';
  /** The field's text came from the camera. */
  lidoPeloLeitor = false;
  tipoPesquisa = 0;
  idEstoque = 0;
  filtros: Record<NomeFiltro, FiltroCheck> = {
    marca: new FiltroCheck(),
    grupo: new FiltroCheck(),
    categoria: new FiltroCheck(),
    classificacao: new FiltroCheck(),
  };
  /** The badge: the order's added-items count. */
  totalItens = 0;
  /** The running kit quantity of the last kit expansion. */
  qtdeTotalItensKit = 0;
  /** The row whose sale-conditions table or details are open. */
  condicoesAbertas: ProdutoResumo | null = null;
  detalhesAbertos: ProdutoResumo | null = null;

  constructor(ctx: ContextoConsultaProdutos, { addCarrinho = false, moduloCarrinho = false }: ArgumentosConsultaProdutos = {}) {
    super(ctx);
    this.addCarrinho = addCarrinho;
    this.moduloCarrinho = moduloCarrinho;
  }

  get produtos(): ProdutoResumo[] {
    return this.itens;
  }

  /** The "Apenas com estoque" switch is the user's choice only with visualizar_produtos_app 0. */
  get mostrarComEstoque(): boolean {
    return this.ctx.permissao.visualizarProdutosApp === 0;
  }

  /** The search kind the field's label and keyboard follow: the reader's while the text came from the camera. */
  get tipoDoCampo(): number {
    return this.lidoPeloLeitor ? this.ctx.configuracao.configuracaoApp.idPesquisaProdutoLeitor : this.tipoPesquisa;
  }

  /** The stock kinds: main and the five the system names. */
  get estoques(): ReadonlyMap<number, string> {
    const c = this.ctx.permissao.configSistema;
    return new Map([
      [0, 'Principal'],
      [1, c.labelEstoqueDeposito],
      [2, c.labelEstoquePerdas],
      [3, c.labelEstoqueAvaliacao],
      [4, c.labelEstoqueTerceiro],
      [5, c.labelEstoqueAssistencia],
    ]);
  }

  /** Binds the screen: the stock switch, the badge, then the filters' options. Runs once after the first frame. */
  async iniciar(): Promise<void> {
    this.marcarComEstoque(this.ctx.permissao.visualizarProdutosApp === 1);
    if (this.addCarrinho) this.totalItensCarrinho();
    await this.carregarCaracteristicas();
  }

  async carregarCaracteristicas(): Promise<void> {
    const lidas = await carregarCaracteristicas(this.ctx.ui, this.ctx.produtoService, this.ativa);
    if (!lidas || !this.ativa()) return;
    this.filtros = {
      marca: new FiltroCheck().carregarMarcaProduto(lidas),
      grupo: new FiltroCheck().carregarGrupoProduto(lidas),
      categoria: new FiltroCheck().carregarCategoriaProduto(lidas),
      classificacao: new FiltroCheck().carregarClassificacaoProduto(lidas),
    };
    this.notificar();
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  setEstoque(id: number): void {
    this.idEstoque = id;
    this.notificar();
  }

  setFiltro(nome: NomeFiltro, filtro: FiltroCheck): void {
    this.filtros = { ...this.filtros, [nome]: filtro };
    this.notificar();
  }

  marcarFiltro(valor: boolean): void {
    this.pesquisa.mostrarFiltros = valor;
    this.notificar();
  }

  marcarComEstoque(valor: boolean): void {
    this.pesquisa.comEstoque = valor;
    this.notificar();
  }

  /** A scanned code into the search field; the next search sends it with the reader's kind. */
  aoLerCodigo(codigo: string): void {
    this.texto = codigo;
    this.lidoPeloLeitor = codigo !== '';
    this.notificar();
  }

  /** The "Pesquisar" button and the field's submit (a new search), or "Carregar mais...". */
  async pesquisar(proximaPagina = false): Promise<void> {
    const q = this.pesquisa;
    const preparar = () => {
      q.lidoPeloLeitor = this.lidoPeloLeitor;
      const { idTbPreco, idCondicao } = this.precoECondicao();
      q.idTbPreco = idTbPreco;
      q.idCondicaoPagamento = idCondicao;
      q.tipoPesquisa = this.tipoPesquisa;
      q.idMarca = this.filtros.marca.idsSelecionados;
      q.idGrupo = this.filtros.grupo.idsSelecionados;
      q.idCategoria = this.filtros.categoria.idsSelecionados;
      q.idClassificacao = this.filtros.classificacao.idsSelecionados;
      q.idEstoque = this.idEstoque;
      this.lidoPeloLeitor = false;
    };
    await this.pesquisarTexto(q, preparar, {
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Produto não encontado',
      buscar: async (consulta) =>
        // the beep goes as the page is read: at the reply, before the list shows it or its alert
        (await this.ctx.produtoService.pesquisarProduto(consulta)).mapear((pagina) => {
          if (pagina.retorno.length > 0) this.ctx.beep.sucesso();
          else this.ctx.beep.falhou();
          return pagina;
        }),
      aoDevolver: () => (this.lidoPeloLeitor = q.lidoPeloLeitor),
    });
  }

  /** In order mode the order's sale condition; otherwise the terminal's table, else the company's. */
  precoECondicao(): { idTbPreco: number; idCondicao: number } {
    if (this.addCarrinho) {
      const c = this.ctx.pedido.condicaoPagamento;
      return { idTbPreco: c.idTbPreco, idCondicao: c.idCondpagto };
    }
    const tabela = this.ctx.permissao.terminal.idTabela;
    return { idTbPreco: tabela !== 0 ? tabela : this.ctx.configuracao.empresa.idTbPrecoVenda, idCondicao: 0 };
  }

  /** Empties the result after an action screen: the user searches again. */
  limparResultado(): void {
    this.lista.limpar();
    this.notificar();
  }

  /** The card's options sheet; "Estoque Detalhado" only where stock may be shown. */
  opcoes(): OpcaoProduto[] {
    const estoque = !this.ctx.permissao.naoMostrarInfoEstoqueApp;
    return OPCOES.filter((o) => o.valor !== 1 || estoque);
  }

  async abrirOpcao(valor: number, row: ProdutoResumo): Promise<void> {
    if (!this.opcoes().some((o) => o.valor === valor)) return;
    if (valor === 1) {
      await this.ctx.navegacao.abrir('/estoquedetalhado', { idProduto: row.idProduto });
      return;
    }
    if (valor === 2) {
      this.abrirCondicoes(row);
      return;
    }
    await this.ctx.navegacao.abrir(ROTAS_COM_PRODUTO[valor], { produto: row });
    if (this.ativa()) this.limparResultado();
  }

  abrirCondicoes(row: ProdutoResumo | null): void {
    this.condicoesAbertas = row;
    this.notificar();
  }

  abrirDetalhes(row: ProdutoResumo | null): void {
    this.detalhesAbertos = row;
    this.notificar();
  }

  /** Cart mode: the row goes back to the cart screen. */
  incluirModuloCarrinho(row: ProdutoResumo): void {
    this.ctx.navegacao.voltar(row.toJson());
  }

  /** Order mode: one unit at the list price at once, or the quantity (and price) asked first. */
  async incluirCarrinho(row: ProdutoResumo): Promise<void> {
    const app = this.ctx.configuracao.configuracaoApp;
    if (app.naoInformarTotalProdutos) {
      await this.addCarrinhoProduto(row, 1);
      return;
    }
    const comPreco = !app.naoPermitirAlteracaoPreco;
    const inteiros = row.naoAceitaFracao;
    const respostas = await this.ctx.ui.pedirTexto({
      titulo: 'Carrinho',
      mensagem: `Digite a quantidade ${comPreco ? 'e preço' : ''} do produto para incluir no carrinho`,
      confirmar: 'Adicionar',
      fecharAoTocarFora: false,
      campos: [
        {
          rotulo: 'Quantidade',
          inicial: '1',
          teclado: 'numeric',
          validar: (t) => {
            if (t.trim() === '') return 'Informe uma quantidade';
            return tratarQuantidadeFracionada(inteiros, t).valor > 0 ? null : 'Quantidade inválida';
          },
        },
        ...(comPreco
          ? [
              {
                rotulo: 'Valor de Venda',
                inicial: row.precoPromocao === '0' ? row.preco : row.precoPromocao,
                teclado: 'decimal' as const,
                validar: (t: string) => {
                  if (t.trim() === '') return 'Informe um valor de venda';
                  return lerDigitado(t) > 0 ? null : 'Valor de venda inválida';
                },
              },
            ]
          : []),
      ],
    });
    if (!respostas) return;
    if (comPreco) {
      // this and every later add from the same card take the typed price
      row.preco = lerDigitado(respostas[1]).toFixed(2);
      row.precoPromocao = '0';
    }
    const quantidade = tratarQuantidadeFracionada(inteiros, respostas[0]);
    if (quantidade.valor > 0) await this.addCarrinhoProduto(row, quantidade);
    else await this.ctx.ui.erro('Quantidade', 'Houve problemas para adicionar a quantidade no carrinho');
  }

  /** The stock guard of a locked sale: only this addition's quantity is compared. */
  semEstoque(row: ProdutoResumo, quantidade: number): boolean {
    const { permissao, pedido } = this.ctx;
    const reserva = pedido.tipoPedido === 0 ? permissao.terminal.reservaEstoque : pedido.tipoPedido > 0 && pedido.reservaEstoque;
    const emVigor = permissao.terminal.travaVendaProduto && permissao.vendaSemEstoque === false && reserva;
    return emVigor && quantidade > Number(row.estoqueEmpresa);
  }

  /** The add itself, after its guards; a kit's components follow when the kit query answers. */
  async addCarrinhoProduto(row: ProdutoResumo, quantidade: number | Quantidade = 1): Promise<void> {
    const { ui, pedido } = this.ctx;
    const q = typeof quantidade === 'number' ? quantidade : quantidade.valor;
    if (this.semEstoque(row, q)) {
      await ui.info('Produto Sem Estoque', 'Produto selecionado está sem estoque');
      return;
    }
    if (row.qtdeItensKit === '0' && row.composicaoEstoque === 50) {
      await ui.info('Produto Kit', 'Não é possível incluir o kit. Verifique os produtos do kit!');
      return;
    }
    let expandir: boolean;
    try {
      expandir = pedido.adicionarProduto(row, quantidade).expandirKit;
    } catch (e) {
      await mostrarFalha(ui, e);
      return;
    }
    // a kit head already in the order keeps its components in step; only a new head asks for them
    if (expandir) void this.pesquisarKit(row.idProduto);
    this.totalItensCarrinho();
    await this.ctx.sucessoBreve('Adicionado', 'Produto adicionado ao carrinho');
  }

  /** The kit's items, priced like the last search; no loading dialog. */
  async pesquisarKit(idProduto: number): Promise<void> {
    const { ui, pedido, produtoService } = this.ctx;
    this.ctx.desfocar?.();
    this.pesquisa.idProdutoKit = idProduto;
    // the order outlives this screen: a kit added just before leaving still gets its components
    const pagina = await semCarregamento(ui, { enviar: () => produtoService.pesquisarProdutoKit(this.pesquisa) });
    if (!pagina || pagina.retorno.length === 0) return;
    this.qtdeTotalItensKit = pagina.retorno.reduce((s, c) => s + Number(c.qtdeKit), 0);
    pedido.expandirKit(idProduto, pagina.retorno);
    this.notificar();
  }

  /** The cart icon: the checkout, once the order has a line; the badge is refreshed on return. */
  async carrinhoCheckout(): Promise<void> {
    const { ui, pedido, navegacao } = this.ctx;
    if (pedido.produtos.length === 0) {
      await ui.info('Carrinho Vazio', 'Adicione um produto para continuar');
      return;
    }
    if (pedido.enderecoEntrega.entregaData === '') {
      const rota = pedido.cliente.dataProximoDiaRota;
      const dia = rota ? parseISO(rota) : null;
      pedido.enderecoEntrega.entregaData = dia && isValid(dia) ? format(dia, 'dd/MM/yyyy') : '';
    }
    await navegacao.abrir('/carrinhocheckout');
    if (this.ativa()) this.totalItensCarrinho();
  }

  totalItensCarrinho(): void {
    this.totalItens = Math.trunc(this.ctx.pedido.quantidadeItens);
    this.notificar();
  }
}
