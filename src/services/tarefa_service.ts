import { deJson, semRegistro, ServicoBase, type Resultado } from './requisicao';
import { textoDataPesquisa } from '../functions/funcoes';
import { Tarefa, type PesquisaTarefa } from '../model/tarefa';
import type { FinalizaTarefa } from '../model/finaliza_tarefa';
import { FinalizarTarefa } from '../model/tarefa_finalizar';

/** The tasks area: the agenda and the completion of a task. */
export class TarefaService extends ServicoBase {
  /** The agenda page; both dates must be set. */
  pesquisarTarefa(pesquisa: PesquisaTarefa): Promise<Resultado<Tarefa>> {
    if (!pesquisa.dataInicio || !pesquisa.dataFim) return Promise.reject(new Error('Informe a data inicial e a data final'));
    const envio = this.get('tarefa', {
      datainicio: textoDataPesquisa(pesquisa.dataInicio),
      datafim: textoDataPesquisa(pesquisa.dataFim),
      idfuncionario: pesquisa.idFuncionario,
      pagina: pesquisa.pagina,
    });
    return this.resultado(envio, deJson(Tarefa.fromJson));
  }

  /** A task's completion data; a task the ERP did not find comes as a blank record. */
  pesquisarFinalizarTarefa(idSequencia: number): Promise<Resultado<FinalizarTarefa>> {
    return this.resultado(this.get('tarefa/finalizartarefa', { idsequencia: idSequencia }), deJson(FinalizarTarefa.fromJson));
  }

  /** Success is 204. */
  finalizarTarefa(finalizacao: FinalizaTarefa, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('tarefa/finalizartarefa', {}, { body: finalizacao.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }
}
