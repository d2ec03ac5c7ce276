import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { FinalizaTarefa } from '../../model/finaliza_tarefa';
import type { FinalizarTarefa } from '../../model/tarefa_finalizar';
import type { TarefaService } from '../../services/tarefa_service';
import type { Ui } from '../../widget/alertas';
import type { LinhaCartao } from '../../widget/linha_cartao';
import { linhasFinalizarTarefa } from './linhas_tarefa';

export type ServicoFinalizarTarefa = Pick<TarefaService, 'pesquisarFinalizarTarefa' | 'finalizarTarefa'>;

export interface ContextoFinalizarTarefa {
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
  tarefaService: ServicoFinalizarTarefa;
}

/** Completion type that asks for photos instead of a message. */
export const TIPO_COM_FOTOS = 1;

export interface ArgumentosFinalizarTarefa {
  idSequencia: number;
  tipoFinalizacao: number;
}

/** Loads a task's completion data, keeps the photos taken and sends the completion. */
export class FinalizarTarefaProvider extends ProviderTela {
  readonly idSequencia: number;
  readonly tipoFinalizacao: number;
  /** The loaded completion data; unset until a load succeeds. */
  listaTarefa?: FinalizarTarefa;
  /** The card rows; empty until a task is found. */
  linhas: LinhaCartao[] = [];
  /** Base64 JPEG texts, in the order taken. */
  fotos: string[] = [];
  /** "Finalizar Tarefa": its checks and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoFinalizarTarefa,
    { idSequencia, tipoFinalizacao }: ArgumentosFinalizarTarefa,
  ) {
    super();
    this.idSequencia = idSequencia;
    this.tipoFinalizacao = tipoFinalizacao;
  }

  get comFotos(): boolean {
    return this.tipoFinalizacao === TIPO_COM_FOTOS;
  }

  /** A task is on screen: the load succeeded and found it. */
  get encontrada(): boolean {
    return this.listaTarefa?.encontrada ?? false;
  }

  /** The screen's first request, once it has been drawn. */
  async pesquisarTarefa(): Promise<void> {
    const { ui, navegacao, tarefaService } = this.ctx;
    const dados = await this.comCarregamento(ui, {
      texto: 'Carregando Tarefa',
      enviar: () => tarefaService.pesquisarFinalizarTarefa(this.idSequencia),
      // nothing to complete without the task's data: back to the agenda
      fecharTela: () => navegacao.voltar(),
    });
    if (dados === undefined) return;
    this.listaTarefa = dados;
    if (dados.encontrada) {
      this.linhas = linhasFinalizarTarefa(dados);
      this.notificar();
    } else {
      this.notificar();
      await ui.info('Sem Resultados', 'Tarefa não encontrada');
    }
  }

  adicionarFoto(foto: string): void {
    if (foto === '') return;
    this.fotos = [...this.fotos, foto];
    this.notificar();
  }

  /** Position counted from 0; the photos after it move up. */
  removerFoto(posicao: number): void {
    this.fotos = this.fotos.filter((_, i) => i !== posicao);
    this.notificar();
  }

  finalizarTarefa(mensagem: string): Promise<void> {
    return this.envio.executar(() => this._finalizar(mensagem)).then(() => undefined);
  }

  private async _finalizar(mensagem: string): Promise<void> {
    const { ui, navegacao, tarefaService } = this.ctx;
    const dados = this.listaTarefa;
    // the ERP did not find the task: its blank record must not be sent as a completion
    if (!dados || !dados.encontrada) {
      await ui.atencao('Tarefa não encontrada');
      return;
    }
    if (this.comFotos && this.fotos.length === 0) {
      await ui.confirmar('Atenção', 'Obrigatório inserir uma foto para finalizar a tarefa', { sim: 'OK', nao: 'Cancelar' });
      return;
    }
    if (!this.comFotos && mensagem.trim() === '') {
      await ui.atencao('Obrigatório uma mensagem para a finalização da tarefa');
      return;
    }

    const finalizacao = FinalizaTarefa.de(this.idSequencia, dados, mensagem, this.comFotos ? this.fotos : []);
    const finalizada = await this.gravarAcao(ui, {
      descricao: `Finalização da tarefa ${this.idSequencia}`,
      acao: ['finalizarTarefa', finalizacao.toJson()],
      texto: 'Finalizando Tarefa',
      enviar: (chave) => tarefaService.finalizarTarefa(finalizacao, chave),
    });
    if (finalizada === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Tarefa Finalizada');
    if (this.ativa()) navegacao.voltar(true);
  }
}
