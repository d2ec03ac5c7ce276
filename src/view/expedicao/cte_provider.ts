import { ProviderTela } from '../../widget/provider_tela';
import type { CTe } from '../../model/expedicao';
import type { ExpedicaoService } from '../../services/expedicao_service';
import type { Ui } from '../../widget/alertas';

export interface ContextoCTe {
  ui: Ui;
  servico: Pick<ExpedicaoService, 'pesquisarCTe'>;
  /** Opens the delivery proof; resolves when that screen closes. */
  abrirComprovante: (cte: CTe) => Promise<unknown>;
  desfocar?: () => void;
}

/** The freight-document lookup: one key, one card. */
export class CteProvider extends ProviderTela {
  chave = '';
  cte: CTe | null = null;
  /** A search is on its way: another is not started beside it. */
  private _pesquisando = false;

  constructor(private readonly ctx: ContextoCTe) {
    super();
  }

  setChave(texto: string): void {
    this.chave = texto;
    this.notificar();
  }

  async aoLerCodigo(codigo: string): Promise<void> {
    this.chave = codigo;
    this.notificar();
    await this.pesquisar();
  }

  async pesquisar(): Promise<void> {
    const { ui, servico } = this.ctx;
    this.ctx.desfocar?.();
    const chave = this.chave.trim();
    if (chave === '') {
      await ui.atencao('Informe a Chave da CT-e');
      return;
    }
    if (chave.length < 44) {
      await ui.info('Atenção', `Chave NF-e inválida (${chave.length} de 44 caracteres)`);
      return;
    }
    if (this._pesquisando) return;
    this._pesquisando = true;
    this.cte = null;
    this.notificar();
    const cte = await this.comCarregamento(ui, {
      texto: 'Pesquisando CTe',
      enviar: () => servico.pesquisarCTe(chave),
      aoFechar: () => {
        this._pesquisando = false;
        this.chave = '';
        this.notificar();
      },
      calarSemTela: true,
    });
    if (!cte || !this.ativa()) return;
    if (cte.chave === '') {
      await ui.info('Sem Resultados', 'CT-e não encontrada');
      return;
    }
    this.cte = cte;
    this.notificar();
  }

  /** Opens the proof while the document still takes one. */
  async preencherComprovante(cte: CTe): Promise<void> {
    const { ui } = this.ctx;
    if (cte.numeroProtocolo !== '0') {
      await ui.atencao('Protocolo já preenchido, alteração não permitida!');
      return;
    }
    if (cte.documentoRecebedor !== '' && !(await ui.confirmar('Confirma?', 'Deseja sobrescrever comprovante atual?'))) return;
    await this.ctx.abrirComprovante(cte);
    // whatever happened there, the card is gone: a new search shows the document as it is now
    this.cte = null;
    this.notificar();
  }
}
