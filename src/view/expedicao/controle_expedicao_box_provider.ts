import { ProviderTela } from '../../widget/provider_tela';
import { AtualizarExpedicaoBox, PesquisaExpedicaoBox, type NotaBox } from '../../model/expedicao_box';
import type { VendaService } from '../../services/venda_service';
import { textoDaResposta, type Ui } from '../../widget/alertas';
import { FilaSerial } from '../../widget/fila_serial';
import { FiltrosTransportadora, SEM_TRANSPORTADORA, type ServicoFiltrosTransportadora } from './filtros_transportadora';

export type ServicoExpedicaoBox = ServicoFiltrosTransportadora &
  Pick<VendaService, 'pesquisaExpedicaoFiltroBox' | 'pesquisarExpedicaoBox' | 'criarExpedicaoBox'>;

export interface ContextoExpedicaoBox {
  ui: Ui;
  servico: ServicoExpedicaoBox;
  beep: { falhou(): void };
  desfocar?: () => void;
}

export const MENSAGEM_NOTA_REPETIDA = 'Nota Fiscal já adicionada a essa expedição';

export const TIPO_SAIDA = 0;
export const TIPOS_TRANSFERENCIA_BOX: ReadonlyMap<number, string> = new Map([
  [0, 'Saída'],
  [1, 'Entrada'],
  [2, 'Cancelamento'],
]);

/** A pending invoice with the card it shows: the two never drift apart. */
export interface PendenteBox {
  nota: NotaBox;
  item: AtualizarExpedicaoBox;
}

/**
 * Box transfers: invoices gathered for a box ("Saída"), or the invoices of a
 * transfer confirmed one scan at a time ("Entrada", "Cancelamento").
 */
export class ExpedicaoBoxProvider extends ProviderTela {
  readonly filtros: FiltrosTransportadora;
  tipo = TIPO_SAIDA;
  boxes: ReadonlyMap<number, string> = new Map();
  idBox = 0;
  chave = '';
  nrTransferencia = '';
  pendentes: PendenteBox[] = [];
  confirmados: AtualizarExpedicaoBox[] = [];
  readonly pesquisa = new PesquisaExpedicaoBox();
  /** What the last search that went ahead used; the save sends these. */
  ultimaBusca = { idBox: '0', tipo: '0', nrTransferencia: '0' };
  idUltimaTransferencia = 0;
  chaveOculta = false;
  /** While a transfer's invoices are shown, the choice fields stay as they are. */
  bloqueado = false;
  /** "Processar Transferência": its question and its send. */
  readonly envio = this.envioFormulario();
  /** A search is on its way: a typed one is not started beside it. */
  private _pesquisando = false;
  private readonly _leituras = new FilaSerial();

  constructor(private readonly ctx: ContextoExpedicaoBox) {
    super();
    this.filtros = new FiltrosTransportadora(ctx.servico, ctx.ui, () => this.notificar(), this.ativa);
  }

  async iniciar(): Promise<void> {
    await this.filtros.carregarGrupos();
    await this.filtros.carregarTransportadoras();
    await this.carregarBoxes();
    await this.filtros.carregarCanais();
  }

  get mostrarPesquisar(): boolean {
    return this.tipo !== TIPO_SAIDA && this.pendentes.length === 0 && this.confirmados.length === 0;
  }

  get mostrarProcessar(): boolean {
    return this.tipo === TIPO_SAIDA ? this.pendentes.length > 0 : this.confirmados.length > 0;
  }

  /** The remove icon is for gathered invoices, not for those of a loaded transfer. */
  get podeRemover(): boolean {
    return this.ultimaBusca.nrTransferencia === '';
  }

  setChave(texto: string): void {
    this.chave = texto;
    this.notificar();
  }

  setNrTransferencia(texto: string): void {
    if (this.bloqueado) return;
    this.nrTransferencia = texto;
    this.notificar();
  }

  setBox(id: number): void {
    if (this.bloqueado) return;
    this.idBox = id;
    this.notificar();
  }

  async setTipo(tipo: number): Promise<void> {
    if (this.bloqueado || tipo === this.tipo) return;
    this.tipo = tipo;
    this.pendentes = [];
    this.confirmados = [];
    this.nrTransferencia = '';
    await this.recarregarEscolhas();
  }

  async carregarBoxes(): Promise<void> {
    try {
      const r = await this.ctx.servico.pesquisaExpedicaoFiltroBox();
      if (!r.ok || !this.ativa()) return;
      const filtro = r.ler()[0];
      if (!filtro) return;
      this.boxes = new Map([[0, 'Selecione'], ...filtro.box.map((b) => [b.idBox, b.boxDescricao] as [number, string])]);
      this.idBox = 0;
      this.notificar();
    } catch {
      // the box field keeps what it had
    }
  }

  private async recarregarEscolhas(): Promise<void> {
    this.boxes = new Map();
    this.idBox = 0;
    this.notificar();
    await this.filtros.recarregarGruposETransportadoras();
    await this.carregarBoxes();
  }

  /** The search of the key field or the "Pesquisar" button. */
  async pesquisarDigitado(): Promise<void> {
    if (!(await this.validarEscolhas(true))) return;
    await this.pesquisar();
  }

  /** A code from the camera, searched with the same filters as a typed one. */
  async aoLerCodigo(codigo: string): Promise<void> {
    this.chave = codigo;
    this.notificar();
    if (await this.validarEscolhas(false)) await this.pesquisar();
    this.chave = '';
    this.notificar();
  }

  private async validarEscolhas(exigirTransferencia: boolean): Promise<boolean> {
    const { ui } = this.ctx;
    if (this.tipo === TIPO_SAIDA && this.filtros.transportadora === SEM_TRANSPORTADORA) {
      await ui.atencao('Informe uma transportadora');
      return false;
    }
    if (this.idBox === 0) {
      await ui.atencao('Informe o box destino da transferência');
      return false;
    }
    if (exigirTransferencia && this.tipo !== TIPO_SAIDA && this.nrTransferencia === '') {
      await ui.atencao('Informe o número da transferência');
      return false;
    }
    return true;
  }

  /**
   * A keyboard-wedge reading ended in the key field (emptied by then):
   * searched like a camera's, in turn after the readings before it, leaving
   * the field to the next one.
   */
  lerCodigo(codigo: string): Promise<void> {
    return this._leituras.executar(async () => {
      if (!this.ativa()) return;
      if (await this.validarEscolhas(false)) await this.pesquisar(codigo);
    });
  }

  /** Searches the key field's text, or `lida` (a reading) without touching the field. */
  async pesquisar(lida?: string): Promise<void> {
    const { ui, servico } = this.ctx;
    if (lida === undefined) this.ctx.desfocar?.();
    this.chaveOculta = false;
    const chave = lida ?? this.chave;
    if (this.tipo === TIPO_SAIDA && chave === '') {
      // after a transfer was made here, an empty read is just the next idle scan
      if (this.idUltimaTransferencia === 0) await ui.atencao('Informe a chave ou rastreio');
      this.notificar();
      return;
    }
    if (this._pesquisando || this.envio.ocupada) return;
    this._pesquisando = true;
    const f = this.filtros.valores();
    const q = this.pesquisa;
    q.pagina = 1;
    q.chave = chave;
    q.idGrupoTransportadora = f.idGrupoTransportadora;
    q.idTransportadora = f.idTransportadora;
    q.tipoTransferencia = this.tipo;
    q.idBox = this.idBox;
    q.nrTransferencia = this.nrTransferencia;
    q.canalAtendimento = f.canalAtendimento;
    const confirmar = this.tipo !== TIPO_SAIDA && this.pendentes.length > 0 && chave !== '';
    q.consultaEntrada = confirmar;
    this.ultimaBusca = { idBox: String(this.idBox), tipo: String(this.tipo), nrTransferencia: this.nrTransferencia };
    const enviada = { ...q } as PesquisaExpedicaoBox;
    if (lida === undefined) this.chave = '';
    this.notificar();
    const pagina = await this.comCarregamento(ui, {
      texto: 'Pesquisando Nota Fiscal',
      enviar: () => servico.pesquisarExpedicaoBox(enviada),
      aoFechar: () => (this._pesquisando = false),
      calarSemTela: true,
    });
    if (!pagina || !this.ativa()) return;
    this.bloqueado = pagina.retorno.length > 0;
    this.notificar();
    if (confirmar) await this.confirmarNota(pagina.retorno);
    else await this.carregarNotas(pagina.retorno);
  }

  private async carregarNotas(notas: NotaBox[]): Promise<void> {
    const { ui } = this.ctx;
    if (notas.length === 0) {
      await ui.atencao('Nota Fiscal não localizada');
      return;
    }
    const pendente = (n: NotaBox) => this.pendentes.some((p) => p.nota.idNotaSaida === n.idNotaSaida);
    if (this.tipo === TIPO_SAIDA) {
      const nota = notas[0];
      if (pendente(nota)) {
        this.repetida();
        return;
      }
      this.pendentes = [...this.pendentes, { nota, item: AtualizarExpedicaoBox.deRetorno(nota) }];
    } else {
      const novas = notas.filter((n, i) => !pendente(n) && notas.findIndex((o) => o.idNotaSaida === n.idNotaSaida) === i);
      this.pendentes = [...this.pendentes, ...novas.map((nota) => ({ nota, item: AtualizarExpedicaoBox.deRetorno(nota) }))];
    }
    this.notificar();
  }

  private async confirmarNota(notas: NotaBox[]): Promise<void> {
    const { ui } = this.ctx;
    if (notas.length === 0) {
      await ui.atencao('Nota Fiscal não localizada');
      return;
    }
    const i = this.pendentes.findIndex((p) => p.nota.idNotaSaida === notas[0].idNotaSaida);
    if (i < 0) {
      this.repetida();
      return;
    }
    this.pendentes = this.pendentes.filter((_, j) => j !== i);
    this.confirmados = [...this.confirmados, AtualizarExpedicaoBox.deRetorno(notas[0])];
    if (this.pendentes.length === 0) this.chaveOculta = true;
    this.notificar();
  }

  /** An invoice read again: a notice that stops no reading behind it, and the failure sound. */
  private repetida(): void {
    this.ctx.ui.aviso(MENSAGEM_NOTA_REPETIDA);
    this.ctx.beep.falhou();
  }

  remover(idNotaSaida: string): void {
    const i = this.pendentes.findIndex((p) => p.nota.idNotaSaida === idNotaSaida);
    if (i < 0) return;
    this.pendentes = this.pendentes.filter((_, j) => j !== i);
    this.notificar();
  }

  private _itensGravar(): readonly AtualizarExpedicaoBox[] {
    return this.ultimaBusca.tipo === '0' ? this.pendentes.map((p) => p.item) : this.confirmados;
  }

  /** "Processar Transferência". */
  salvarExpedicaoBox(): Promise<void> {
    return this.envio.executar(() => this._salvar()).then(() => undefined);
  }

  private async _salvar(): Promise<void> {
    const { ui } = this.ctx;
    if (this._pesquisando) return;
    if (this._itensGravar().length === 0) {
      await ui.atencao('Nenhuma Nota Incluida');
      return;
    }
    if (!(await ui.confirmar('Confirma?', 'Confirmar a transferência?'))) return;
    // readings taken from now on wait for this save and its answer (a resend included) instead of being dropped as busy
    await this._leituras.executar(() => this._criarTransferencia());
  }

  private async _criarTransferencia(): Promise<void> {
    const { ui, servico } = this.ctx;
    if (!this.ativa()) return;
    // readings read before the tap, searched since, belong to this transfer
    const itens = this._itensGravar();
    const { idBox, nrTransferencia, tipo } = this.ultimaBusca;
    const chave = this.chave;
    const feita = await this.gravarAcao(ui, {
      descricao: `Transferência BOX de ${itens.length === 1 ? '1 nota fiscal' : `${itens.length} notas fiscais`}`,
      acao: ['expedicaoBox', idBox, nrTransferencia, chave, tipo, itens.map((i) => i.toJson())],
      texto: 'Criando Transferência',
      enviar: (idempotencia) => servico.criarExpedicaoBox(itens, idBox, nrTransferencia, chave, tipo, idempotencia),
      outroStatus: (r) => ui.info(String(r.status), textoDaResposta(r)),
    });
    const id = feita?.valor;
    if (id === undefined || !this.ativa()) return;
    this.idUltimaTransferencia = id;
    this.chave = '';
    this.pendentes = [];
    this.confirmados = [];
    this.chaveOculta = false;
    this.bloqueado = false;
    // only a saved transfer starts the choices over
    this.nrTransferencia = '';
    void this.recarregarEscolhas();
    await ui.sucesso('Sucesso', tipo === '1' ? 'Transferência finalizada' : `Transferência criada nº ${id}`);
  }

  /** Whether the screen may close; with invoices in hand the user types "sim" first. */
  async mensagemSair(): Promise<boolean> {
    const { ui } = this.ctx;
    if (this.pendentes.length === 0 && this.confirmados.length === 0) return true;
    for (;;) {
      const resposta = await ui.pedirTexto({
        titulo: 'Sair nesse momento será perdido todo o progresso!',
        mensagem: 'Como segurança, digite "sim" e aperte OK',
        campos: [{ rotulo: 'Resposta' }],
        confirmar: 'OK',
      });
      if (resposta === undefined) return false;
      if (resposta[0] === 'sim') return true;
      if (!(await ui.confirmar('Resposta errada', 'Tentar Novamente?'))) return false;
    }
  }
}
