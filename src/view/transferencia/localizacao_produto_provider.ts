import type { ProdutoLocalizacaoTransferencia } from '../../model/transferencia_localizacao_produto';
import type { EstoqueService } from '../../services/estoque_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export type ServicoLocalizacaoProduto = Pick<EstoqueService, 'pesquisarTransferenciaLocalizacaoProduto'>;

export interface ContextoLocalizacaoProduto {
  ui: Ui;
  estoqueService: ServicoLocalizacaoProduto;
  wms: boolean;
}

/** The query a list was made of; its further pages ask exactly the same. */
interface ConsultaLocalizacaoProduto {
  texto: string;
  tipoPesquisa: number;
  leitor: boolean;
  idEmpresa: number;
}

/** The sum of a product's quantities over its locations. */
export function estoqueTotal(p: ProdutoLocalizacaoTransferencia): number {
  return p.localizacao.reduce((s, l) => s + l.estoque, 0);
}

/** Where products are stored: one card per product with its locations and total. */
export class LocalizacaoProdutoProvider extends ProviderPaginado<ProdutoLocalizacaoTransferencia, ContextoLocalizacaoProduto> {
  texto = '';
  /** The field's text came from the barcode reader. */
  leitor = false;
  tipoPesquisa = 0;
  private consulta: ConsultaLocalizacaoProduto = { texto: '', tipoPesquisa: 0, leitor: false, idEmpresa: 0 };

  get wms(): boolean {
    return this.ctx.wms;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.leitor = false;
    this.notificar();
  }

  setTipoPesquisa(tipo: number): void {
    this.tipoPesquisa = tipo;
    this.notificar();
  }

  /** A scanned code goes into the field, marked as read by the reader. */
  aoLerCodigo(codigo: string): void {
    this.texto = codigo;
    this.leitor = codigo !== '';
    this.notificar();
  }

  /** Another company: the list and its paging start over. */
  limparTela(): void {
    this.lista.limpar();
    this.notificar();
  }

  async pesquisar(proximaPagina: boolean, { idEmpresa = 0 }: { idEmpresa?: number } = {}): Promise<void> {
    if (!proximaPagina) {
      if (this.texto.trim() === '') {
        await this.ctx.ui.atencao('Informe um produto');
        return;
      }
      this.consulta = { texto: this.texto, tipoPesquisa: this.tipoPesquisa, leitor: this.leitor, idEmpresa };
      this.texto = '';
      this.leitor = false;
    }
    const c = this.consulta;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Produto não encontado',
      buscar: (pagina) =>
        this.ctx.estoqueService.pesquisarTransferenciaLocalizacaoProduto(c.tipoPesquisa, c.leitor, pagina, c.texto, { idEmpresa: c.idEmpresa }),
    });
  }
}
