/*
 * Finds outgoing invoices by typed filters and sends a photo of the signed stub of one of them. A
 * first-page search copies the typed fields into `pesquisa`, and later pages go out with that same
 * object. Attaching a photo swaps the list for the chosen card, and a successful send empties
 * both. `fotos`, `escolhida` and `idEscolhido` tie these steps together: a photo is set along with
 * its invoice id, and the send needs both.
 */
import type { Configuracao } from '../../core/configuracao';
import { inteiroValido } from '../../functions/funcoes';
import { PesquisaNF, type NotaExpedicao } from '../../model/expedicao_nota_fiscal';
import type { GerencialService } from '../../services/gerencial_service';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';
import { FiltroCheck } from '../../widget/check_list';
import { ProviderPaginado } from '../../widget/provider_paginado';
import { ACAO_ALBUM, ACAO_CAMERA, type EscolherAcao } from './acoes';

export interface ContextoAssociarCanhoto {
  ui: Ui;
  servico: Pick<VendaService, 'pesquisarNotaSaidaCanhoto' | 'atualizarCanhoto'>;
  gerencial: Pick<GerencialService, 'pesquisarSeries'>;
  configuracao: Pick<Configuracao, 'empresas'>;
  escolher: EscolherAcao;
  abrirCamera: (camera: boolean) => Promise<string>;
}

/** The invoices of a period, and the photo of one invoice's signed stub. */
export class AssociarCanhotoProvider extends ProviderPaginado<NotaExpedicao, ContextoAssociarCanhoto> {
  readonly pesquisa = new PesquisaNF();
  chaveOuId = '';
  nrNf = '';
  empresas: FiltroCheck;
  series = new FiltroCheck();
  /** At most one photo, of the invoice in `escolhida`. */
  fotos: string[] = [];
  /** While a photo is being attached, the one card shown. */
  escolhida: NotaExpedicao | null = null;
  /**
   * Id sent with the photo, kept apart from `escolhida` because removing the photo empties the id
   * while the card stays on screen.
   */
  idEscolhido = '';
  /** "Enviar": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(ctx: ContextoAssociarCanhoto) {
    super(ctx);
    this.empresas = new FiltroCheck().carregarEmpresas(ctx.configuracao as Configuracao);
  }

  get notas(): NotaExpedicao[] {
    return this.escolhida ? [this.escolhida] : this.itens;
  }

  setChaveOuId(texto: string): void {
    this.chaveOuId = texto;
    this.notificar();
  }

  setNrNf(texto: string): void {
    this.nrNf = texto;
    this.notificar();
  }

  setEmpresas(f: FiltroCheck): void {
    this.empresas = f;
    this.notificar();
  }

  setSeries(f: FiltroCheck): void {
    this.series = f;
    this.notificar();
  }

  /**
   * Asks for the series of the companies selected at this moment. Changing the companies does not
   * call this, so the screen has to.
   */
  async carregarSeries(): Promise<void> {
    const series = await this.comCarregamento(this.ctx.ui, {
      texto: 'Carregando Séries',
      enviar: () => this.ctx.gerencial.pesquisarSeries(this.empresas.idsSelecionados),
      calarSemTela: true,
    });
    // A failed request, or a screen left during the wait, keeps the old filter. On success the
    // filter is replaced whole, so series ticked before are lost.
    if (!series || !this.ativa()) return;
    this.series = new FiltroCheck().carregarSeries(series);
    this.notificar();
  }

  async pesquisar(dataInicial: string, dataFinal: string, proximaPagina = false): Promise<void> {
    if (!proximaPagina) {
      const q = this.pesquisa;
      const texto = this.chaveOuId.trim();
      // The length decides what the text is: 44 characters go out as `chave` with an empty
      // `idNotaSaida`, while "81001" goes out as `idNotaSaida` with an empty `chave`.
      q.chave = texto.length === 44 ? texto : '';
      q.idNotaSaida = texto.length === 44 ? '' : texto;
      q.serie = this.series.texto;
      // Text that is not a valid integer, an empty field included, is sent as 0.
      q.idNrNf = inteiroValido(this.nrNf.trim()) ? Number(this.nrNf.trim()) : 0;
      q.empresas = this.empresas.idsSelecionados;
      q.dataInicio = dataInicial;
      q.dataFim = dataFinal;
      // The typed fields can be emptied here because the values already sit in `pesquisa`, which
      // the next pages read.
      this.chaveOuId = '';
      this.nrNf = '';
      this.fotos = [];
      this.escolhida = null;
    }
    const q = this.pesquisa;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Nota Fiscal',
      semResultados: 'Nota Fiscal não encontrada',
      buscar: (pagina) => {
        // Just the page number changes between requests, so edits made to the fields after the
        // search do not mix into its later pages.
        q.pagina = pagina;
        return this.ctx.servico.pesquisarNotaSaidaCanhoto(q);
      },
    });
  }

  /** The camera icon of a card: one photo, from the camera or the album, for that invoice. */
  async carregarFoto(nota: NotaExpedicao): Promise<void> {
    const { ui } = this.ctx;
    if (this.fotos.length > 0) {
      await ui.atencao('Permitido apenas uma imagem');
      return;
    }
    const acao = await this.ctx.escolher([ACAO_CAMERA, ACAO_ALBUM]);
    if (acao === undefined || !this.ativa()) return;
    // The index follows the order of the array given to `escolher`: 0 is the camera, 1 the album.
    const foto = await this.ctx.abrirCamera(acao === 0);
    // An empty string means no photo came back, and the list is then left as it was.
    if (foto === '' || !this.ativa()) return;
    // The list is emptied and `notas` falls back on the chosen card, so nothing else can be picked
    // while the photo is held.
    this.lista.limpar();
    this.escolhida = nota;
    this.idEscolhido = nota.idNotaSaida;
    this.fotos = [foto];
    this.notificar();
  }

  /** The held photo's remove icon: the chosen card stays for another photo. */
  limparDados(): void {
    this.fotos = [];
    this.idEscolhido = '';
    this.notificar();
  }

  salvarCanhoto(): Promise<void> {
    return this.envio.executar(() => this._salvarCanhoto()).then(() => undefined);
  }

  private async _salvarCanhoto(): Promise<void> {
    const { ui, servico } = this.ctx;
    if (this.fotos.length !== 1 || this.idEscolhido === '') {
      await ui.atencao('Obrigatório uma imagem');
      return;
    }
    if (!(await ui.confirmar('Confirma?', 'Enviar foto do canhoto?'))) return;
    // Both values are read once, so the description, the action and the request speak of the same
    // invoice and photo even if the fields change during the send.
    const foto = this.fotos[0];
    const id = this.idEscolhido;
    const enviado = await this.gravarAcao(ui, {
      descricao: `Canhoto da nota ${id}`,
      acao: ['canhoto', id, foto],
      texto: 'Enviando Canhoto',
      enviar: (chave) => servico.atualizarCanhoto(foto, id, chave),
    });
    // A send that did not go through keeps the photo and the card, ready for another try.
    if (!enviado || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Canhoto enviado');
    this.fotos = [];
    this.escolhida = null;
    this.lista.limpar();
    this.notificar();
  }
}
