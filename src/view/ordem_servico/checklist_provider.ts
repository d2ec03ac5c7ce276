/*
 * Loads the checklist items of one order and service type and opens an item for editing. An empty
 * list warns and then leaves the screen, a load without a result keeps it open with no items, and
 * a non-empty answer from the item screen starts the load again.
 */
import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import type { CheckList } from '../../model/ordem_servico';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';

export interface ContextoCheckList {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir' | 'voltar'>;
  servico: Pick<VendaService, 'pesquisarCheckList'>;
}

/** The checklist of one service type of an order; incomplete items show in red. */
export class CheckListProvider extends ProviderTela {
  itens: CheckList[] = [];

  constructor(
    private readonly ctx: ContextoCheckList,
    readonly idNotaSaida: string,
    readonly idTpServico: number,
  ) {
    super();
  }

  async carregarCheckList(): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    // Emptied before the request, so a reload shows no outdated rows and a failed one leaves none
    // behind.
    this.itens = [];
    this.notificar();
    const itens = await this.comCarregamento(ui, {
      texto: 'Carregando CheckList',
      enviar: () => servico.pesquisarCheckList(this.idNotaSaida, this.idTpServico),
    });
    // undefined means the load gave no list, which differs from an empty one: that has its own
    // message below.
    if (itens === undefined || !this.ativa()) return;
    if (itens.length === 0) {
      await ui.atencao('Sem itens para carregar o checklist');
      // The user may leave while the alert is awaited, and going back then would close some other
      // screen.
      if (this.ativa()) navegacao.voltar();
      return;
    }
    this.itens = itens;
    this.notificar();
  }

  /** Opens an item; a save there reloads the list. */
  async abrirDetalhesCheckList(item: CheckList): Promise<void> {
    const resultado = await this.ctx.navegacao.abrir('/checklistitem', { checklist: item });
    if (resultado !== undefined && resultado !== null && String(resultado) !== '' && this.ativa()) await this.carregarCheckList();
  }
}
