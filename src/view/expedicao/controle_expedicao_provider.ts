import { ProviderTela } from '../../widget/provider_tela';
import { AtualizarExpedicao, type Expedicao } from '../../model/expedicao';
import type { VendaService } from '../../services/venda_service';
import { textoDaResposta, type Ui } from '../../widget/alertas';
import { FilaSerial } from '../../widget/fila_serial';
import { MENSAGEM_NOTA_REPETIDA } from './controle_expedicao_box_provider';
import { FiltrosTransportadora, type ServicoFiltrosTransportadora } from './filtros_transportadora';

export type ServicoControleExpedicao = ServicoFiltrosTransportadora & Pick<VendaService, 'pesquisarNotaSaidaExpedicao' | 'criarExpedicao'>;

export interface ContextoControleExpedicao {
  ui: Ui;
  servico: ServicoControleExpedicao;
  /** Opens the volume check of an invoice; resolves with what it closed with. */
  conferirVolumes: (idNotaSaida: number) => Promise<unknown>;
  idUsuario: number;
  /** The company's dispatch scanning mode; 4 checks every volume first. */
  modoBipagem: number;
  beep: { falhou(): void };
  desfocar?: () => void;
}

/** The dispatch search kinds and the field each searches by. */
export const TIPOS_PESQUISA_EXPEDICAO: ReadonlyMap<number, string> = new Map([
  [0, 'Chave NF-e'],
  [1, 'ID Nota'],
  [2, 'Pedido Marketplace'],
  [3, 'Nº Rastreio'],
  [4, 'Nº Nota'],
]);

export interface ItemExpedicao {
  nota: Expedicao;
  item: AtualizarExpedicao;
}

/** Gathers invoices, one per search, into a dispatch and sends it. */
export class ControleExpedicaoProvider extends ProviderTela {
  readonly filtros: FiltrosTransportadora;
  tipoPesquisa = 0;
  pesquisa = '';
  lista: ItemExpedicao[] = [];
  /** The preview id of the invoice added last. */
  idPrevia = 0;
  /** "Criar Expedição" and "Processar Prévia": the question and the send. */
  readonly envio = this.envioFormulario();
  /** A search is on its way: a typed one is not started beside it. */
  private _pesquisando = false;
  private readonly _leituras = new FilaSerial();

  constructor(private readonly ctx: ContextoControleExpedicao) {
    super();
    this.filtros = new FiltrosTransportadora(ctx.servico, ctx.ui, () => this.notificar(), this.ativa);
  }

  iniciar(): Promise<void> {
    return this.filtros.carregar();
  }

  setPesquisa(texto: string): void {
    this.pesquisa = texto;
    this.notificar();
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  get mostrarPrevia(): boolean {
    return this.lista.length > 0 && this.idPrevia === 0;
  }

  /** A code from the camera: searched at once with the current filters. */
  async aoLerCodigo(codigo: string): Promise<void> {
    this.pesquisa = codigo;
    await this.pesquisar();
    this.pesquisa = '';
    this.notificar();
  }

  /**
   * A keyboard-wedge reading ended in the field (emptied by then): searched
   * in turn after the readings before it, leaving the field to the next one.
   */
  lerCodigo(codigo: string): Promise<void> {
    return this._leituras.executar(async () => {
      if (this.ativa()) await this.pesquisar(codigo);
    });
  }

  /** Searches the field's text, or `lida` (a reading) without touching the field. */
  async pesquisar(lida?: string): Promise<void> {
    const { ui, servico } = this.ctx;
    if (lida === undefined) this.ctx.desfocar?.();
    const texto = lida ?? this.pesquisa;
    if (texto === '') {
      await ui.atencao('Informe a Pesquisa');
      return;
    }
    if (this._pesquisando || this.envio.ocupada) return;
    this._pesquisando = true;
    const filtros = this.filtros.valores();
    const nota = await this.comCarregamento(ui, {
      texto: 'Pesquisando Nota Fiscal',
      enviar: () => servico.pesquisarNotaSaidaExpedicao(this.tipoPesquisa, texto, filtros),
      outroStatus: (r) => ui.info('Atenção', textoDaResposta(r)),
      aoFechar: () => {
        this._pesquisando = false;
        // a typed search empties the field after every reply, found or not; a reading left it to the next one
        if (lida === undefined) this.pesquisa = '';
        this.notificar();
      },
      calarSemTela: true,
    });
    if (!nota || !this.ativa()) return;
    await this.adicionar(nota);
  }

  private async adicionar(nota: Expedicao): Promise<void> {
    const id = Number(nota.idNotaSaida);
    if (this.lista.some((e) => e.item.idNotaSaida === id)) {
      // a notice that stops no reading behind it
      this.ctx.ui.aviso(MENSAGEM_NOTA_REPETIDA);
      this.ctx.beep.falhou();
      return;
    }
    let conferida = true;
    if (this.ctx.modoBipagem === 4) conferida = (await this.ctx.conferirVolumes(id)) === true;
    // the volume check left without finishing: the invoice stays out, without a message
    if (!conferida || !this.ativa()) return;
    // the same invoice may have been added by another search while its volumes were checked
    if (this.lista.some((e) => e.item.idNotaSaida === id)) return;
    this.lista = [...this.lista, { nota, item: AtualizarExpedicao.deExpedicao(nota, this.ctx.idUsuario) }];
    this.idPrevia = nota.idExpedicaoPrevia;
    this.notificar();
  }

  remover(idNotaSaida: string): void {
    const id = Number(idNotaSaida);
    const i = this.lista.findIndex((e) => e.item.idNotaSaida === id);
    if (i < 0) return;
    this.lista = this.lista.filter((_, j) => j !== i);
    this.notificar();
  }

  /** Creates the dispatch (0) or processes the preview (1) with the listed invoices. */
  salvarExpedicao(status: 0 | 1): Promise<void> {
    return this.envio.executar(() => this._salvar(status)).then(() => undefined);
  }

  private async _salvar(status: 0 | 1): Promise<void> {
    const { ui, servico } = this.ctx;
    if (this._pesquisando || this.lista.length === 0) return;
    const acao = status === 0 ? 'Criar expedição' : 'Processar prévia';
    if (!(await ui.confirmar('Confirma?', `${acao} com as notas fiscais selecionadas?`))) return;
    const itens = this.lista.map((e) => e.item);
    const notas = itens.length === 1 ? '1 nota fiscal' : `${itens.length} notas fiscais`;
    const criada = await this.gravarAcao(ui, {
      descricao: status === 0 ? `Expedição de ${notas}` : `Prévia de expedição de ${notas}`,
      acao: ['expedicao', status, itens.map((i) => i.toJson())],
      texto: 'Criando Expedição',
      enviar: (chave) => servico.criarExpedicao(itens, status, chave),
      outroStatus: (r) => ui.info(String(r.status), textoDaResposta(r)),
    });
    if (!criada || !this.ativa()) return;
    this.lista = [];
    this.notificar();
    await ui.sucesso('Sucesso', 'Expedição criada');
  }
}
