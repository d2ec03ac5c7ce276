import type { ConfiguracaoGeralApp } from '../../../model/configuracao_geral_app';
import { AtualizarAfericaoProduto, PesquisaAfericaoProduto, type ProdutoAferido } from '../../../model/afericao';
import { inteiroValido } from '../../../functions/funcoes';
import type { EstoqueService } from '../../../services/estoque_service';
import { exigir, textoDaResposta, type Ui } from '../../../widget/alertas';
import { FilaSerial } from '../../../widget/fila_serial';
import type { PaginaLida } from '../../../widget/lista_paginada';
import { ProviderPaginado } from '../../../widget/provider_paginado';

export type ServicoAfericao = Pick<EstoqueService, 'pesquisarAfericao' | 'pesquisarProdutoAfericao' | 'atualizarAfericaoProduto'>;

export interface ContextoAfericao {
  ui: Ui;
  servico: ServicoAfericao;
  configuracao: { idUsuario: number; configuracaoApp: Pick<ConfiguracaoGeralApp, 'idPesquisaProduto' | 'idPesquisaProdutoLeitor'> };
  /** The camera scanner: the code read, or "" when cancelled. */
  scanBarcode: () => Promise<string>;
  /** The keyboard-wedge reader's dialog: the code read, or "". */
  lerCodigo: () => Promise<string>;
  fecharTela: () => void;
  desfocar?: () => void;
}

/** How long a reader count's card waits for the count's reply before it is drawn. */
export const ESPERA_CARTAO_MS = 120;

/** How long a reading's search runs before its loading dialog shows: a quick one draws none. */
export const ESPERA_DIALOGO_LEITURA_MS = 150;

const SEM_CARTOES: ProdutoAferido[] = [];

/** The pieces of an options text, trimmed, in order. */
export function pedacos(texto: string): string[] {
  return texto.split(',').map((s) => s.trim());
}

/** A stock count: opening it, finding its products, and recording each counted quantity. */
export class AfericaoEstoqueProvider extends ProviderPaginado<ProdutoAferido, ContextoAfericao> {
  numeroAfericao = 0;
  setor = '';
  /** -1: no count open. */
  totalItens = -1;
  texto = '';
  readonly pesquisa = new PesquisaAfericaoProduto();
  /** The search and count under way come from a reader. */
  leitor = false;
  codigoLido = '';
  /** The search field was filled by the camera. */
  lidoPelaCamera = false;
  continuo = false;
  tipoLocalizacao = 0;
  /** Set by a search whose first product is counted by batch; it stays, and goes with every count. */
  comLote = false;
  temLocalizacoes = false;
  temLotes = false;
  opcoesLocalizacao: string[] = [];
  localizacaoSelecionada = '';
  opcoesLote: string[] = [];
  loteSelecionado = '';
  private _lendo = false;
  private _dialogoAberto = false;
  private readonly _leituras = new FilaSerial();

  get produtos(): ProdutoAferido[] {
    return this.itens;
  }

  /**
   * The cards on screen. A reader count's card waits {@link ESPERA_CARTAO_MS}
   * for the count's reply, which empties the cards: a quick one never draws it.
   */
  get produtosNaTela(): ProdutoAferido[] {
    // one empty list throughout: each new [] would redraw the virtual list for nothing
    return this._esperaCartao === undefined && this.itens.length > 0 ? this.itens : SEM_CARTOES;
  }

  private _esperaCartao: ReturnType<typeof setTimeout> | undefined;

  private _mostrarCartao(): void {
    clearTimeout(this._esperaCartao);
    this._esperaCartao = undefined;
  }

  get aberta(): boolean {
    return this.totalItens >= 0;
  }

  /** The combo "Pesquisar produtos por". */
  tipoPesquisa = 0;

  /** The kind the field's label names: the reader's while the text came from the camera. */
  get tipoDoCampo(): number {
    return this.lidoPelaCamera ? this.ctx.configuracao.configuracaoApp.idPesquisaProdutoLeitor : this.tipoPesquisa;
  }

  /** The field is numeric where the deciding kind is "Id do Produto". */
  get campoNumerico(): boolean {
    const app = this.ctx.configuracao.configuracaoApp;
    return (this.lidoPelaCamera ? app.idPesquisaProdutoLeitor : app.idPesquisaProduto) === 1;
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  marcarUsarLeitorContinuo(valor: boolean): void {
    this.continuo = valor;
    this.notificar();
  }

  /** Asks for the count's number and sector, then opens it; the screen closes when none is given or found. */
  async createProvider(): Promise<void> {
    const { ui } = this.ctx;
    const r = await ui.pedirTexto({
      titulo: 'Aferição de Estoque',
      mensagem: 'Digite o código da aferição e nome do setor',
      campos: [{ dica: 'Código da Aferição', teclado: 'numeric' }, { dica: 'Setor' }],
      confirmar: 'Continuar',
    });
    if (!this.ativa()) return;
    if (!r || r[0].trim() === '') return this.recusar('Aferição não informada. Processo cancelado');
    if (!inteiroValido(r[0])) return this.recusar('ID da Aferição inválida. Processo cancelado');
    const numero = Number(r[0].trim());
    const total = await this.comCarregamento(ui, {
      texto: 'Carregando Aferição',
      acao: async () => exigir(ui, await this.ctx.servico.pesquisarAfericao(numero)),
      calarSemTela: true,
    });
    if (total === undefined || !this.ativa()) return;
    if (total <= 0) return this.recusar('Aferição não encontrada ou sem produtos vinculado');
    this.numeroAfericao = numero;
    this.setor = r[1] ?? '';
    this.totalItens = total;
    this.notificar();
  }

  private async recusar(texto: string): Promise<void> {
    await this.ctx.ui.atencao(texto);
    if (this.ativa()) this.ctx.fecharTela();
  }

  /** "Novo Setor": a new sector empties the cards; the search field keeps its text. */
  async atualizarSetor(): Promise<void> {
    const r = await this.ctx.ui.pedirTexto({ titulo: 'Novo Setor', mensagem: 'Digite o nome do setor', campos: [{ dica: 'Setor' }], confirmar: 'Continuar' });
    if (!r || !this.ativa()) return;
    this.setor = r[0];
    this.lista.limpar();
    this.notificar();
  }

  /** A new search (or the next page) of the count's products; a reader's single match is counted at once. */
  async pesquisar(proximaPagina = false, comboPesquisarProdutos = 0): Promise<void> {
    const lido = this.leitor && this.codigoLido !== '';
    // a reader's reading comes with no field focused: there is no keyboard to put away
    if (!lido) this.ctx.desfocar?.();
    if (!this.aberta) return;
    if (!(this.texto !== '' || proximaPagina || lido)) return;
    // a reading over an empty field and no cards changes nothing on screen until its reply
    const nadaMuda = lido && this.texto === '';
    const q = this.pesquisa;
    if (!proximaPagina) {
      q.idAfericao = this.numeroAfericao;
      q.lidoPeloLeitor = this.lidoPelaCamera;
      q.tipoPesquisa = comboPesquisarProdutos;
      q.pesquisar = lido ? this.codigoLido : this.texto;
      this.texto = '';
    }
    let pagina: PaginaLida<ProdutoAferido> | undefined;
    let contagem: Promise<void> | undefined;
    const desfecho = await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      esperaDialogo: this.leitor ? ESPERA_DIALOGO_LEITURA_MS : undefined,
      semRedesenhoSeVazia: nadaMuda,
      semResultados: 'Produto não encontado',
      buscar: (n) => {
        q.pagina = n;
        return this.ctx.servico.pesquisarProdutoAfericao(q);
      },
      // a reader's count goes out before its card is drawn: its round trip runs while the card draws
      aoChegar: (lida) => {
        pagina = lida;
        const { retorno } = lida;
        if (!this.leitor || retorno.length !== 1 || proximaPagina || !this.ativa()) return;
        if (retorno[0].idTipoLocalizacao === 1) {
          this.tipoLocalizacao = 1;
          this.opcoesLocalizacao = pedacos(retorno[0].localizacoes);
        }
        this._mostrarCartao();
        this._esperaCartao = setTimeout(() => {
          this._mostrarCartao();
          this.notificar();
        }, ESPERA_CARTAO_MS);
        contagem = this.gravarQuantidade(retorno[0], { leitor: true }).finally(() => {
          const escondido = this._esperaCartao !== undefined;
          this._mostrarCartao();
          // a count that failed keeps its card: the screen shows it under the alert
          if (escondido && this.itens.length > 0 && this.ativa()) this.notificar();
        });
        // its card (and the location it offers) waits for the count, which redraws when it must;
        // only "Carregar mais..." shows apart from the cards
        return this.podeCarregarMais ? undefined : false;
      },
    });
    const leitor = this.leitor;
    // a reader's flag lives for one search, whatever its reply
    this.leitor = false;
    this.codigoLido = '';
    if (desfecho !== 'ok' || !pagina || !this.ativa()) {
      this.notificar();
      return;
    }
    const linhas = (pagina as PaginaLida<ProdutoAferido>).retorno;
    const primeira = linhas[0];
    // the list's redraw with the reply showed all there is; the count redraws when it ends
    if (contagem) {
      await contagem;
      return;
    }
    // a reading that counted nothing puts the reader away; those already read still go
    if (leitor) this._lendo = false;
    if (primeira.idTipoLocalizacao === 1) {
      this.tipoLocalizacao = 1;
      this.opcoesLocalizacao = pedacos(primeira.localizacoes);
      this.temLocalizacoes = this.opcoesLocalizacao[0] !== '';
    }
    if (primeira.afericaoComLote) {
      this.comLote = true;
      this.opcoesLote = pedacos(primeira.lotes);
      this.temLotes = this.opcoesLote[0] !== '';
    }
    this.notificar();
  }

  /** The card's location row: only where the count names locations and offers some. */
  get pedeLocalizacao(): boolean {
    return this.tipoLocalizacao === 1 && this.temLocalizacoes;
  }

  get pedeLote(): boolean {
    return this.comLote && this.temLotes;
  }

  carregarLocalizacaoSelecionada(valor: string | undefined): void {
    this.localizacaoSelecionada = valor === undefined ? '' : (this.opcoesLocalizacao.find((o) => o === valor.trim()) ?? '');
    this.notificar();
  }

  carregarLoteSelecionada(valor: string | undefined): void {
    this.loteSelecionado = valor === undefined ? '' : (this.opcoesLote.find((o) => o === valor.trim()) ?? '');
    this.notificar();
  }

  /** "Quantidade" on a card: the quantity asked, unless a reader counts one. */
  async gravarQuantidade(row: ProdutoAferido, { leitor = false }: { leitor?: boolean } = {}): Promise<void> {
    const { ui } = this.ctx;
    if (this.pedeLocalizacao && this.localizacaoSelecionada === '') {
      this.setTexto('');
      await ui.info('Sem localização', 'Selecione uma localização');
      return;
    }
    if (this.pedeLote && this.loteSelecionado === '') {
      this.setTexto('');
      await ui.info('Sem Lote', 'Selecione um Lote');
      return;
    }
    // a reader count keeps the location the user chose; without one it goes empty
    const localizacao = leitor ? this.localizacaoSelecionada : this.localizacaoSelecionada || row.localizacao;
    const lote = this.loteSelecionado;
    if (leitor) {
      await this._envioAfericaoServico(row, localizacao, lote, 1, true);
      return;
    }
    for (;;) {
      const r = await ui.pedirTexto({
        titulo: 'Contagem',
        mensagem: 'Digite a quantidade contada',
        campos: [{ dica: 'Quantidade', teclado: 'numeric' }],
        confirmar: 'Enviar',
      });
      if (!r || !this.ativa()) return;
      if (r[0].trim() === '') {
        await ui.atencao('Quantidade não informada');
        continue;
      }
      if (!inteiroValido(r[0])) {
        await ui.atencao('Valor informado inválido');
        return;
      }
      await this._envioAfericaoServico(row, localizacao, lote, Number(r[0].trim()), false);
      return;
    }
  }

  /** Sends one counted quantity; a reader count and the continuous mode go on with the camera. */
  async _envioAfericaoServico(row: ProdutoAferido, localizacao: string, lote: string, quantidade: number, leitor: boolean): Promise<void> {
    const { ui, servico, configuracao } = this.ctx;
    const corpo = new AtualizarAfericaoProduto(
      this.numeroAfericao,
      row.idProduto,
      configuracao.idUsuario,
      this.setor,
      quantidade,
      localizacao,
      this.comLote,
      lote,
      this.tipoLocalizacao,
    );
    // the search that showed this product, as it was: the re-read shows the count the server holds
    const busca = Object.assign(new PesquisaAfericaoProduto(), this.pesquisa, { pagina: 1 });
    const feita = await this.gravarAcao(ui, {
      // a reading is a count of its own (two readings of one product count two); a typed quantity is the dialog's form
      acao: leitor ? undefined : ['afericao', corpo.toJson()],
      descricao: `Contagem de ${quantidade} × ${row.descricao}`,
      texto: leitor ? undefined : 'Atualizando Quantidade',
      enviar: (chave) => servico.atualizarAfericaoProduto(corpo, { chaveIdempotencia: chave }),
      outroStatus: (r) => ui.erro('', textoDaResposta(r)),
      aoIncerto: () => this._reler(busca),
    });
    if (!feita || !this.ativa()) return;
    if (!leitor && !this.continuo) await ui.sucesso('Sucesso', 'Aferição contabilizada');
    if (!this.ativa()) return;
    // a reader count whose card never showed leaves the screen as it was: no redraw ahead of the reader's dialog
    const mudaTela = !leitor || this.produtosNaTela.length > 0 || this.podeCarregarMais;
    this.lista.limpar();
    this.loteSelecionado = '';
    if (mudaTela) this.notificar();
    // only the camera loop goes on with the camera; the wedge reader has reopened its own dialog already
    if (this.continuo) await this.scanBarcodeNormal();
  }

  /** The cards of a search again, shown at once: what the server holds after a count whose outcome is unknown. */
  private async _reler(busca: PesquisaAfericaoProduto): Promise<void> {
    this._mostrarCartao();
    await this.carregar({
      proximaPagina: false,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Produto não encontado',
      buscar: () => this.ctx.servico.pesquisarProdutoAfericao(busca),
    });
  }

  /** The camera: with the continuous switch on, the code is searched at once. */
  async scanBarcodeNormal(): Promise<void> {
    const codigo = await this.ctx.scanBarcode();
    if (!this.ativa()) return;
    this.aoLerCodigo(codigo);
  }

  aoLerCodigo(codigo: string): void {
    this.texto = codigo;
    this.lidoPelaCamera = codigo !== '';
    if (this.continuo) {
      this.leitor = true;
      void this.pesquisar(false, 0);
    }
    this.notificar();
  }

  /**
   * Leaving asks first while readings wait their turn: each needs this screen's search
   * before its count, so those not yet counted would be lost. True when the screen may go.
   */
  async podeSair(): Promise<boolean> {
    const n = this._leituras.pendentes;
    if (n === 0) return true;
    const texto = n === 1 ? 'Uma leitura ainda não foi gravada' : `${n} leituras ainda não foram gravadas`;
    return this.ctx.ui.confirmar('Leituras pendentes', `${texto}. Sair e descartar o que não foi gravado?`, { sim: 'Sair', nao: 'Ficar' });
  }

  /** "Ler com o leitor" is on: the screen's readings are searched and counted. */
  get lendo(): boolean {
    return this._lendo;
  }

  /**
   * The keyboard-wedge reader: its dialog takes a reading, which is searched
   * and, when it finds one product, counted; the dialog opens again once the
   * readings typed meanwhile have been counted. Closed with nothing read, the
   * reader is put away.
   */
  async leitorContinuo(): Promise<void> {
    this._lendo = true;
    this._dialogoAberto = true;
    const lido = await this.ctx.lerCodigo();
    this._dialogoAberto = false;
    if (!this.ativa()) return;
    if (lido !== '') return this.lerDoLeitor(lido);
    this._lendo = false;
    if (this._leituras.pendentes > 0) return;
    this.leitor = false;
    await this.pesquisar(false, 0);
  }

  /** One reading of the wedge reader, in turn after those read before it. */
  async lerDoLeitor(codigo: string): Promise<void> {
    await this._leituras.executar(async () => {
      if (!this.ativa()) return;
      this.leitor = true;
      this.codigoLido = codigo;
      await this.pesquisar(false, 0);
    });
    if (this.ativa() && this._lendo && !this.continuo && !this._dialogoAberto && this._leituras.pendentes === 0) await this.leitorContinuo();
  }

  /** A search started from the screen ends the camera's hold on the field's kind. */
  limparLidoPelaCamera(): void {
    this.lidoPelaCamera = false;
  }
}
