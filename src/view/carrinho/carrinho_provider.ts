import type { Navegacao } from '../../core/navegacao';
import { formatarNumero } from '../../functions/funcoes';
import type { ResumoCarrinho } from '../../model/carrinho';
import type { CarrinhoService } from '../../services/carrinho_service';
import type { Ui } from '../../widget/alertas';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { ProviderPaginado } from '../../widget/provider_paginado';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { confirmarExclusao } from './envio';

export interface ContextoCarrinho {
  ui: Ui;
  navegacao: Navegacao;
  carrinhoService: Pick<CarrinhoService, 'pesquisarCarrinhos' | 'criarCarrinho' | 'excluirCarrinho'>;
}

/** A cart and the lines of its card. */
export interface CartaoCarrinho {
  carrinho: ResumoCarrinho;
  linhas: LinhaCartao[];
}

/** The card lines of a cart; a total that is no number makes the page unreadable. */
export function linhasCarrinho(c: ResumoCarrinho): LinhaCartao[] {
  return [
    linhaTexto('Nome do Carrinho: ', c.descricao),
    linhaTexto('Valor Total: ', `R$${formatarNumero(c.valortotal)}`),
    linhaTexto('Quantidade total de Produtos: ', String(c.quantidadeproduto)),
  ];
}

/** The user's carts, page by page: create, delete, open one's items. */
export class CarrinhoProvider extends ProviderPaginado<CartaoCarrinho, ContextoCarrinho> {
  /** The name of a creation that was not confirmed: the dialog offers it again. */
  private _naoCriado?: string;

  get cards(): CartaoCarrinho[] {
    return this.itens;
  }

  async pesquisar(proximaPagina: boolean): Promise<void> {
    const { carrinhoService } = this.ctx;
    await this.carregar({
      proximaPagina,
      desfocar: true,
      textoCarregando: 'Pesquisando Carrinho',
      semResultados: 'Carrinho não encontrado',
      buscar: async (pagina) =>
        (await carrinhoService.pesquisarCarrinhos(pagina)).mapear((p) => ({
          totalPaginas: p.totalPaginas,
          retorno: p.retorno.map((carrinho) => ({ carrinho, linhas: linhasCarrinho(carrinho) })),
        })),
    });
  }

  /**
   * The floating add button: asks the name, creates the cart and reads the list
   * again from page 1. A cart is the same action as long as its name is: after
   * an unknown outcome, the same name goes again under the same key.
   */
  async criarCarrinho(): Promise<void> {
    const { ui, carrinhoService } = this.ctx;
    const respostas = await ui.pedirTexto({
      titulo: 'Criar carrinho',
      campos: [
        {
          inicial: this._naoCriado ?? '',
          dica: 'Nome do carrinho',
          tamanhoMaximo: TAMANHO_MAXIMO.entrada,
          validar: (t) => (t === '' ? 'Informe um nome' : null),
        },
      ],
      confirmar: 'Confirmar',
      fecharAoTocarFora: false,
    });
    if (respostas === undefined || !this.ativa()) return;
    const descricao = respostas[0] ?? '';
    const criado = await this.gravarAcao(ui, {
      acao: ['criarCarrinho', descricao],
      descricao: `Carrinho "${descricao}"`,
      texto: 'Criando carrinho',
      enviar: (chave) => carrinhoService.criarCarrinho(descricao, chave),
      aoIncerto: () => this.pesquisar(false),
    });
    this._naoCriado = criado === undefined ? descricao : undefined;
    if (criado === undefined || !this.ativa()) return;
    await this.pesquisar(false);
  }

  /** "Excluir carrinho": asks first; after the success alert the list is read again from page 1. */
  async excluirCarrinho(id: string): Promise<void> {
    const { ui, carrinhoService } = this.ctx;
    const nome = this.cards.find((c) => c.carrinho.id === id)?.carrinho.descricao ?? id;
    const excluido = await confirmarExclusao(ui, 'Exclusão do carrinho', 'Deseja excluir o carrinho?', (o) => this.gravarAcao(ui, o), {
      descricao: `Exclusão do carrinho "${nome}"`,
      enviar: (chave) => carrinhoService.excluirCarrinho(id, chave),
      aoIncerto: () => this.pesquisar(false),
    });
    if (!excluido || !this.ativa()) return;
    await ui.sucesso('Carrinho excluido', 'Carrinho excluído com sucesso!');
    if (this.ativa()) await this.pesquisar(false);
  }

  /**
   * "Visualizar carrinho": the cart's items. Back from them lands here, and
   * the list is read again so its totals show what changed there.
   */
  async visualizarCarrinho(id: string): Promise<void> {
    await this.ctx.navegacao.abrir('/produtocarrinho', { idCarrinho: id });
    if (this.ativa()) await this.pesquisar(false);
  }
}
