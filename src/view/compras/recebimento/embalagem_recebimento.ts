import { formatarQuantidade } from '../../../functions/funcoes';
import type { Ui } from '../../../widget/alertas';
import { lerDecimal } from '../../compras/numeros';

/** The package of the line a code found: its units per package, and what the package dialog made of a note quantity. */
export class EmbalagemRecebimento {
  qtdeNota = 0;
  unidadesEmbalagem = 0;
  /** Units per package of the code read: the line's purchase package, or a further code's own conversion. */
  fatorConversao = 0;
  qtdeConvertida = 0;

  constructor(private readonly ui: Ui) {}

  /** Another line, or a receipt done. */
  limpar(): void {
    this.qtdeNota = 0;
    this.unidadesEmbalagem = 0;
    this.fatorConversao = 0;
    this.qtdeConvertida = 0;
  }

  /** The package dialog: note quantity times units per package, as the quantity field's text. */
  async perguntar(): Promise<string> {
    const respostas = await this.ui.pedirTexto({
      titulo: 'Quantidade Embalagem',
      campos: [
        { dica: 'Quantidade de Nota', teclado: 'decimal' },
        { dica: 'Embalagem com (unidades)', teclado: 'decimal', inicial: formatarQuantidade(this.fatorConversao, 3) },
      ],
      confirmar: 'Confirmar',
    });
    this.qtdeNota = 0;
    this.unidadesEmbalagem = 0;
    if (respostas) {
      const nota = lerDecimal(respostas[0]);
      const unidades = lerDecimal(respostas[1]);
      if (nota === null || unidades === null) {
        await this.ui.atencao('Quantidade inválida: use somente números, com vírgula para decimais');
      } else {
        this.qtdeNota = nota;
        this.unidadesEmbalagem = unidades;
      }
    }
    this.qtdeConvertida = this.qtdeNota * this.unidadesEmbalagem;
    return formatarQuantidade(this.qtdeConvertida, 3);
  }
}
