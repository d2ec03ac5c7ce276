import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import type { TiposAndamentos } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import type { Ui } from '../../widget/alertas';

/** The steps offered and the one chosen first; undefined when the rights list no steps. */
export interface EscolhaAndamento {
  opcoes: ReadonlyMap<number, string>;
  inicial: number;
}

/**
 * The progress choice: a blank option, then the steps the user may set. With
 * the right on (`true`) every step; off (`false`) none before the order's current
 * one; unknown (null) none.
 * The current step is chosen first when the rights know it.
 */
export function opcoesAndamento(tipos: readonly TiposAndamentos[], alterarAndamento: boolean | null, idOsAndamento: number): EscolhaAndamento | undefined {
  if (tipos.length === 0) return undefined;
  const opcoes = new Map<number, string>([[0, '']]);
  for (const t of tipos) {
    if (alterarAndamento === true || (alterarAndamento === false && t.idOsAndamento >= idOsAndamento)) opcoes.set(t.idOsAndamento, t.descricaoAndamento);
  }
  const conhecido = tipos.some((t) => t.idOsAndamento === idOsAndamento);
  // a current step that cannot be offered starts on the blank one
  return { opcoes, inicial: conhecido && opcoes.has(idOsAndamento) ? idOsAndamento : 0 };
}

export interface DependenciasAndamento {
  ui: Ui;
  navegacao: Navegacao;
  pedidoService: Pick<PedidoService, 'atualizarAndamento'>;
}

/** Sets a stored order's progress step, with a note. */
export class AndamentoPedidoProvider extends ProviderTela {
  /** "Confirmar": a second tap while the step is out does nothing. */
  readonly envio = this.envioFormulario();

  constructor(private readonly d: DependenciasAndamento) {
    super();
  }

  /** True when the step was recorded (the screen then closes). */
  async atualizarAndamento(idNotaSaida: string, idEscolhido: number, idAtual: number, observacao: string): Promise<boolean> {
    return (await this.envio.executar(() => this.#atualizar(idNotaSaida, idEscolhido, idAtual, observacao))) ?? false;
  }

  async #atualizar(idNotaSaida: string, idEscolhido: number, idAtual: number, observacao: string): Promise<boolean> {
    const { ui, pedidoService, navegacao } = this.d;
    if (idEscolhido === 0) {
      await ui.atencao('Informe um andamento');
      return false;
    }
    if (idEscolhido === idAtual && observacao === '') {
      await ui.atencao('Andamento do pedido é o mesmo que foi selecionado');
      return false;
    }
    if (!(await ui.confirmar('Confimar?', 'Atualizar o andamento?'))) return false;
    const feito = await this.gravarAcao(ui, {
      acao: ['andamentoPedido', idNotaSaida, idEscolhido, observacao],
      descricao: `Andamento do pedido ${idNotaSaida}`,
      texto: 'Atualizando o andamento',
      enviar: (chave) => pedidoService.atualizarAndamento(idNotaSaida, idEscolhido, observacao, chave),
    });
    if (feito === undefined) return false;
    if (!this.ativa()) return true;
    await ui.sucesso('Sucesso', 'Andamento atualizado com sucesso');
    if (this.ativa()) navegacao.voltar();
    return true;
  }
}
