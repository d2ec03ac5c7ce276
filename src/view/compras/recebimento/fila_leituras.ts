import { FilaSerial } from '../../../widget/fila_serial';

/**
 * The receipts of one receiving screen, one after another: each reading or tap
 * on "Receber" waits for the one before it (the first creates the receipt the
 * next sends its id to), and a restart waits for them all. The codes waiting
 * are shown, the running one first.
 */
export class FilaLeituras {
  codigos: string[] = [];
  private readonly _fila: FilaSerial;

  constructor(private readonly notificar: () => void) {
    this._fila = new FilaSerial(notificar);
  }

  /** Jobs queued or running. */
  get pendentes(): number {
    return this._fila.pendentes;
  }

  /** A receipt of a code, in turn; the code is shown until its receipt ends. */
  enfileirar(codigo: string, tarefa: () => Promise<void>): Promise<void> {
    this.codigos = [...this.codigos, codigo];
    return this._fila.executar(async () => {
      try {
        await tarefa();
      } finally {
        this.codigos = this.codigos.slice(1);
        this.notificar();
      }
    });
  }

  /** Any other job, in turn after the receipts queued. */
  executar(tarefa: () => Promise<void>): Promise<void> {
    return this._fila.executar(tarefa);
  }
}
