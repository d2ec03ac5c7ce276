import type { Navegacao } from '../../../core/navegacao';
import { PesquisaEstoque, type ProdutoEstoque } from '../../../model/estoque';
import type { EstoqueService } from '../../../services/estoque_service';
import type { Ui } from '../../../widget/alertas';
import { ProviderPaginado } from '../../../widget/provider_paginado';

export type ServicoAlteracaoRapida = Pick<EstoqueService, 'pesquisarEstoque'>;

export interface ContextoAlteracaoRapida {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir'>;
  servico: ServicoAlteracaoRapida;
  /** The login's price table for mobile sales. */
  tabelaPreco: number;
}

/** A number text; a text that is no number reads as not 0. */
export function naoZero(texto: string): boolean {
  const t = texto.trim();
  return t === '' || Number(t) !== 0;
}

/** The card's price: the promotion's when it reads as a number other than 0. */
export function precoCartao(row: Pick<ProdutoEstoque, 'preco' | 'precoPromocao'>): string {
  return naoZero(row.precoPromocao) ? row.precoPromocao : row.preco;
}

/** The quick stock change's search: a company, a stock kind, and each product's stock of that kind. */
export class AlteracaoRapidaEstoqueProvider extends ProviderPaginado<ProdutoEstoque, ContextoAlteracaoRapida> {
  texto = '';
  lidoPeloLeitor = false;
  readonly pesquisa = new PesquisaEstoque();
  /** The stock kind of the search that built the cards. */
  idEstoqueCartoes = 0;

  get produtos(): ProdutoEstoque[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  /** A scanned code into the field; the search is the user's. */
  aoLerCodigo(codigo: string): void {
    this.texto = codigo;
    this.lidoPeloLeitor = codigo !== '';
    this.notificar();
  }

  /** A change of company or stock kind empties the cards at once. */
  limparTela(): void {
    this.lista.limpar();
    this.notificar();
  }

  async pesquisar(tipoPesquisa: number, idEmpresa: number, idEstoque: number, proximaPagina = false): Promise<void> {
    const q = this.pesquisa;
    // the stock kind of the cards: this search's, even when a newer one changes the query meanwhile
    let estoque = q.idEstoque;
    const preparar = () => {
      q.idEmpresa = idEmpresa;
      q.idEstoque = estoque = idEstoque;
      q.idTbPreco = this.ctx.tabelaPreco;
      q.lidoPeloLeitor = this.lidoPeloLeitor;
      q.tipoPesquisa = tipoPesquisa;
    };
    const busca = this.pesquisarTexto(q, preparar, {
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Produto não encontado',
      buscar: (consulta) => this.ctx.servico.pesquisarEstoque(consulta),
      aoChegar: () => {
        this.idEstoqueCartoes = estoque;
      },
    });
    // the next search is typed unless a reading comes first
    this.lidoPeloLeitor = false;
    await busca;
  }

  /** The adjustment of one product; whatever happens there, the list is searched again to show the new stock. */
  async abrirAjusteEstoque(row: ProdutoEstoque): Promise<void> {
    await this.ctx.navegacao.abrir('/alteracaorapidaestoqueproduto', { produto: row, idEstoque: this.idEstoqueCartoes, idEmpresa: row.idEmpresa });
    if (this.ativa()) this.limparTela();
  }
}
