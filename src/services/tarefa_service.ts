import { ServicoBase, type Resposta } from './requisicao';
import { textoDataPesquisa } from '../functions/funcoes';
import type { PesquisaTarefa } from '../model/tarefa';
import type { FinalizaTarefa } from '../model/finaliza_tarefa';

/** The tasks area: the agenda and the completion of a task. */
export class TarefaService extends ServicoBase {
  /** The agenda page; both dates must be set. */
  pesquisarTarefa(pesquisa: PesquisaTarefa): Promise<Resposta> {
    if (!pesquisa.dataInicio || !pesquisa.dataFim) return Promise.reject(new Error('Informe a data inicial e a data final'));
    return this.get('tarefa', {
      datainicio: textoDataPesquisa(pesquisa.dataInicio),
      datafim: textoDataPesquisa(pesquisa.dataFim),
      idfuncionario: pesquisa.idFuncionario,
      pagina: pesquisa.pagina,
    });
  }

  pesquisarFinalizarTarefa(idSequencia: number): Promise<Resposta> {
    return this.get('tarefa/finalizartarefa', { idsequencia: idSequencia });
  }

  /** Success is 204. */
  finalizarTarefa(finalizacao: FinalizaTarefa, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('tarefa/finalizartarefa', {}, { body: finalizacao.toJson(), chaveIdempotencia });
  }
}
