import type { Navegacao } from '../../core/navegacao';
import type { ContaBancaria } from '../../model/financeiro_cc';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface DependenciasContaCorrente {
  servico: Pick<FinanceiroService, 'pesquisarContaCorrente'>;
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
}

/** The bank accounts released to the user, page by page. */
export class ContaCorrenteProvider extends ProviderPaginado<ContaBancaria, DependenciasContaCorrente> {
  get contas(): ContaBancaria[] {
    return this.itens;
  }

  async pesquisar(proximaPagina = false): Promise<void> {
    const desfecho = await this.carregar({
      proximaPagina,
      textoCarregando: 'Carregando Conta Corrente',
      semResultados: 'Sem conta corrente liberada para esse usuário',
      buscar: (pagina) => this.ctx.servico.pesquisarContaCorrente(pagina),
    });
    // no account at all leaves nothing to do here; an empty further page keeps the accounts shown
    if (desfecho === 'vazio' && !proximaPagina && this.ativa()) this.ctx.navegacao.voltar();
  }
}
