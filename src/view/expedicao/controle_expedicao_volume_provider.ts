import { ProviderTela } from '../../widget/provider_tela';
import type { ExpedicaoVolume } from '../../model/expedicao_volume';
import type { VendaService } from '../../services/venda_service';
import { textoDaResposta, type Ui } from '../../widget/alertas';

export interface ContextoConfereVolume {
  ui: Ui;
  servico: Pick<VendaService, 'pesquisaExpedicaoVolume'>;
  /** Closes the screen; true once every volume was found. */
  fecharTela: (resultado?: boolean) => void;
}

/** The volumes of one invoice, ticked one code at a time until all are found. */
export class ControleExpedicaoVolumeProvider extends ProviderTela {
  volumes: ExpedicaoVolume[] = [];
  pesquisa = '';
  carregado = false;

  constructor(
    private readonly ctx: ContextoConfereVolume,
    readonly idNotaSaida: number,
  ) {
    super();
  }

  setPesquisa(texto: string): void {
    this.pesquisa = texto;
    this.notificar();
  }

  private _fechada = false;

  async pesquisarVolume(): Promise<void> {
    const { ui, servico } = this.ctx;
    const volumes = await this.comCarregamento(ui, {
      texto: 'Pesquisando Volume',
      enviar: () => servico.pesquisaExpedicaoVolume(this.idNotaSaida),
      outroStatus: (r) => ui.info('Atenção', textoDaResposta(r)),
      calarSemTela: true,
    });
    if (!volumes || !this.ativa()) return;
    this.volumes = volumes;
    this.carregado = true;
    this.notificar();
    if (volumes.length === 0) {
      // nothing to scan would keep the invoice out for good: say why and go back
      await ui.info('Atenção', 'Nota Fiscal sem volumes para conferir');
      if (this.ativa()) this.ctx.fecharTela();
    }
  }

  /** A code from the camera. */
  async aoLerCodigo(codigo: string): Promise<void> {
    this.pesquisa = codigo;
    await this.confereVolume();
  }

  /** Ticks every volume whose tracking number or barcode is the code, in any letter case. */
  async confereVolume(): Promise<void> {
    const codigo = this.pesquisa.trim().toUpperCase();
    this.pesquisa = '';
    this.notificar();
    // an empty field or a cancelled scan reads nothing; volumes without a code never match
    if (codigo === '') return;
    let achou = false;
    for (const v of this.volumes) {
      const porRastreio = v.nrconhecimento !== '' && v.nrconhecimento.toUpperCase() === codigo;
      const porBarras = v.codigobarras !== '' && v.codigobarras.toUpperCase() === codigo;
      if (porRastreio || porBarras) {
        v.encontrado = true;
        achou = true;
      }
    }
    if (!achou) {
      await this.ctx.ui.info('Atenção', 'Volume não encontrado');
      return;
    }
    this.volumes = [...this.volumes];
    this.notificar();
    // once: a reading handled after the last volume must not close the screen below as well
    if (this.validaTodosVolumes() && this.ativa() && !this._fechada) {
      this._fechada = true;
      this.ctx.fecharTela(true);
    }
  }

  validaTodosVolumes(): boolean {
    return this.volumes.every((v) => v.encontrado);
  }
}
