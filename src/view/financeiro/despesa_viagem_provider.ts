/*
 * Searches the user's trips and hands the ids of the one shown to the expense screen. `pesquisar`
 * clears the old trip, asks the service under a loading dialog and keeps the first row, or says
 * there is none and goes back. `lancarGasto` then opens the next screen with that trip's ids.
 */
import type { Navegacao } from '../../core/navegacao';
import type { DespesaViagem } from '../../model/despesa_viagem';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';
import { ProviderTela } from '../../widget/provider_tela';

export interface DependenciasDespesaViagem {
  servico: Pick<FinanceiroService, 'pesquisarDespesaViagem'>;
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar' | 'abrir'>;
}

/** The user's trip, whose expenses the next screen records. */
export class DespesaViagemProvider extends ProviderTela {
  /** The first trip of the reply; the others are not shown. */
  viagem: DespesaViagem | undefined;

  constructor(private readonly ctx: DependenciasDespesaViagem) {
    super();
  }

  async pesquisar(): Promise<void> {
    const { servico, ui, navegacao } = this.ctx;
    this.viagem = undefined;
    this.notificar();
    const viagens = await this.comCarregamento(ui, {
      texto: 'Pesquisando Despesa de Viagem',
      enviar: () => servico.pesquisarDespesaViagem(),
    });
    // `undefined` means no list was obtained, which differs from an empty list: after a failure
    // the screen stays.
    if (viagens === undefined || !this.ativa()) return;
    if (viagens.length === 0) {
      await ui.info('Sem Resultados', 'Despesa de Viagem não encontado');
      // Asked again because the user may have left during the alert; going back then would close
      // another screen.
      if (this.ativa()) navegacao.voltar();
      return;
    }
    this.viagem = viagens[0];
    this.notificar();
  }

  lancarGasto(v: DespesaViagem): void {
    void this.ctx.navegacao.abrir('/despesaviagemlancar', { idDespesaViagem: v.idViagem, idEmpresa: v.idEmpresa, idFuncionario: v.idFuncionario });
  }
}
