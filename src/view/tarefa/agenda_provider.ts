import { format } from 'date-fns';
import { ChangeNotifier } from '../../controller/provider';
import type { Navegacao } from '../../controller/navegacao';
import { Funcoes } from '../../functions/funcoes';
import { decodificarJson } from '../../model/json';
import type { Permissao } from '../../model/permissao';
import { PesquisaTarefa, Tarefa, type Retorno } from '../../model/tarefa';
import type { Resposta } from '../../services/requisicao';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';
import { linhasTarefa, type LinhaCard } from './linhas_tarefa';

export interface ServicoAgenda {
  pesquisarTarefa(pesquisa: PesquisaTarefa): Promise<Resposta>;
}

export interface ContextoAgenda {
  ui: Ui;
  navegacao: Pick<Navegacao, 'pushNamed'>;
  tarefaService: ServicoAgenda;
  permissao: Permissao;
}

export interface CardTarefa {
  tarefa: Retorno;
  linhas: LinhaCard[];
}

export const ROTA_FINALIZAR_TAREFA = '/agenda/finalizartarefa';

/** The agenda's search, its cards page after page, and the way into a task's completion. */
export class AgendaProvider extends ChangeNotifier {
  private _contexto?: ContextoAgenda;
  private readonly _funcoes = new Funcoes();
  readonly pesquisa = new PesquisaTarefa();
  cards: CardTarefa[] = [];
  totalPaginas = 0;
  carregandoMais = false;
  private _geracao = 0;
  private _abrindo = false;

  createProvider(contexto: ContextoAgenda): void {
    this._contexto = contexto;
    this.notifyListeners();
  }

  private get ctx(): ContextoAgenda {
    if (!this._contexto) throw new Error('AgendaProvider usado antes de createProvider');
    return this._contexto;
  }

  get pronto(): boolean {
    return this._contexto !== undefined;
  }

  get mostrarCarregarMais(): boolean {
    return !this.carregandoMais && this.pesquisa.pagina < this.totalPaginas;
  }

  /** Dates are day/month/year texts; the final date comes first. */
  async pesquisar(dataFinal: string, dataInicial: string, proximaPagina: boolean): Promise<void> {
    const { ui, tarefaService, permissao } = this.ctx;
    this._funcoes.unfocus();

    let encerrar: () => void;
    if (proximaPagina) {
      if (this.carregandoMais) return;
      this.pesquisa.pagina++;
      this.carregandoMais = true;
      encerrar = () => (this.carregandoMais = false);
    } else {
      let inicio: Date;
      let fim: Date;
      try {
        inicio = this._funcoes.dataPesquisa(dataInicial);
        fim = this._funcoes.dataPesquisa(dataFinal);
      } catch {
        await ui.atencao('Informe a data inicial e a data final no formato dd/mm/aaaa');
        return;
      }
      this._geracao++;
      encerrar = ui.mostrarCarregando('Pesquisando Tarefa');
      this.totalPaginas = 0;
      this.cards = [];
      this.pesquisa.pagina = 1;
      this.pesquisa.idFuncionario = permissao.permissao.id_funcionario;
      this.pesquisa.dataInicio = inicio;
      this.pesquisa.dataFim = fim;
      this.carregandoMais = false;
    }
    this.notifyListeners();

    const geracao = this._geracao;
    // a reply to a further page that a new search has overtaken
    const atual = () => geracao === this._geracao;
    // a failed further page must be asked again, not skipped
    const falhou = () => {
      if (proximaPagina && atual()) this.pesquisa.pagina--;
    };
    const terminar = () => {
      if (atual() || !proximaPagina) encerrar();
      this.notifyListeners();
    };

    let resposta: Resposta;
    let pagina: Tarefa | undefined;
    try {
      resposta = await tarefaService.pesquisarTarefa(this.pesquisa);
      if (resposta.status === 200) pagina = Tarefa.fromJson(decodificarJson(resposta.body));
    } catch (e) {
      falhou();
      terminar();
      if (atual()) await mostrarFalha(ui, e);
      return;
    }
    if (!atual()) {
      terminar();
      return;
    }
    if (pagina === undefined) {
      falhou();
      terminar();
      await erroResposta(ui, resposta);
      return;
    }
    if (pagina.retorno.length === 0) {
      terminar();
      await ui.info('Sem Resultados', 'Tarefa não encontrada');
      return;
    }
    this.totalPaginas = pagina.totalPaginas;
    this.cards = [...this.cards, ...pagina.retorno.map((tarefa) => ({ tarefa, linhas: linhasTarefa(tarefa) }))];
    terminar();
  }

  /** Opens the task's completion and, whatever it returns, reads the list again with the last search's dates. */
  async finalizar(tarefa: Retorno): Promise<void> {
    const { ui, navegacao } = this.ctx;
    if (this._abrindo) return;
    const tipo = tarefa.tipoFinalizacao.trim();
    if (!/^-?\d+$/.test(tipo)) {
      await ui.atencao(`Tipo de finalização inválido: "${tarefa.tipoFinalizacao}"`);
      return;
    }
    this._abrindo = true;
    try {
      await navegacao.pushNamed(ROTA_FINALIZAR_TAREFA, { idSequencia: tarefa.idSequencia, tipoFinalizacao: Number(tipo) });
    } finally {
      this._abrindo = false;
    }
    const { dataInicio, dataFim } = this.pesquisa;
    if (this.disposed || !dataInicio || !dataFim) return;
    await this.pesquisar(format(dataFim, 'dd/MM/yyyy'), format(dataInicio, 'dd/MM/yyyy'), false);
  }
}
