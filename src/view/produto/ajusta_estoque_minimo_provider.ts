import { ProviderTela } from '../../widget/provider_tela';
import { formatarQuantidade } from '../../functions/funcoes';
import type { EstoqueMinimoProduto } from '../../model/produto_estoque_minimo';
import type { ProdutoResumo } from '../../model/produto';
import type { ProdutoService } from '../../services/produto_service';
import type { Ui } from '../../widget/alertas';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { lerQuantidadeDigitada } from './quantidade_digitada';

export type ServicoEstoqueMinimo = Pick<ProdutoService, 'pesquisarEstoqueMinimo' | 'ajustaEstoqueMinimo'>;

export interface ContextoAjustaEstoqueMinimo {
  ui: Ui;
  produtoService: ServicoEstoqueMinimo;
}

/** The card of the minimum stock shown. */
export interface CartaoEstoqueMinimo {
  titulo: string;
  subtitulo: string;
  foto: string;
  linhas: LinhaCartao[];
}

/** "Estoque Mínimo" as shown: a whole number without decimals, otherwise two with a comma. */
export function textoEstoqueMinimo(estoqueMinimo: string): string {
  const t = estoqueMinimo.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? formatarQuantidade(n, 2) : estoqueMinimo;
}

export function cartaoEstoqueMinimo(row: EstoqueMinimoProduto): CartaoEstoqueMinimo {
  return {
    titulo: row.descricao,
    subtitulo: `ID: ${row.idProduto}`,
    foto: row.foto,
    linhas: [
      linhaTexto('Estoque Mínimo: ', textoEstoqueMinimo(row.estoqueMinimo)),
      linhaTexto('Código Interno: ', String(row.idProduto)),
      linhaTexto('Código Barras: ', row.codBarra),
    ],
  };
}

/**
 * The minimum stock of one product in one company, and its adjustment. The
 * card always belongs to the company last searched, and "Ajustar" adjusts that
 * company: choosing another company searches again first.
 */
export class AjustaEstoqueMinimoProvider extends ProviderTela {
  readonly idProduto: number;
  private readonly somenteInteiros: boolean;
  /** At most one card. */
  cartoes: CartaoEstoqueMinimo[] = [];
  /** The company of the card shown; 0 while none is. */
  idEmpresaCartao = 0;
  quantidade = '0';
  /** "Ajustar": repeated taps while the adjustment is out do nothing. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoAjustaEstoqueMinimo,
    produto: Pick<ProdutoResumo, 'idProduto' | 'naoAceitaFracao'>,
  ) {
    super();
    this.idProduto = produto.idProduto;
    this.somenteInteiros = produto.naoAceitaFracao;
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  async pesquisar(idEmpresa: number): Promise<void> {
    const { ui, produtoService } = this.ctx;
    const linhas = await this.comCarregamento(ui, {
      texto: 'Pesquisando Produto',
      enviar: () => produtoService.pesquisarEstoqueMinimo(idEmpresa, this.idProduto),
      aoFechar: () => {
        this.cartoes = [];
        this.idEmpresaCartao = 0;
        this.notificar();
      },
      calarSemTela: true,
    });
    if (!linhas || !this.ativa()) return;
    if (linhas.length === 0) {
      await ui.info('Sem Resultados', 'Produto não encontrado');
      return;
    }
    this.cartoes = [cartaoEstoqueMinimo(linhas[0])];
    this.idEmpresaCartao = idEmpresa;
    this.notificar();
  }

  /**
   * "Ajustar": the typed minimum for the company of the card, without a loading
   * dialog. Once the screen is left its outcome is still told, by the product.
   */
  async ajustaEstoqueMinimo(): Promise<void> {
    const { ui, produtoService } = this.ctx;
    if (this.envio.ocupada) return;
    const lida = lerQuantidadeDigitada(this.quantidade, { minimo: 'zeroOuMais', somenteInteiros: this.somenteInteiros });
    if (!lida.ok) {
      await ui.atencao(lida.mensagem);
      return;
    }
    if (this.cartoes.length === 0) {
      await ui.atencao('Pesquise o estoque mínimo da empresa antes de ajustar');
      return;
    }
    const idEmpresa = this.idEmpresaCartao;
    const feito = await this.envio.gravar(ui, {
      acao: ['estoqueMinimo', idEmpresa, this.idProduto, lida.texto],
      descricao: `Estoque mínimo de ${lida.texto} para ${this.cartoes[0].titulo}`,
      enviar: (chave) => produtoService.ajustaEstoqueMinimo(idEmpresa, this.idProduto, lida.texto, chave),
      aoIncerto: () => this.pesquisar(idEmpresa),
    });
    if (feito && this.ativa()) await ui.sucesso('Sucesso', 'Ajustado Estoque Mínimo');
  }
}
