import type { RelatorioDisponivel } from '../../model/gerencial';
import type { GerencialService } from '../../services/gerencial_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface DependenciasRelatorioPersonalizado {
  servico: Pick<GerencialService, 'pesquisarRelatorioPersonalizado'>;
  ui: Ui;
  /** Starts the report job for a report code; the job warns when the session cannot run it. */
  gerar: (idRelatorio: number) => void;
}

/** The custom reports of the chosen companies, page by page. */
export class RelatorioPersonalizadoProvider extends ProviderPaginado<RelatorioDisponivel, DependenciasRelatorioPersonalizado> {
  get relatorios(): RelatorioDisponivel[] {
    return this.itens;
  }

  /** A further page asks with the companies chosen at that moment. */
  async pesquisar(empresas: string, proximaPagina = false): Promise<void> {
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Relatórios',
      tituloSemResultados: 'Sem Registros',
      semResultados: 'Resultado vazio para esse relatório',
      buscar: (pagina) => this.ctx.servico.pesquisarRelatorioPersonalizado(empresas, pagina),
    });
  }

  baixarRelatorio(r: RelatorioDisponivel): void {
    this.ctx.gerar(r.idRelatorio);
  }
}
