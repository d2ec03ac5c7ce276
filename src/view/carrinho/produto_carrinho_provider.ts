import type { Navegacao } from '../../core/navegacao';
import { formatarNumero } from '../../functions/funcoes';
import type { ItemCarrinho } from '../../model/carrinho_produtos';
import { ErroFormato } from '../../model/json';
import { lerDecimal } from '../../model/pedido/numeros';
import { ProdutoResumo } from '../../model/produto';
import type { CarrinhoService } from '../../services/carrinho_service';
import type { Resultado } from '../../services/requisicao';
import { exigir, type Ui } from '../../widget/alertas';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { ProviderPaginado } from '../../widget/provider_paginado';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { confirmarExclusao } from './envio';
import { validarQuantidadeCarrinho } from './quantidade';

export interface ContextoProdutoCarrinho {
  ui: Ui;
  navegacao: Navegacao;
  carrinhoService: Pick<
    CarrinhoService,
    | 'pesquisarProdutosCarrinho'
    | 'aumentarQuantidadeItemCarrinho'
    | 'diminuirQuantidadeItemCarrinho'
    | 'excluirProdutoCarrinho'
    | 'validaProdutoExisteCarrinho'
    | 'incluirProdutoCarrinho'
  >;
}

/** An item and the lines of its card. */
export interface CartaoItem {
  item: ItemCarrinho;
  linhas: LinhaCartao[];
}

/** The cart's totals, from the first row of the last page read. */
export interface TotaisCarrinho {
  valor: number;
  quantidade: number;
  linhas: LinhaCartao[];
}

function numeroDe(texto: string, chave: string): number {
  const n = lerDecimal(texto);
  if (n === null) throw new ErroFormato(`"${chave}": número inválido "${texto}"`);
  return n;
}

/** The card lines of an item; a value that is no number makes the page unreadable. */
export function linhasItem(i: ItemCarrinho): LinhaCartao[] {
  return [
    linhaTexto('Nome do Item: ', i.descricao),
    linhaTexto('Preço: ', `R$ ${formatarNumero(i.valor)}`),
    linhaTexto('Qtde de Produtos: ', String(i.quantidade)),
    linhaTexto('Total: ', `R$ ${formatarNumero(i.total)}`),
  ];
}

/** The totals card of a page, from its first row. */
export function totaisDe(primeira: ItemCarrinho): TotaisCarrinho {
  const valor = numeroDe(primeira.totalValorItens, 'total_valor_itens');
  const quantidade = numeroDe(primeira.totalQuantidadeItens, 'total_quantidade_itens');
  return {
    valor,
    quantidade,
    linhas: [linhaTexto('Total: ', `R$${formatarNumero(primeira.totalValorItens)}`), linhaTexto('Quantidade Itens: ', String(Math.round(quantidade)))],
  };
}

interface PaginaItens {
  totalPaginas: number;
  retorno: CartaoItem[];
  totais?: TotaisCarrinho;
}

/** The items of one cart, page by page, under a card with the cart's totals. */
export class ProdutoCarrinhoProvider extends ProviderPaginado<CartaoItem, ContextoProdutoCarrinho> {
  /** Null until a page with rows has been read, and while a page is on its way. */
  totais: TotaisCarrinho | null = null;

  constructor(
    ctx: ContextoProdutoCarrinho,
    readonly idCarrinho: number,
  ) {
    super(ctx);
  }

  get cards(): CartaoItem[] {
    return this.itens;
  }

  async pesquisar(proximaPagina: boolean): Promise<void> {
    const { carrinhoService } = this.ctx;
    const anteriores = this.totais;
    this.totais = null;
    let lida: PaginaItens | undefined;
    const desfecho = await this.carregar({
      proximaPagina,
      desfocar: true,
      textoCarregando: 'Pesquisando itens do carrinho...',
      semResultados: 'Nenhum item encontrado',
      buscar: async (pagina) =>
        (await carrinhoService.pesquisarProdutosCarrinho(this.idCarrinho, pagina)).mapear((p) => {
          const primeira = p.retorno[0];
          lida = {
            totalPaginas: p.totalPaginas,
            retorno: p.retorno.map((item) => ({ item, linhas: linhasItem(item) })),
            totais: primeira === undefined ? undefined : totaisDe(primeira),
          };
          return lida;
        }),
    });
    if (desfecho === 'superado') return;
    // a further page that failed or came back empty leaves the totals shown before it
    if (desfecho === 'ok') this.totais = lida?.totais ?? null;
    else if (proximaPagina) this.totais = anteriores;
    this.notificar();
  }

  /** The name of an item shown, for the outcome reported once the screen was left. */
  private nomeItem(produtoid: number): string {
    return this.cards.find((c) => c.item.produtoid === produtoid)?.item.descricao ?? `produto ${produtoid}`;
  }

  /**
   * One change of an item, without a dialog of its own (the re-read after it
   * shows one). Each tap is an action of its own; while its outcome is unknown
   * the items are read again and its resend goes under its key.
   */
  private alterarItem(descricao: string, enviar: (chave: string) => Promise<Resultado<void>>): Promise<unknown> {
    return this.gravarAcao(this.ctx.ui, { descricao, enviar, aoIncerto: () => this.reler() });
  }

  /** The green plus: one unit more, then the items again from page 1. */
  async aumentarQuantidadeItemCarrinho(id: number, produtoid: number): Promise<void> {
    const { carrinhoService } = this.ctx;
    const feito = await this.alterarItem(`Mais 1 × ${this.nomeItem(produtoid)} no carrinho`, (chave) =>
      carrinhoService.aumentarQuantidadeItemCarrinho(id, produtoid, 1, chave),
    );
    if (feito) await this.reler();
  }

  /** The red minus: one unit less; the last unit only goes through the deletion's confirmation. */
  async diminuirQuantidadeItemCarrinho(id: number, produtoid: number, quantidade: number): Promise<void> {
    if (quantidade === 1) {
      await this.excluirItemCarrinho(id, produtoid);
      return;
    }
    const { carrinhoService } = this.ctx;
    const feito = await this.alterarItem(`Menos 1 × ${this.nomeItem(produtoid)} no carrinho`, (chave) =>
      carrinhoService.diminuirQuantidadeItemCarrinho(id, produtoid, chave),
    );
    if (feito) await this.reler();
  }

  async excluirItemCarrinho(id: number, produtoid: number): Promise<void> {
    const { ui, carrinhoService } = this.ctx;
    const excluido = await confirmarExclusao(ui, 'Exclusão do item', 'Deseja excluir o item?', (o) => this.gravarAcao(ui, o), {
      descricao: `Exclusão de ${this.nomeItem(produtoid)} do carrinho`,
      enviar: (chave) => carrinhoService.excluirProdutoCarrinho(id, produtoid, chave),
      aoIncerto: () => this.reler(),
    });
    if (!excluido || !this.ativa()) return;
    await ui.sucesso('Item excluido', 'Item removido com sucesso!');
    await this.reler();
  }

  /**
   * The floating add button: a product picked in the lookup's cart mode and a
   * whole quantity; a product not yet in the cart is included at its price,
   * one already there gets the quantity added. Which of the two is decided once,
   * before the write, so its resend goes to the same resource.
   */
  async visualizarProdutos(): Promise<void> {
    const { ui, navegacao, carrinhoService } = this.ctx;
    const escolhido = await navegacao.abrir('/consultaprodutos', { addCarrinho: false, moduloCarrinho: true });
    if (!this.ativa() || typeof escolhido !== 'object' || escolhido === null || Object.keys(escolhido).length === 0) return;
    const respostas = await ui.pedirTexto({
      titulo: 'Quantidade',
      mensagem: 'Digite a quantidade',
      campos: [{ dica: 'Quantidade', teclado: 'decimal', tamanhoMaximo: TAMANHO_MAXIMO.quantidade, validar: validarQuantidadeCarrinho }],
      confirmar: 'Confirmar',
      fecharAoTocarFora: false,
    });
    if (respostas === undefined || !this.ativa()) return;
    const quantidade = respostas[0] ?? '';
    const idCarrinho = this.idCarrinho;

    const lido = await this.comCarregamento(ui, {
      texto: 'Incluindo no carrinho',
      acao: async () => {
        // an unreadable row or reply stops here with the "Resposta inválida" alert
        const produto = ProdutoResumo.fromJson(escolhido);
        const noCarrinho = exigir(ui, await carrinhoService.validaProdutoExisteCarrinho(idCarrinho, produto.idProduto));
        return { produto, noCarrinho };
      },
    });
    if (lido === undefined || !this.ativa()) return;
    const { produto, noCarrinho } = lido;
    const feito = await this.gravarAcao(ui, {
      descricao: `${noCarrinho ? 'Mais' : 'Inclusão de'} ${quantidade} × ${produto.descricao} no carrinho`,
      texto: 'Incluindo no carrinho',
      enviar: (chave) =>
        noCarrinho
          ? carrinhoService.aumentarQuantidadeItemCarrinho(idCarrinho, produto.idProduto, quantidade, chave)
          : carrinhoService.incluirProdutoCarrinho(idCarrinho, produto.idProduto, quantidade, produto.preco, chave),
      aoIncerto: () => this.reler(),
    });
    if (feito === undefined || !this.ativa()) return;
    if (!noCarrinho) {
      this.lista.limpar();
      this.notificar();
      await ui.sucesso('Item incluido!', 'Item incluido com sucesso.');
    }
    await this.reler();
  }

  /** After a change: the items again from page 1. */
  private async reler(): Promise<void> {
    if (this.ativa()) await this.pesquisar(false);
  }
}
