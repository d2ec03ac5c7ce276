/**
 * Runs jobs one after another, in the order they came: a reading waits for the
 * one before it, so a fast reader's codes are each handled once and in order
 * (and a receipt's first reading creates it before the next sends its id).
 */
export class FilaSerial {
  private _cauda: Promise<void> = Promise.resolve();
  private _pendentes = 0;

  constructor(private readonly aviso: () => void = () => undefined) {}

  /** Jobs queued or running. */
  get pendentes(): number {
    return this._pendentes;
  }

  /** Queues a job; completes when it has run. A failing job does not stop the next. */
  executar(tarefa: () => Promise<void>): Promise<void> {
    this._pendentes++;
    this.aviso();
    const vez = this._cauda
      .then(tarefa)
      .catch(() => undefined)
      .finally(() => {
        this._pendentes--;
        this.aviso();
      });
    this._cauda = vez;
    return vez;
  }
}
