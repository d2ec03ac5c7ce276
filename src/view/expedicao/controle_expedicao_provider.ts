import { ProviderTela } from '../../widget/provider_tela';
import { AtualizarExpedicao, Expedicao } from '../../model/expedicao';
import type { Resposta } from '../../services/requisicao';
import type { FiltroTransportadora } from '../../services/venda_service';
import { textoDaResposta, type Ui } from '../../widget/alertas';
import { gravarAcao } from '../../widget/gravacao';
import { FiltrosTransportadora, type ServicoFiltrosTransportadora } from './filtros_transportadora';

export interface ServicoControleExpedicao extends ServicoFiltrosTransportadora {
  pesquisarNotaSaidaExpedicao(tipoPesquisa: number, pesquisa: string, f: FiltroTransportadora): Promise<Resposta>;
  criarExpedicao(itens: readonly AtualizarExpedicao[], tipoStatus: number, chave?: string): Promise<Resposta>;
}

export interface ContextoControleExpedicao {
  ui: Ui;
  servico: ServicoControleExpedicao;
  /** Opens the volume check of an invoice; resolves with what it closed with. */
  conferirVolumes: (idNotaSaida: number) => Promise<unknown>;
  idUsuario: number;
  /** The company's dispatch scanning mode; 4 checks every volume first. */
  modoBipagem: number;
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
  private _ocupado = false;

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

  async pesquisar(): Promise<void> {
    const { ui, servico } = this.ctx;
    this.ctx.desfocar?.();
    if (this.pesquisa === '') {
      await ui.atencao('Informe a Pesquisa');
      return;
    }
    if (this._ocupado) return;
    this._ocupado = true;
    const texto = this.pesquisa;
    const filtros = this.filtros.valores();
    const nota = await this.comCarregamento(ui, {
      texto: 'Pesquisando Nota Fiscal',
      enviar: () => servico.pesquisarNotaSaidaExpedicao(this.tipoPesquisa, texto, filtros),
      ler: (json) => Expedicao.fromJson(json),
      outroStatus: (r) => ui.info('Atenção', textoDaResposta(r)),
      aoFechar: () => {
        this._ocupado = false;
        // empty after every reply, found or not
        this.pesquisa = '';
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
      await this.ctx.ui.atencao('Nota Fiscal já adicionada a essa expedição');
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
  async salvarExpedicao(status: 0 | 1): Promise<void> {
    const { ui, servico } = this.ctx;
    if (this._ocupado || this.lista.length === 0) return;
    const acao = status === 0 ? 'Criar expedição' : 'Processar prévia';
    if (!(await ui.confirmar('Confirma?', `${acao} com as notas fiscais selecionadas?`))) return;
    this._ocupado = true;
    const itens = this.lista.map((e) => e.item);
    let criada;
    try {
      criada = await gravarAcao(ui, {
        texto: 'Criando Expedição',
        enviar: (chave) => servico.criarExpedicao(itens, status, chave),
        status: 204,
        outroStatus: (r) => ui.info(String(r.status), textoDaResposta(r)),
      });
    } finally {
      this._ocupado = false;
    }
    if (!criada) return;
    this.lista = [];
    this.notificar();
    await ui.sucesso('Sucesso', 'Expedição criada');
  }
}
