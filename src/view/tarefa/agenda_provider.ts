import { format } from 'date-fns';
import { ProviderPaginado } from '../../widget/provider_paginado';
import type { Navegacao } from '../../core/navegacao';
import { dataPesquisa } from '../../functions/funcoes';
import type { Permissao } from '../../model/permissao';
import { PesquisaTarefa, type TarefaResumo } from '../../model/tarefa';
import type { TarefaService } from '../../services/tarefa_service';
import type { Ui } from '../../widget/alertas';
import type { LinhaCartao } from '../../widget/linha_cartao';
import { linhasTarefa } from './linhas_tarefa';

export type ServicoAgenda = Pick<TarefaService, 'pesquisarTarefa'>;

export interface ContextoAgenda {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir'>;
  tarefaService: ServicoAgenda;
  permissao: Permissao;
}

export interface CardTarefa {
  tarefa: TarefaResumo;
  linhas: LinhaCartao[];
}

export const ROTA_FINALIZAR_TAREFA = '/agenda/finalizartarefa';

/** The agenda's search, its cards page after page, and the way into a task's completion. */
export class AgendaProvider extends ProviderPaginado<TarefaResumo, ContextoAgenda> {
  readonly pesquisa = new PesquisaTarefa();
  private _abrindo = false;
  private _cards: { de: TarefaResumo[]; cards: CardTarefa[] } = { de: [], cards: [] };

  /** The tasks' cards, built again only when the list changed. */
  get cards(): CardTarefa[] {
    if (this._cards.de !== this.itens) this._cards = { de: this.itens, cards: this.itens.map((t) => ({ tarefa: t, linhas: linhasTarefa(t) })) };
    return this._cards.cards;
  }

  /**
   * Dates are day/month/year texts; the final date comes first. A further page keeps the first page's dates.
   * `desfocar` puts the keyboard away as the request starts, for a search no screen handler started.
   */
  async pesquisar(dataFinal: string, dataInicial: string, proximaPagina: boolean, { desfocar = false } = {}): Promise<void> {
    const { ui, tarefaService, permissao } = this.ctx;
    if (!proximaPagina) {
      let inicio: Date;
      let fim: Date;
      try {
        inicio = dataPesquisa(dataInicial);
        fim = dataPesquisa(dataFinal);
      } catch {
        await ui.atencao('Informe a data inicial e a data final no formato dd/mm/aaaa');
        return;
      }
      this.pesquisa.idFuncionario = permissao.permissao.idFuncionario;
      this.pesquisa.dataInicio = inicio;
      this.pesquisa.dataFim = fim;
    }
    await this.carregar({
      proximaPagina,
      desfocar,
      textoCarregando: 'Pesquisando Tarefa',
      semResultados: 'Tarefa não encontrada',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return tarefaService.pesquisarTarefa(this.pesquisa);
      },
    });
  }

  /** Opens the task's completion and, whatever it returns, reads the list again with the last search's dates. */
  async finalizar(tarefa: TarefaResumo): Promise<void> {
    const { ui, navegacao } = this.ctx;
    if (this._abrindo) return;
    const tipo = tarefa.tipoFinalizacao.trim();
    if (!/^-?\d+$/.test(tipo)) {
      await ui.atencao(`Tipo de finalização inválido: "${tarefa.tipoFinalizacao}"`);
      return;
    }
    this._abrindo = true;
    try {
      await navegacao.abrir(ROTA_FINALIZAR_TAREFA, { idSequencia: tarefa.idSequencia, tipoFinalizacao: Number(tipo) });
    } finally {
      this._abrindo = false;
    }
    const { dataInicio, dataFim } = this.pesquisa;
    if (!this.ativa() || !dataInicio || !dataFim) return;
    // back from the completion with no screen handler before it: the keyboard goes as the list is asked again
    await this.pesquisar(format(dataFim, 'dd/MM/yyyy'), format(dataInicio, 'dd/MM/yyyy'), false, { desfocar: true });
  }
}
