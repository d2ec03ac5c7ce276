/*
 * Holds the state and rules of a stock transfer being put together. A search turns the typed or
 * scanned text into one product card, confirming the card checks the quantity against the origin
 * stock and moves the product into the list, and saving turns list and header into a single
 * request. Company, stocks and date belong to the caller and arrive as arguments. Changes to the
 * shared fields are followed by notificar, which the screen depends on to show them.
 */
import type { Navegacao } from '../../core/navegacao';
import { ProviderTela } from '../../widget/provider_tela';
import { lerDataDigitada } from '../../functions/funcoes';
import type { ConfigSistema } from '../../model/permissao';
import {
  DadosTransferenciaEstoque,
  nomeEstoqueGravacao,
  ProdutoTransferencia,
  type ProdutoEstoqueTransferencia,
} from '../../model/transferencia_estoque_produto';
import type { EstoqueService } from '../../services/estoque_service';
import type { Ui } from '../../widget/alertas';
import { lerQuantidade, quantidadeATransferir, SEM_ESTOQUE } from './estoques';

/**
 * Narrowed to the two calls used here, so any object with these two methods can stand in for the
 * full service.
 */
export type ServicoTransferenciaEstoque = Pick<EstoqueService, 'pesquisaProdutoTransferenciaEstoque' | 'gravarTransferenciaEstoque'>;

export interface ContextoTransferenciaEstoque {
  ui: Ui;
  navegacao: Navegacao;
  config: ConfigSistema;
  estoqueService: ServicoTransferenciaEstoque;
  /** A success that closes by itself ("Adicionado"). */
  sucessoBreve: (titulo: string, texto: string) => Promise<void>;
}

/**
 * Rounds to three decimals to drop binary residue: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3. Unrounded, that sum would be refused against a stock of exactly 0.3.
 */
const somar = (a: number, b: number) => Math.round((a + b) * 1000) / 1000;

/** A new transfer between two stock kinds of one company: products found one at a time, listed, saved together. */
export class TransferenciaEstoqueProvider extends ProviderTela {
  textoPesquisa = '';
  /**
   * Kept as typed text and parsed only in incluirProduto, so half-typed values are allowed while
   * editing.
   */
  quantidade = '1';
  observacao = '';
  /** The last scan returned a code: searches go with the reader's kind. */
  leitor = false;
  encontrados: ProdutoEstoqueTransferencia[] = [];
  /**
   * Holds one entry per idProduto, because incluirProduto merges repeats. The screen's list keys
   * and deletarProdutoLista both rely on that.
   */
  listados: ProdutoEstoqueTransferencia[] = [];
  /** The product offered on the card, with the origin kind of its search. */
  cartao: { produto: ProdutoEstoqueTransferencia; estoqueOrigem: number } | null = null;
  /** "Gravar" is on its way, its resend question included. */
  readonly envio = this.envioFormulario();

  constructor(private readonly ctx: ContextoTransferenciaEstoque) {
    super();
  }

  setTextoPesquisa(t: string): void {
    this.textoPesquisa = t;
    this.notificar();
  }

  setQuantidade(t: string): void {
    this.quantidade = t;
    this.notificar();
  }

  setObservacao(t: string): void {
    this.observacao = t;
    this.notificar();
  }

  aoLerCodigo(codigo: string): void {
    this.textoPesquisa = codigo;
    this.leitor = codigo !== '';
    this.notificar();
  }

  async pesquisarProdutos(destino: number, origem: number, idEmpresa: number, leitor: boolean, { comboPesquisarProdutos = 0 } = {}): Promise<void> {
    // Copied first because the field is emptied before the request is built; enviar below uses
    // this copy.
    const texto = this.textoPesquisa;
    // The first match wins, so the order matters. With neither stock chosen, origem equals
    // destino, and the user is asked for the destination instead of being told that the stocks are
    // the same.
    const recusa =
      texto === ''
        ? 'Pesquise o Produto'
        : destino === SEM_ESTOQUE
          ? 'Preencha a Estoque Destino'
          : origem === SEM_ESTOQUE
            ? 'Preencha a Estoque Origem'
            : origem === destino
              ? 'Transferência não pode ser realizada para o mesmo estoque'
              : null;
    // Emptied on a refusal too, so the product has to be typed or scanned again afterwards.
    this.textoPesquisa = '';
    if (recusa !== null) {
      this.notificar();
      await this.ctx.ui.atencao(recusa);
      return;
    }
    this.encontrados = [];
    this.notificar();
    const pagina = await this.comCarregamento(this.ctx.ui, {
      texto: 'Pesquisando Produto',
      enviar: () => this.ctx.estoqueService.pesquisaProdutoTransferenciaEstoque(comboPesquisarProdutos, destino, origem, idEmpresa, leitor, 1, texto),
      aoFechar: () => {
        this.cartao = null;
        this.notificar();
      },
    });
    // No page came back, so the method ends here without a message of its own and sets no new
    // card.
    if (pagina === undefined) return;
    if (pagina.retorno.length === 0) {
      await this.ctx.ui.info('Sem Resultados', 'Produto não encontrado');
      return;
    }
    this.encontrados = pagina.retorno;
    // Only the first product of the page is offered, however many came back.
    this.cartao = { produto: pagina.retorno[0], estoqueOrigem: origem };
    this.notificar();
  }

  /** Lists the card's product with the typed quantity, within the origin stock. */
  async incluirProduto(): Promise<void> {
    // Held in a local because cartao is cleared below, before its product is used for the last
    // time.
    const c = this.cartao;
    if (!c) return;
    // Checked before the card is cleared: a bad quantity leaves the card up to be corrected, while
    // the stock refusals further down take it away and need a new search.
    const lida = quantidadeATransferir(this.quantidade);
    if ('erro' in lida) {
      await this.ctx.ui.atencao(lida.erro);
      return;
    }
    const q = lida.valor;
    const estoque = lerQuantidade(c.produto.estoqueDoTipo(c.estoqueOrigem));
    // With a valid quantity nothing is awaited before this point, so a second quick tap finds no
    // card and adds nothing.
    this.cartao = null;
    this.notificar();
    if (estoque === null) {
      await this.ctx.ui.atencao('Estoque do produto inválido para a transferência');
      return;
    }
    const ja = this.listados.find((l) => l.idProduto === c.produto.idProduto);
    // The limit applies to the sum of what is listed and what is added. With 3 listed and a stock
    // of 5, adding 2 gives 5 and passes, while adding 2.5 gives 5.5 and is refused, leaving the
    // listed 3 unchanged.
    const total = ja ? somar(ja.qtdeSolicitada, q) : q;
    if (total > estoque) {
      await this.ctx.ui.atencao('Quantidade a transferir é maior que o estoque', 'Alerta');
      return;
    }
    // Changes the listed object in place and keeps the same array, so comparing listados by
    // reference would miss this update; the notificar below announces it.
    if (ja) ja.qtdeSolicitada = total;
    else {
      c.produto.qtdeSolicitada = q;
      this.listados = [...this.listados, c.produto];
    }
    // Back to 1 only after a successful add; a refusal keeps the typed quantity.
    this.quantidade = '1';
    this.notificar();
    await this.ctx.sucessoBreve('Adicionado', 'Produto adicionado na lista');
  }

  deletarProdutoLista(p: ProdutoEstoqueTransferencia): void {
    this.listados = this.listados.filter((l) => l.idProduto !== p.idProduto);
    this.notificar();
  }

  /**
   * Copies the list into new ProdutoTransferencia objects, with qtdeSolicitada filling both
   * quantity arguments. It may throw, and gravarTransferencia catches that.
   */
  montarTransferencia(data: string, idEmpresa: number, destino: number, origem: number): DadosTransferenciaEstoque {
    const d = new DadosTransferenciaEstoque();
    d.idEmpresa = idEmpresa;
    d.idEstoqueOrigem = origem;
    d.idEstoqueDestino = destino;
    d.dataTransferencia = lerDataDigitada(data);
    d.observacao = this.observacao;
    d.nomeEstoqueOrigem = nomeEstoqueGravacao(origem, this.ctx.config);
    d.nomeEstoqueDestino = nomeEstoqueGravacao(destino, this.ctx.config);
    d.produtos = this.listados.map((l) => new ProdutoTransferencia(l.idProduto, l.codBarra, l.qtdeSolicitada, l.qtdeSolicitada));
    return d;
  }

  /**
   * Expects at least one listed product; the screen shows "Gravar" only then.
   */
  async gravarTransferencia(data: string, idEmpresa: number, destino: number, origem: number): Promise<void> {
    const { ui, navegacao } = this.ctx;
    const gravada = await this.envio.executar(async () => {
      let dados: DadosTransferenciaEstoque;
      // Assembling comes before gravarAcao, so if it throws, the date message is shown and nothing
      // is sent.
      try {
        dados = this.montarTransferencia(data, idEmpresa, destino, origem);
      } catch {
        await ui.atencao('Informe a data da transferência');
        return undefined;
      }
      const itens = dados.produtos.length;
      // the same list and header again while an earlier send's outcome is unknown is that send
      return this.gravarAcao(ui, {
        acao: ['transferencia-estoque', dados.toJson()],
        descricao: `Transferência de ${itens} ${itens === 1 ? 'produto' : 'produtos'} de ${dados.nomeEstoqueOrigem} para ${dados.nomeEstoqueDestino}`,
        texto: 'Gravando Transferência',
        enviar: (chave) => this.ctx.estoqueService.gravarTransferenciaEstoque(dados, chave),
      });
    });
    // undefined covers both the date refusal and a save that gave no result; the list and note
    // stay in place for another try.
    if (gravada === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Transferência Gravada');
    // Checked again because the user may have left while the success message was open, and going
    // back then would leave a different screen.
    if (this.ativa()) navegacao.voltar();
  }
}
