/*
 * Holds the state and rules of an inter-company stock transfer, from the header to the save. A
 * search is allowed only with a valid header and opens a card for the first product found;
 * incluirProduto checks the quantity against the origin stock and moves that product into itens.
 * carregaTransferencia fills the same header and list from a saved transfer, so new and altered
 * requests share one path to montarDados and the save. Changes to displayed state end in avisar,
 * which tells the screen to render again. Id 0 means that no company is chosen.
 */
import { format } from 'date-fns';
import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import { lerDataDigitada } from '../../functions/funcoes';
import type { CarregaTransferenciaEmpresaEstoque } from '../../model/carrega_transferencia_empresa_estoque';
import { STATUS_TRANSFERENCIA } from '../../model/consulta_transferencia_empresa_estoque';
import type { Empresa } from '../../model/empresa';
import type { PermissaoEstrutura } from '../../model/permissao';
import { DadosTransferencia, ProdutoTransferencia, ProdutoEmpresaEstoque } from '../../model/transferencia_empresa_estoque_produto';
import type { EstoqueService } from '../../services/estoque_service';
import { exigir, Parada, type Ui } from '../../widget/alertas';
import { ControladorTexto } from '../../widget/controlador_texto';
import { textoDataHora } from '../../widget/data_hora';
import { lerQuantidade, NENHUM, NENHUMA, quantidadeATransferir } from './estoques';
import { escolherVendedor } from '../../widget/escolha_pessoa';

/**
 * Narrowed to the three calls made here, so a fake service has to supply nothing else.
 */
export type ServicoTransferenciaEmpresaEstoque = Pick<
  EstoqueService,
  'carregaTransferenciaEmpresaEstoque' | 'pesquisaProdutoTransferenciaEmpresaEstoque' | 'gravarTransferenciaEmpresaEstoque'
>;

export interface ContextoTransferenciaEmpresaEstoque {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  empresas: readonly Empresa[];
  estoqueService: ServicoTransferenciaEmpresaEstoque;
  sucessoBreve: (titulo: string, texto: string) => Promise<void>;
}

/**
 * An idNrTransferencia above zero means altering. idEmpresaOrigem is used only to load that
 * transfer; it does not preset the origin of a new one.
 */
export interface ArgumentosTransferenciaEmpresaEstoque {
  idNrTransferencia: number;
  idEmpresaOrigem: number;
}

/**
 * The keys are sent to the server as the transfer type, so renumbering them changes the request
 * and not just the labels.
 */
export const TIPOS_TRANSFERENCIA: ReadonlyMap<number, string> = new Map([
  [0, NENHUM],
  [1, 'Debitar Estoque da Origem'],
  [2, 'Debitar e Creditar Estoque Nas Empresas'],
]);

/**
 * The basis is shown in the header but is not part of the save body; the costs sent are those held
 * by each listed row.
 */
export const CUSTOS: ReadonlyMap<number, string> = new Map([
  [0, 'Custo Atual'],
  [1, 'Custo Médio do Período'],
  [2, 'Custo Médio de Estoque'],
]);

export { STATUS_TRANSFERENCIA };

/** The ids of an authorisation text ("3, 7"); null when it allows every company. */
export function idsAutorizados(texto: string): number[] | null {
  // Blank gives null, meaning no restriction, while a text without one usable id, such as "abc",
  // gives an empty list that authorises nothing. The two must stay apart. Parts that are not whole
  // numbers are dropped: "3, x, 7" gives [3, 7].
  if (texto.trim() === '') return null;
  return texto
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

/** The product card: the first row of the search and its location choices. */
export interface CartaoProduto {
  produto: ProdutoEmpresaEstoque;
  origens: string[];
  destinos: string[];
  /**
   * Tells whether the origin's location text has content; it says nothing about how much stock
   * there is.
   */
  linhaEstoqueOrigem: boolean;
  linhaEstoqueDestino: boolean;
  /**
   * Needs both a location text and a WMS module of 1 at the origin; escolhaDestino follows the
   * same rule for the destination.
   */
  escolhaOrigem: boolean;
  escolhaDestino: boolean;
}

/**
 * Rounds to three decimals to drop binary residue. 0.1 + 0.2 is slightly above 0.3, and unrounded
 * it would be refused against a stock of exactly 0.3.
 */
const somar = (a: number, b: number) => Math.round((a + b) * 1000) / 1000;
/**
 * An empty text gives [''] and not an empty array, so mostrarCartao tests the first part against
 * '' to learn whether there is a location.
 */
const partes = (t: string) => t.split(',');

/** An item list row made from a loaded item, carrying the item's costs. */
export function linhaDeItem(i: CarregaTransferenciaEmpresaEstoque): ProdutoEmpresaEstoque {
  // montarDados reads custo and custoMedioProduto, so the item's two transfer costs go into those
  // fields and are saved again unchanged. The fixed values fill fields the item does not supply.
  // The zero stocks limit nothing, because incluirProduto compares with the stock of the searched
  // card, not of the listed row.
  return new ProdutoEmpresaEstoque({
    idProduto: i.idProduto,
    idEmpresa: 0,
    empresa: '',
    foto: '',
    produto: i.produto,
    estoqueMinimo: '0',
    custo: i.custoTransf,
    custoMedio: '0',
    custoMedioProduto: i.custoMedioTransf,
    prodInativado: 'F',
    cubagem: '0',
    codBarra: i.codBarra,
    codFabrica: i.codFabrica,
    codigoAuxiliar: i.codigoAuxiliar,
    vencimento: null,
    idMarca: 0,
    idGrupo: 0,
    unidade: '',
    tamanho: null,
    ncm: '',
    controlaLote: i.controlaLote,
    composicaoEstoque: 0,
    marca: i.marca,
    grupo: i.grupo,
    categoria: null,
    cor: null,
    tabTamanho: null,
    pesoLiquido: '0',
    pesoBruto: '0',
    inativo: 'F',
    controlaNrserie: i.controlaNrserie,
    qtdeSolicitada: lerQuantidade(i.qtdeSolicitada) ?? 0,
    estoqueOrigem: '0',
    estoqueDestino: '0',
    localizacaoOrigem: i.localizacaoOrigem,
    localizacaoDestino: i.localizacaoDestino,
    moduloWmsOrigem: 0,
    moduloWmsDestino: 0,
  });
}

/** A decimal text with a point; null when it is not one. */
function decimal(t: string): number | null {
  // Takes "12", "12.", ".5" and "-3.5", and refuses "", "1,5" and "1e3". The pattern matters
  // because Number('') is 0, which would let a blank cost or stock pass as a real zero.
  return /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(t) ? Number(t) : null;
}

/** The inter-company transfer editor: header, product search and listing, save. */
export class TransferenciaEmpresaEstoqueProvider extends ProviderTela {
  /**
   * The date texts are held in controllers that the screen's fields share, so typed and loaded
   * dates end up in the same place.
   */
  readonly dataHora = new ControladorTexto();
  readonly previsao = new ControladorTexto();
  idEmpresaOrigem = 0;
  idEmpresaDestino = 0;
  estoqueOrigem = 0;
  estoqueDestino = 0;
  status = 0;
  custo = 0;
  tipo = 0;
  idVendedor = 0;
  nomeVendedor = '';
  observacao = '';
  /** An altered transfer whose items could not be loaded: nothing may be saved over it. */
  cargaFalhou = false;
  /** The companies of a loaded transfer that the user may not use: shown, not saved. */
  origemRecusada = 0;
  destinoRecusado = 0;

  textoPesquisa = '';
  quantidade = '1';
  /**
   * True after a code was read; the screen then shows and uses the reader's kind of search.
   */
  leitor = false;
  cartao: CartaoProduto | null = null;
  /**
   * The locations chosen on the open card, with '' for none. They are copied into the row when the
   * product is listed.
   */
  localOrigem = '';
  localDestino = '';
  /**
   * Adding and removing build a new array, whereas listing a product again changes its row in
   * place.
   */
  itens: ProdutoEmpresaEstoque[] = [];
  itensCarregados: CarregaTransferenciaEmpresaEstoque[] = [];
  /** "Gravar" is on its way, its resend question included. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoTransferenciaEmpresaEstoque,
    readonly args: ArgumentosTransferenciaEmpresaEstoque,
  ) {
    super();
    const agora = new Date();
    this.dataHora.text = textoDataHora(agora);
    // Two days ahead without a time of day. Date carries the overflow into the next month: day 30
    // + 2 in January becomes 1 February.
    this.previsao.text = format(new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + 2), 'dd/MM/y');
  }

  get alterando(): boolean {
    return this.args.idNrTransferencia > 0;
  }

  private autorizadas(texto: string): Empresa[] {
    const ids = idsAutorizados(texto);
    // Filtering the company list means an id that is authorised but not in that list yields
    // nothing, and the options keep the list's order.
    return this.ctx.empresas.filter((e) => ids === null || ids.includes(e.idEmpresa));
  }

  private opcoesEmpresa(texto: string, recusada: number): ReadonlyMap<number, string> {
    const m = new Map<number, string>([[0, NENHUMA]]);
    for (const e of this.autorizadas(texto)) m.set(e.idEmpresa, e.fantasia);
    // A refused company is added after the allowed ones so that a loaded transfer can still show
    // it. If id 9 is not in the company list, the label is "Empresa 9".
    if (recusada > 0) m.set(recusada, this.ctx.empresas.find((e) => e.idEmpresa === recusada)?.fantasia ?? `Empresa ${recusada}`);
    return m;
  }

  get opcoesOrigem(): ReadonlyMap<number, string> {
    return this.opcoesEmpresa(this.ctx.permissao.empresasOrigemAutorizadas, this.origemRecusada);
  }

  get opcoesDestino(): ReadonlyMap<number, string> {
    return this.opcoesEmpresa(this.ctx.permissao.empresasDestinoAutorizadas, this.destinoRecusado);
  }

  /** Once a product is listed, the origin stays as it is. */
  get origemLivre(): boolean {
    // Listed quantities were checked against this origin's stock, so another origin would make
    // those checks meaningless. A refused origin is locked even with an empty list.
    return this.itens.length === 0 && this.origemRecusada === 0;
  }

  get destinoLivre(): boolean {
    return this.destinoRecusado === 0;
  }

  private origemAutorizada(id: number): boolean {
    // Asks the authorisation and not opcoesOrigem, because the options can include a refused
    // company that must not be saved.
    return this.autorizadas(this.ctx.permissao.empresasOrigemAutorizadas).some((e) => e.idEmpresa === id);
  }

  private destinoAutorizado(id: number): boolean {
    return this.autorizadas(this.ctx.permissao.empresasDestinoAutorizadas).some((e) => e.idEmpresa === id);
  }

  private avisar(): void {
    this.notificar();
  }

  setEmpresaOrigem(id: number): void {
    this.idEmpresaOrigem = id;
    const e = this.ctx.empresas.find((x) => x.idEmpresa === id);
    // With 0 or an unknown id, the cost basis and type stay as the last company found left them.
    if (id > 0 && e) {
      this.custo = e.transferenciaCusto;
      this.tipo = e.tipoTransferencia;
    }
    this.avisar();
  }

  setEmpresaDestino(id: number): void {
    this.idEmpresaDestino = id;
    this.avisar();
  }

  setEstoqueOrigem(v: number): void {
    this.estoqueOrigem = v;
    this.avisar();
  }

  setEstoqueDestino(v: number): void {
    this.estoqueDestino = v;
    this.avisar();
  }

  setTipo(v: number): void {
    // While altering, the type is the one carregaTransferencia took from the origin company, so
    // the setter holds to the same rule as the disabled field.
    if (this.alterando) return;
    this.tipo = v;
    this.avisar();
  }

  setObservacao(t: string): void {
    this.observacao = t;
    this.avisar();
  }

  setTextoPesquisa(t: string): void {
    this.textoPesquisa = t;
    this.avisar();
  }

  setQuantidade(t: string): void {
    this.quantidade = t;
    this.avisar();
  }

  /** A scanned code replaces the search text and is searched with the reader's kind; a cancelled scan only empties it. */
  async aoLerCodigo(codigo: string): Promise<void> {
    // Must be set before the search, since pesquisarProdutos takes its text from this field and
    // not from a parameter.
    this.textoPesquisa = codigo;
    this.leitor = codigo !== '';
    this.avisar();
    if (codigo !== '') await this.pesquisarProdutos(true, { comboPesquisarProdutos: 0 });
  }

  /** The clear icon of "Vendedor" forgets the salesperson, not just the name. */
  limparVendedor(): void {
    this.idVendedor = 0;
    this.nomeVendedor = '';
    this.avisar();
  }

  async abrirPesquisaVendedor(): Promise<void> {
    const v = await escolherVendedor(this.ctx.navegacao);
    // Leaving the picker without a choice keeps the salesperson already set.
    if (!v) return;
    this.idVendedor = v.idCliente;
    this.nomeVendedor = v.razsocial;
    this.avisar();
  }

  /** Loads a saved transfer into the header and the item list. */
  async carregaTransferencia(): Promise<void> {
    const { ui, estoqueService } = this.ctx;
    const itens = await this.comCarregamento(ui, {
      texto: 'Carregando Transferência',
      acao: async () => {
        const lidos = exigir(ui, await estoqueService.carregaTransferenciaEmpresaEstoque(this.args.idEmpresaOrigem, this.args.idNrTransferencia));
        // An empty answer is stopped here with its own message, which guarantees that itens[0],
        // read below for the header, exists.
        if (lidos.length === 0) throw new Parada(() => ui.info('Sem Resultados', 'Produto não encontrado'));
        return lidos;
      },
    });
    // The flag is what later blocks the save. Without it, a header filled in by hand could
    // overwrite the stored transfer with other rows.
    if (itens === undefined) {
      this.cargaFalhou = true;
      this.avisar();
      return;
    }
    this.itensCarregados = itens;
    this.itens = itens.map(linhaDeItem);
    // Each item carries the transfer's header data; the first one is enough to fill it.
    const p = itens[0];
    this.dataHora.text = format(p.dataTransf.data, 'dd/MM/yyyy HH:mm');
    this.previsao.text = format(p.previsaoEntrega.data, 'dd/MM/yyyy');
    this.idEmpresaOrigem = p.idEmpresaOrigem;
    this.idEmpresaDestino = p.idEmpresaDestino;
    // Keeps the id itself when the user may not use the company, and 0 when it is allowed. Company
    // 1 with the authorisation "3" gives 1, which adds it to the options, locks the field and
    // leaves the save to be refused.
    this.origemRecusada = this.origemAutorizada(p.idEmpresaOrigem) ? 0 : p.idEmpresaOrigem;
    this.destinoRecusado = this.destinoAutorizado(p.idEmpresaDestino) ? 0 : p.idEmpresaDestino;
    this.estoqueOrigem = p.idEstoqueOrigem;
    this.estoqueDestino = p.idEstoqueDestino;
    this.idVendedor = p.idVendedor;
    this.nomeVendedor = p.vendedor;
    this.observacao = p.observacao;
    // an altered request takes the origin company's cost basis and type, whatever it was saved with,
    // and goes back to "Aguardando Transferência": the server tells again what it still awaits
    const e = this.ctx.empresas.find((x) => x.idEmpresa === p.idEmpresaOrigem);
    if (e) {
      this.custo = e.transferenciaCusto;
      this.tipo = e.tipoTransferencia;
    }
    this.status = 0;
    this.avisar();
  }

  /** The first refusal of the header, or null. */
  private recusaCabecalho(paraGravar: boolean): string | null {
    // Comes first because a failed load leaves the companies at 0, and the messages below would
    // then hide the real cause.
    if (paraGravar && this.cargaFalhou) return 'A transferência não foi carregada. Volte e abra-a novamente.';
    if (this.idEmpresaDestino === 0) return 'Preencha a Empresa Destino';
    if (this.idEmpresaOrigem === 0) return 'Preencha a Empresa Origem';
    if (!this.origemAutorizada(this.idEmpresaOrigem)) return 'Empresa Origem não autorizada para o usuário';
    if (!this.destinoAutorizado(this.idEmpresaDestino)) return 'Empresa Destino não autorizada para o usuário';
    // A search is content with a name, while a save also needs an id of at least 1. Neither is
    // asked for when obrigaVendedor is off.
    if (this.ctx.permissao.obrigaVendedor && (this.nomeVendedor === '' || (paraGravar && this.idVendedor < 1))) return 'Preencha o Vendedor';
    return null;
  }

  async pesquisarProdutos(leitor: boolean, { comboPesquisarProdutos = 0 }: { comboPesquisarProdutos?: number } = {}): Promise<void> {
    const { ui, estoqueService } = this.ctx;
    // Kept in a local because the field is emptied before the request is built.
    const texto = this.textoPesquisa;
    const recusa = texto === '' ? 'Pesquise o Produto' : this.recusaCabecalho(false);
    if (recusa !== null) {
      // Emptied before the alert is awaited, so the field is already clear while the message is
      // open.
      this.textoPesquisa = '';
      this.avisar();
      await ui.atencao(recusa);
      return;
    }
    // Choices made on the previous card must not carry over to another product.
    this.localOrigem = '';
    this.localDestino = '';
    this.avisar();
    this.textoPesquisa = '';
    // The header is read once, before the request, so what is sent is the companies and stocks
    // that were just checked, even if a field changes meanwhile.
    const [destino, origem, eDestino, eOrigem] = [this.idEmpresaDestino, this.idEmpresaOrigem, this.estoqueDestino, this.estoqueOrigem];
    // aoFechar drops the old card, so after a search without results no earlier product stays open
    // to be listed by mistake.
    const pagina = await this.comCarregamento(ui, {
      texto: 'Pesquisando Produto',
      enviar: () => estoqueService.pesquisaProdutoTransferenciaEmpresaEstoque(comboPesquisarProdutos, destino, origem, eDestino, eOrigem, leitor, 1, texto),
      aoFechar: () => {
        this.cartao = null;
        this.avisar();
      },
    });
    if (pagina === undefined) return;
    if (pagina.retorno.length === 0) {
      await ui.info('Sem Resultados', 'Produto não encontrado');
      return;
    }
    // Only the first row becomes a card, even if the page holds more.
    this.mostrarCartao(pagina.retorno[0]);
  }

  private mostrarCartao(r: ProdutoEmpresaEstoque): void {
    const origens = partes(r.localizacaoOrigem);
    const destinos = partes(r.localizacaoDestino);
    const listadas = this.itens.filter((i) => i.idProduto === r.idProduto);
    // A product already listed lends its locations to the new card, so adding to it starts from
    // the same choice; otherwise both begin as ''.
    const ultima = listadas[listadas.length - 1];
    this.localOrigem = ultima?.localizacaoOrigem ?? '';
    this.localDestino = ultima?.localizacaoDestino ?? '';
    // For a destination text "A1, B2" with module 1, the destinations are ['A1', 'B2'] and the
    // choice is offered. An empty text gives [''], with neither stock line nor choice.
    this.cartao = {
      produto: r,
      origens: origens.map((s) => s.trim()),
      destinos: destinos.map((s) => s.trim()),
      linhaEstoqueOrigem: origens[0] !== '',
      linhaEstoqueDestino: destinos[0] !== '',
      escolhaOrigem: r.moduloWmsOrigem === 1 && origens[0] !== '',
      escolhaDestino: r.moduloWmsDestino === 1 && destinos[0] !== '',
    };
    this.avisar();
  }

  async escolherLocal(lado: 'origem' | 'destino', valor: string | undefined): Promise<void> {
    const c = this.cartao;
    if (!c) return;
    // A cleared dropdown resets only its own side, without the lookup that would report a missing
    // location.
    if (valor === undefined) {
      if (lado === 'origem') this.localOrigem = '';
      else this.localDestino = '';
      this.avisar();
      return;
    }
    const lista = lado === 'origem' ? c.origens : c.destinos;
    // Only a location the card itself offers can be chosen; any other text leaves the current
    // choice as it was.
    const achada = lista.find((s) => s === valor);
    if (lista.length === 0 || achada === undefined) {
      await this.ctx.ui.info('Sem Localizações', 'Sem localização para essa empresa e estoque');
      return;
    }
    if (lado === 'origem') this.localOrigem = achada;
    else this.localDestino = achada;
    this.avisar();
  }

  /** Lists the card's product with the typed quantity, within the origin stock. */
  async incluirProduto(): Promise<void> {
    const c = this.cartao;
    if (!c) return;
    const { ui } = this.ctx;
    const lida = quantidadeATransferir(this.quantidade);
    if ('erro' in lida) {
      await ui.atencao(lida.erro);
      return;
    }
    const q = lida.valor;
    const estoque = decimal(c.produto.estoqueOrigem);
    // Without a readable stock there is no limit to compare with, so nothing is listed.
    if (estoque === null) {
      await ui.atencao('Estoque de origem do produto inválido');
      return;
    }
    const r = c.produto;
    const ja = this.itens.find((i) => i.idProduto === r.idProduto);
    // The limit applies to the product's total and not to the amount just typed. With 6 listed and
    // a stock of 10, typing 4 gives 10 and passes, and typing 5 gives 11 and is refused.
    const total = ja ? somar(ja.qtdeSolicitada, q) : q;
    if (total > estoque) {
      await ui.atencao('Quantidade a transferir é maior que o estoque', 'Alerta');
      return;
    }
    if (ja) {
      // The sum goes into the existing row, and the locations now chosen replace its earlier ones,
      // even with ''.
      ja.qtdeSolicitada = total;
      ja.localizacaoOrigem = this.localOrigem;
      ja.localizacaoDestino = this.localDestino;
    } else {
      // The card's own object becomes the list row. Its location texts, which held the whole list
      // of options, now hold just the chosen one.
      r.qtdeSolicitada = q;
      r.localizacaoOrigem = this.localOrigem;
      r.localizacaoDestino = this.localDestino;
      this.itens = [...this.itens, r];
    }
    // Closing the card makes the next listing start with a new search, and so with a newly read
    // stock.
    this.cartao = null;
    this.quantidade = '1';
    this.avisar();
    await this.ctx.sucessoBreve('Adicionado', 'Produto adicionado na lista');
  }

  deletarProdutoLista(r: ProdutoEmpresaEstoque): void {
    // Removal goes by product id, so it drops every row of that product and not just the one
    // given.
    this.itens = this.itens.filter((i) => i.idProduto !== r.idProduto);
    this.avisar();
  }

  /** The save body of the header and the listed rows; throws on a date or cost that cannot be read. */
  montarDados(): DadosTransferencia {
    const d = new DadosTransferencia();
    d.idEmpresaOrigem = this.idEmpresaOrigem;
    d.idEmpresaDestino = this.idEmpresaDestino;
    d.tipoTransferencia = this.tipo;
    // The expected form is day/month/year with a four-digit year, then hour and two-digit minutes.
    // Date counts months from 0, so "05/03/2024 10:30" is built with month 2.
    const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2})$/.exec(this.dataHora.text.trim());
    if (!m) throw new Error('Data e Hora inválida');
    d.dataTransferencia = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5]));
    d.previsaoEntrega = lerDataDigitada(this.previsao.text);
    d.registroProcessado = String(this.status);
    d.ajustaCustoEmpDestino = 'F';
    d.observacao = this.observacao;
    d.idEstoqueOrigem = this.estoqueOrigem;
    d.idEstoqueDestino = this.estoqueDestino;
    d.idVendedor = this.idVendedor;
    // Is 0 for a new transfer and the loaded number when altering.
    d.idTransferenciaOrigem = this.args.idNrTransferencia;
    d.produtos = this.itens.map((i) => {
      // An unreadable cost stops the whole save instead of going out as zero. The row's product id
      // is put in the message so the user can find it.
      const custo = decimal(i.custo);
      const medio = decimal(i.custoMedioProduto);
      if (custo === null || medio === null) throw new Error(`Custo inválido do produto ${i.idProduto}`);
      return new ProdutoTransferencia({
        idProduto: i.idProduto,
        codBarra: i.codBarra,
        qtdeSolicitada: i.qtdeSolicitada,
        qtdeTransf: i.qtdeSolicitada,
        custoTransf: custo,
        custoMedioTransf: medio,
        estoqueEmpresaOrigem: this.estoqueOrigem,
        estoqueEmpresaDestino: this.estoqueDestino,
        localizacaoOrigem: i.localizacaoOrigem,
        localizacaoDestino: i.localizacaoDestino,
        controlaLote: i.controlaLote,
        controlaNrserie: i.controlaNrserie,
      });
    });
    return d;
  }

  async gravarTransferencia(): Promise<void> {
    const { ui, navegacao } = this.ctx;
    // The send runs inside envio, whose ocupada disables "Gravar" in the meantime and so keeps a
    // second tap from sending again.
    const gravada = await this.envio.executar(() => this._gravar());
    this.avisar();
    // An undefined result means nothing was confirmed as saved, and the form stays as it is.
    // ativa() is asked again after the notice, because the screen may have closed while it was
    // awaited and going back would then leave a different one.
    if (gravada === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Transferência Gravada');
    if (this.ativa()) navegacao.voltar();
  }

  private async _gravar() {
    const { ui, estoqueService } = this.ctx;
    // The header is checked again with the stricter rules for saving, since it can have changed
    // after the products were searched.
    const recusa = this.recusaCabecalho(true);
    if (recusa !== null) {
      await ui.atencao(recusa);
      return undefined;
    }
    let dados: DadosTransferencia;
    // montarDados reports an unreadable date or cost by throwing; caught here, its message becomes
    // a warning and nothing is sent.
    try {
      dados = this.montarDados();
    } catch (e) {
      await ui.atencao(e instanceof Error ? e.message : 'Transferência inválida');
      return undefined;
    }
    // The body built above serves both to identify the request and as its content, so the key
    // always belongs to what is sent. Changing the observation, for example, makes it a different
    // request with a new key.
    const alterada = this.args.idNrTransferencia;
    // the same request again while an earlier send's outcome is unknown is that send
    return this.gravarAcao(ui, {
      acao: ['transferencia-empresa', dados.toJson()],
      descricao:
        alterada > 0
          ? `Alteração da transferência ${alterada}`
          : `Transferência de ${dados.produtos.length} ${dados.produtos.length === 1 ? 'produto' : 'produtos'} entre empresas`,
      texto: 'Gravando Transferência',
      enviar: (chave) => estoqueService.gravarTransferenciaEmpresaEstoque(dados, chave),
    });
  }
}
