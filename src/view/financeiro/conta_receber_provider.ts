import { periodoDaPesquisa } from './filtros';
import type { TiposCobranca } from '../../model/financeiro';
import { PesquisarContaReceber, type TituloReceber } from '../../model/financeiro_cr';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface DependenciasContaReceber {
  servico: Pick<FinanceiroService, 'pesquisarContaReceber' | 'pesquisarTiposCobranca'>;
  ui: Ui;
  /** Puts the keyboard away before a search's request. */
  desfocar: () => void;
}

export interface FiltrosContaReceber {
  dataInicial: string;
  dataFinal: string;
  empresas: string;
  tipos: string;
  tipoPesquisa: number;
  pesquisar: string;
  documento: string;
}

/** Receivable instalments of every customer, page by page. */
export class ContaReceberProvider extends ProviderPaginado<TituloReceber, DependenciasContaReceber> {
  readonly pesquisa = new PesquisarContaReceber();

  get contas(): TituloReceber[] {
    return this.itens;
  }

  /** The charge types for the "Tipos" filter, without the loading dialog; a failure leaves them out. */
  async carregarTipos(): Promise<TiposCobranca[] | undefined> {
    const { servico, ui } = this.ctx;
    return this.semCarregamento(ui, { enviar: () => servico.pesquisarTiposCobranca() });
  }

  /** A next page sends the filters of the last new search again, unchecked. */
  async pesquisar(f: FiltrosContaReceber, proximaPagina = false): Promise<void> {
    const periodo = await periodoDaPesquisa(this.ctx.ui, this.ctx.desfocar, f, proximaPagina);
    if (periodo === null) return;
    if (periodo) {
      const q = this.pesquisa;
      q.dataInicio = periodo.dataInicio;
      q.dataFim = periodo.dataFim;
      q.documento = f.documento;
      q.idTipoCobranca = f.tipos;
      q.idEmpresa = f.empresas;
      q.tipoPesquisa = f.tipoPesquisa;
      q.textoPesquisa = f.pesquisar;
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Contas a Receber',
      semResultados: 'Conta a receber não encontado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return this.ctx.servico.pesquisarContaReceber(this.pesquisa);
      },
    });
  }
}
