// The body that completes a task.
import type { FinalizarTarefa } from './tarefa_finalizar';

/**
 * Holds the completion body ready to send. The factory does the conversions, so code that calls
 * the constructor directly must pass ids already as text and a trimmed message.
 */
export class FinalizaTarefa {
  constructor(
    readonly idSequencia: number,
    readonly idObrigacao: string,
    readonly idFuncionario: string,
    readonly idCliente: string,
    readonly idEmpresa: string,
    readonly diaEntrega: string,
    readonly mesEntrega: string,
    readonly anoEntrega: string,
    readonly tituloArquivo: string,
    readonly nomeArquivo: string,
    readonly mensagem: string,
    readonly fotos: readonly string[],
  ) {}

  /** Built from the loaded completion data; the photo files are named after the obligation. */
  static de(idSequencia: number, dados: FinalizarTarefa, mensagem: string, fotos: readonly string[]): FinalizaTarefa {
    // Converted once and used three times: obligation 77 gives "77" as the id, the file title and
    // the file name.
    const obrigacao = String(dados.idObrigacao);
    // Most arguments are neighbouring strings, so the compiler would not notice two of them
    // swapped; the three empty ones are the delivery day, month and year.
    return new FinalizaTarefa(
      idSequencia,
      obrigacao,
      String(dados.idFuncionario),
      String(dados.idCliente),
      String(dados.idEmpresa),
      '',
      '',
      '',
      obrigacao,
      obrigacao,
      mensagem.trim(),
      [...fotos],
    );
  }

  /**
   * The photo array is copied again, so changing the returned body leaves this record intact.
   */
  toJson(): Record<string, unknown> {
    return {
      id_sequencia: this.idSequencia,
      id_obrigacao: this.idObrigacao,
      id_funcionario: this.idFuncionario,
      id_cliente: this.idCliente,
      id_empresa: this.idEmpresa,
      dia_entrega: this.diaEntrega,
      mes_entrega: this.mesEntrega,
      ano_entrega: this.anoEntrega,
      titulo_arquivo: this.tituloArquivo,
      nome_arquivo: this.nomeArquivo,
      mensagem: this.mensagem,
      fotos: [...this.fotos],
    };
  }
}
