import type { RecebimentoProdutos } from '../../../model/recebimento_produtos';
import type { ComprasService } from '../../../services/compras_service';
import { comCarregamento, exigir, Parada, type Ui } from '../../../widget/alertas';
import { lerDecimal } from '../../compras/numeros';

export interface DependenciasSeries {
  ui: Ui;
  comprasService: Pick<ComprasService, 'pesquisaNrSerie'>;
  desfocar: () => void;
  /** The line being received. */
  linha: () => RecebimentoProdutos | undefined;
  /** The quantity field's text: it tells how many numbers the receipt takes. */
  quantidade: () => string;
  notificar: () => void;
  /** The screen is still there to show a check's outcome. */
  ativa: () => boolean;
}

/** The serial numbers of the line being received, each checked with the server before it is taken. */
export class SeriesRecebimento {
  /** The number field's text. */
  texto = '';
  numeros: string[] = [];

  constructor(private readonly d: DependenciasSeries) {}

  setTexto(valor: string): void {
    this.texto = valor;
    this.d.notificar();
  }

  /** Another line, or a receipt done: no numbers entered. */
  limpar(): void {
    this.numeros = [];
  }

  async incluir(): Promise<void> {
    const { ui, comprasService } = this.d;
    const linha = this.d.linha();
    const serie = this.texto.trim();
    if (serie === '' || !linha) return;
    const qtde = lerDecimal(this.d.quantidade());
    if (qtde === null || !Number.isInteger(qtde)) {
      await ui.atencao('Informe uma quantidade inteira antes dos números de série');
      return;
    }
    if (this.numeros.length === qtde * linha.qtdeNumeroserie) {
      await ui.atencao('Já tem a quantidade suficiente de número de série');
      return;
    }
    this.d.desfocar();
    // only an explicit "not found" frees a number: a failure must not let a duplicate through
    const livre = await comCarregamento(ui, {
      texto: 'Consultando Número de Série',
      acao: async () => {
        const cadastrado = exigir(ui, await comprasService.pesquisaNrSerie(serie, linha.idProduto));
        if (cadastrado !== null) throw new Parada(() => ui.atencao(cadastrado));
        return true;
      },
      aoFechar: () => {
        this.texto = '';
        this.d.notificar();
      },
      ativa: this.d.ativa,
    });
    if (!livre) return;
    const maiusculo = serie.toUpperCase();
    if (this.numeros.includes(maiusculo)) {
      await ui.atencao('Já foi informado esse número de série');
      return;
    }
    this.numeros = [...this.numeros, maiusculo];
    this.d.notificar();
  }

  async remover(serie: string): Promise<void> {
    const sim = await this.d.ui.confirmar('Remover?', 'Apagar número de série?', { sim: 'Sim', nao: 'Não' });
    if (!sim) return;
    this.numeros = this.numeros.filter((s) => s !== serie);
    this.d.notificar();
  }
}
