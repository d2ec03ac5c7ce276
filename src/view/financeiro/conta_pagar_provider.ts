import { periodoDaPesquisa } from './filtros';
import { AtualizarContaPagar, PesquisarContaPagar, type TituloPagar } from '../../model/financeiro_cp';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface DependenciasContaPagar {
  servico: Pick<FinanceiroService, 'pesquisarContaPagar' | 'atualizarContaPagar'>;
  ui: Ui;
  idUsuario: number;
  /** The payables right: only it may release or hold a payment. */
  podeAprovar: boolean;
  /** Puts the keyboard away before a search's request. */
  desfocar: () => void;
}

/** What the screen's filters hold when the user searches. */
export interface FiltrosContaPagar {
  dataInicial: string;
  dataFinal: string;
  empresas: string;
  status: number;
  tipoPesquisa: number;
  pesquisar: string;
  documento: string;
  parcela: string;
}

/** Payable instalments, page by page, and their approval switch. */
export class ContaPagarProvider extends ProviderPaginado<TituloPagar, DependenciasContaPagar> {
  readonly pesquisa = new PesquisarContaPagar();

  get contas(): TituloPagar[] {
    return this.itens;
  }

  get podeAprovar(): boolean {
    return this.ctx.podeAprovar;
  }

  /** A next page sends the filters of the last new search again, unchecked. */
  async pesquisar(f: FiltrosContaPagar, proximaPagina = false): Promise<void> {
    const periodo = await periodoDaPesquisa(this.ctx.ui, this.ctx.desfocar, f, proximaPagina);
    if (periodo === null) return;
    if (periodo) {
      const q = this.pesquisa;
      q.dataInicio = periodo.dataInicio;
      q.dataFim = periodo.dataFim;
      q.status = f.status;
      q.documento = f.documento;
      q.idEmpresa = f.empresas;
      q.parcela = /^\s*\d+\s*$/.test(f.parcela) ? Number(f.parcela) : 0;
      q.pesquisar = f.pesquisar;
      q.tipoPesquisa = f.tipoPesquisa;
    }
    await this.carregarPagina(proximaPagina);
  }

  /** A page of the query as it stands. */
  private carregarPagina(proximaPagina: boolean): Promise<unknown> {
    return this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Contas a Pagar',
      semResultados: 'Conta a pagar não encontado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return this.ctx.servico.pesquisarContaPagar(this.pesquisa);
      },
    });
  }

  /**
   * Releases an awaiting instalment, or holds a released one, after the user
   * confirms. While the outcome is unknown the list is read again, so the card
   * shows the status the server holds.
   */
  async atualizarStatus(r: TituloPagar): Promise<void> {
    const { ui, servico, idUsuario } = this.ctx;
    if (!this.ctx.podeAprovar || !r.alternavel) return;
    const alvo = r.statusAprovacao === '0' ? 'Liberado Pagamento' : 'Aguardando Pagamento';
    if (!(await ui.confirmar('Confirmar', `Alterar status para "${alvo}"?`))) return;
    const corpo = AtualizarContaPagar.alternar(idUsuario, r);
    const feito = await this.gravarAcao(ui, {
      acao: ['statusContaPagar', corpo.toJson()],
      descricao: `Conta a pagar ${r.documento}/${r.parcela} em "${alvo}"`,
      texto: 'Atualizando Status',
      enviar: (chave) => servico.atualizarContaPagar(corpo, chave),
      aoIncerto: () => this.carregarPagina(false),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Status Atualizado com Sucesso');
    // the list no longer matches its filters: it waits for a new search
    this.lista.limpar();
    this.notificar();
  }
}
