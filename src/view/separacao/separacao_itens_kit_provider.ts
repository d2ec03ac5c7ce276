/*
 * Loads the components of one kit and keeps their counts in memory until the totals match. A code
 * search picks one component and proposes its quantity; the buttons then go through finalizar,
 * which changes the count, refreshes the cards and decides whether to close. The filter contados,
 * the position indice and the flag localizado are shared by these steps, so the outcome of a
 * button depends on the search or filter change before it. Cards are indices into itens, which
 * therefore must keep its order while they are shown.
 */
import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { apenasNumeros } from '../../functions/funcoes';
import type { ItemKit } from '../../model/separacao_itens_kit';
import type { Resposta } from '../../services/requisicao';
import type { VendaService } from '../../services/venda_service';
import { erroResposta, type Ui } from '../../widget/alertas';
import { codigoDoTipo, inteiroDigitado } from './codigos';

export type ServicoSeparacaoItensKit = Pick<VendaService, 'pesquisarItensKit'>;

export interface DependenciasSeparacaoItensKit {
  ui: Ui;
  servico: ServicoSeparacaoItensKit;
  navegacao: Pick<Navegacao, 'voltar'>;
  beep: { sucesso(): void; falhou(): void };
}

/**
 * The components of one kit line, counted on the device; the screen closes
 * with true once every component is counted in full.
 */
export class SeparacaoItensKitProvider extends ProviderTela {
  /**
   * Replaced as a whole by pesquisar; afterwards just qtdeContada changes, in place.
   */
  itens: ItemKit[] = [];
  /** Indices of the components with a card, in order. */
  cartoes: number[] = [];
  /**
   * Position in itens, or -1 after a search that matched no component.
   */
  indice = 0;
  tipoCodigo = 1;
  /**
   * Set by a search that succeeds under the uncounted filter. It makes finalizar count the
   * quantity in the field instead of the full one.
   */
  localizado = false;
  /**
   * False shows components with nothing counted, true those with a count above zero.
   */
  contados = false;
  /** "Separar" is being processed. */
  separacaoDigitada = false;
  /**
   * Both totals are refreshed by validaTodosItensSeparados and are out of date until it runs.
   */
  totalContado = 0;
  totalSolicitado = 0;
  quantidade = '';
  codigo = '';

  constructor(
    private readonly ctx: DependenciasSeparacaoItensKit,
    readonly idMontagemCarga: number,
    readonly idProduto: number,
  ) {
    super();
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  setCodigo(texto: string): void {
    this.codigo = texto;
    this.notificar();
  }

  setTipoCodigo(tipo: number): void {
    this.tipoCodigo = tipo;
    this.notificar();
  }

  async pesquisar(): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    // Keeps the raw response, because comCarregamento hands back the items alone and an empty list
    // still has to be reported with its status.
    let vazia: Resposta | undefined;
    const itens = await this.comCarregamento(ui, {
      texto: 'Pesquisando Itens do Kit',
      enviar: async () => {
        const r = await servico.pesquisarItensKit(this.idMontagemCarga, this.idProduto);
        vazia = r.resposta;
        return r;
      },
      calarSemTela: true,
      fecharTela: () => navegacao.voltar(),
    });
    // The screen may have been left during the request, so nothing is written to it after that.
    if (!itens || !this.ativa()) return;
    if (itens.length === 0) {
      // nothing to count: the kit is not reported as picked
      await erroResposta(ui, vazia!);
      if (this.ativa()) navegacao.voltar();
      return;
    }
    this.itens = itens;
    this.filtrarItens(this.contados);
    this.notificar();
  }

  /**
   * A partial count is enough to pass as counted: 2 of 5 leaves the uncounted list.
   */
  private _passa(c: ItemKit, contados = this.contados): boolean {
    return contados ? c.qtdeContada > 0 : c.qtdeContada === 0;
  }

  /** The cards of the components inside the counted filter, in list order. */
  filtrarItens(contados: boolean): void {
    this.cartoes = this.itens.flatMap((c, i) => (this._passa(c, contados) ? [i] : []));
  }

  private _limparCampos(): void {
    this.quantidade = '';
    this.codigo = '';
  }

  /**
   * Finds a component by code. Components may share a barcode: the first one
   * inside the counted filter is taken before one outside it.
   */
  localizaProdutoPedido(texto: string, tipo: number): void {
    const { ui, beep } = this.ctx;
    this.tipoCodigo = tipo;
    if (tipo >= 1 && tipo <= 4) {
      // If indices 1 and 2 share a code and 1 is already counted, the uncounted filter takes 2.
      // When no match passes the filter, the first match is kept and refused below; with no match
      // at all, -1 finds no component.
      const iguais = this.itens.flatMap((c, i) => (codigoDoTipo(c, c.idProdutoComposicao, tipo) === texto ? [i] : []));
      this.indice = iguais.find((i) => this._passa(this.itens[i])) ?? iguais[0] ?? -1;
    }
    const c = this.itens[this.indice];
    if (c && this._passa(c)) {
      this.cartoes = [this.indice];
      if (!this.contados) {
        this.localizado = true;
        if (!this.separacaoDigitada) this.quantidade = String(c.qtdeInteira);
      }
      this.notificar();
      return;
    }
    void ui.atencao('Produto não localizado');
    this.localizado = false;
    beep.falhou();
    // An earlier hit may have narrowed the cards to one, so the whole filtered list is brought
    // back.
    this.filtrarItens(this.contados);
    this._limparCampos();
    this.notificar();
  }

  marcarFiltro(valor: boolean): void {
    this.contados = valor;
    this.localizado = false;
    this.filtrarItens(valor);
    this._limparCampos();
    this.notificar();
  }

  confirmar(indice: number): void {
    this.indice = indice;
    this.finalizar(false, false, indice);
  }

  separar(): void {
    this.separacaoDigitada = true;
    this.finalizar(false, true, this.indice);
  }

  cancelar(indice: number): void {
    this.indice = indice;
    this.finalizar(true, false, indice);
  }

  /** Counts (or uncounts) one component; closes with true once all are counted. */
  finalizar(cancelar: boolean, digitada: boolean, indice: number): void {
    const { ui, beep, navegacao } = this.ctx;
    const c = this.itens[indice];
    if (!c) return;
    let recusa: string | null = null;
    // Only a typed count is checked. With 5 asked, 9 is refused as too much and -1 as below zero.
    // The method goes on to the branch below, which stops it.
    if (digitada) {
      const n = inteiroDigitado(this.quantidade);
      const pedida = inteiroDigitado(apenasNumeros(this.quantidade));
      if (Number.isNaN(n) || Number.isNaN(pedida)) recusa = n < 0 ? 'Informe uma quantidade maior que zero' : 'Informe uma quantidade válida';
      else if (n < 0) recusa = 'Informe uma quantidade maior que zero';
      else if (pedida > c.qtdeInteira) recusa = 'Quantidade maior que a solicitada';
      if (recusa !== null) {
        void ui.atencao(recusa);
        beep.falhou();
      }
    }
    if (cancelar) {
      this.quantidade = '0';
      this.codigo = '';
      c.qtdeContada = 0;
    } else {
      if (recusa !== null) {
        void ui.atencao('Verifique os campos e tente novamente!', 'Consulta Invalida');
        this.notificar();
        return;
      }
      // Without a preceding search the full quantity is counted. With one, the field is used, and
      // text that gives no number counts as 0.
      c.qtdeContada = this.localizado ? Math.max(0, inteiroDigitado(this.quantidade) || 0) : c.qtdeInteira;
    }
    // This call also refreshes the totals compared at the end, so it has to come after the count
    // was changed.
    if (this.validaTodosItensSeparados()) {
      if (!this.contados && this.separacaoDigitada && this.localizado) this.localizado = false;
      this.filtrarItens(this.contados);
      this.notificar();
    }
    if (this.separacaoDigitada) {
      this.separacaoDigitada = false;
      this._limparCampos();
      this.notificar();
    }
    if (this.totalContado === this.totalSolicitado) {
      beep.sucesso();
      navegacao.voltar(true);
    }
  }

  /** True while the counted total differs from the required total. */
  validaTodosItensSeparados(): boolean {
    this.totalSolicitado = this.itens.reduce((t, c) => t + c.qtdeInteira, 0);
    this.totalContado = this.itens.reduce((t, c) => t + c.qtdeContada, 0);
    return this.totalContado !== this.totalSolicitado;
  }

  /** A camera or reader reading only finds; counting needs a button. */
  aoLerCodigo(codigo: string): void {
    this.codigo = codigo;
    this.localizaProdutoPedido(codigo, this.tipoCodigo);
    this.notificar();
  }
}
