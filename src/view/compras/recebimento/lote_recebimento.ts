import { lerDataDigitada } from '../../../functions/funcoes';
import type { RecebimentoProdutos } from '../../../model/recebimento_produtos';
import type { Ui } from '../../../widget/alertas';

export interface LoteNovo {
  lote: string;
  fabricacao: string;
  vencimento: string;
}

const rascunhoVazio = (): LoteNovo => ({ lote: '', fabricacao: '', vencimento: '' });

export interface DependenciasLote {
  ui: Ui;
  desfocar: () => void;
  /** The line being received. */
  linha: () => RecebimentoProdutos | undefined;
  notificar: () => void;
}

/** The batch of the line being received: one of the line's batches, or a new one typed in its dialog. */
export class LoteRecebimento {
  selecionado = '';
  /** The confirmed new batch; what is left typed in a dismissed dialog does not count. */
  novo: LoteNovo | null = null;
  /** The new-batch dialog's texts, kept between openings. */
  rascunho: LoteNovo = rascunhoVazio();
  dialogoAberto = false;

  constructor(private readonly d: DependenciasLote) {}

  /** What a receipt sends as its batch: the chosen one, else the new one's. */
  get lote(): string {
    return this.selecionado !== '' ? this.selecionado : (this.novo?.lote ?? '');
  }

  /** Another line, or a receipt done: no batch chosen or typed. */
  limpar(): void {
    this.selecionado = '';
    this.novo = null;
    this.rascunho = rascunhoVazio();
  }

  /** The chooser's items: the line's batches, blanks around them removed. */
  get opcoes(): string[] {
    const l = this.d.linha();
    if (!l || l.lotes === '') return [];
    return l.lotes.split(',').map((s) => s.trim());
  }

  async selecionar(lote: string): Promise<void> {
    const l = this.d.linha();
    if (!l || l.lotes === '') {
      await this.d.ui.info('Sem Lotes', 'Sem Lotes para essa produto');
      return;
    }
    this.selecionado = lote;
    if (lote !== '') {
      this.novo = null;
      this.rascunho = rascunhoVazio();
    }
    this.d.notificar();
  }

  limparSelecionado(): void {
    this.selecionado = '';
    this.d.notificar();
  }

  async incluirNovo(): Promise<void> {
    if (this.selecionado !== '') {
      await this.d.ui.atencao('Existe lote selecionado, limpe o campo para criar um novo');
      return;
    }
    this.dialogoAberto = true;
    this.d.notificar();
  }

  setRascunho(campo: keyof LoteNovo, valor: string): void {
    this.rascunho = { ...this.rascunho, [campo]: valor };
    this.d.notificar();
  }

  /** "Confirmar" of the new-batch dialog; a refusal keeps the dialog open. */
  async confirmarNovo(): Promise<void> {
    const { ui } = this.d;
    const { lote, fabricacao, vencimento } = this.rascunho;
    if (lote.trim() === '' || fabricacao === '' || vencimento === '') {
      await ui.atencao('Informe todos os campos');
      return;
    }
    let fab: Date;
    let venc: Date;
    try {
      fab = lerDataDigitada(fabricacao);
      venc = lerDataDigitada(vencimento);
    } catch {
      await ui.atencao('Data inválida: use dia/mês/ano');
      return;
    }
    if (venc <= fab) {
      await ui.atencao('Data de fabricação não pode ser maior ou igual que a data de vencimento');
      return;
    }
    this.selecionado = '';
    this.novo = { lote: lote.trim().toUpperCase(), fabricacao, vencimento };
    this.dialogoAberto = false;
    this.d.notificar();
  }

  /** "Limpar": empties the dialog and closes it. */
  limparDialogo(): void {
    this.rascunho = rascunhoVazio();
    this.dialogoAberto = false;
    this.d.notificar();
  }

  /** Closed without "Confirmar": the texts stay for the next opening, but are not a batch. */
  fecharDialogo(): void {
    if (!this.dialogoAberto) return;
    this.dialogoAberto = false;
    this.d.notificar();
  }

  async removerNovo(): Promise<void> {
    const sim = await this.d.ui.confirmar('Remover?', 'Apagar número do lote?', { sim: 'Sim', nao: 'Não' });
    if (!sim) return;
    this.novo = null;
    this.rascunho = rascunhoVazio();
    this.d.desfocar();
    this.d.notificar();
  }
}
