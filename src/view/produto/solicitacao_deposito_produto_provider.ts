import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import type { ProdutoResumo } from '../../model/produto';
import { GerarSolicitacaoDepositoProduto } from '../../model/produto_solicitacao_deposito';
import type { ProdutoService } from '../../services/produto_service';
import type { Ui } from '../../widget/alertas';
import { lerQuantidadeDigitada } from './quantidade_digitada';
import { escolherVendedor } from '../../widget/escolha_pessoa';

export type ServicoSolicitacaoDeposito = Pick<ProdutoService, 'gerarSolicitacaoDepositoProduto'>;

export interface ContextoSolicitacaoDeposito {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir'>;
  produtoService: ServicoSolicitacaoDeposito;
}

/** A deposit request for a quantity of one product, naming a salesperson and an optional note. */
export class SolicitacaoDepositoProdutoProvider extends ProviderTela {
  readonly idProduto: number;
  private readonly somenteInteiros: boolean;
  idVendedor = 0;
  vendedor = '';
  observacao = '';
  quantidade = '1';
  /** "Gravar": a second tap while the request is out does nothing. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoSolicitacaoDeposito,
    produto: Pick<ProdutoResumo, 'idProduto' | 'naoAceitaFracao'>,
  ) {
    super();
    this.idProduto = produto.idProduto;
    this.somenteInteiros = produto.naoAceitaFracao;
  }

  setObservacao(texto: string): void {
    this.observacao = texto;
    this.notificar();
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  /** The clear icon: the shown name only, so a request needs a new pick. */
  limparVendedor(): void {
    this.vendedor = '';
    this.notificar();
  }

  async abrirPesquisaVendedor(): Promise<void> {
    const vendedor = await escolherVendedor(this.ctx.navegacao, { ativa: () => this.ativa() });
    if (!vendedor) return;
    this.idVendedor = vendedor.idCliente;
    this.vendedor = vendedor.razsocial;
    this.notificar();
  }

  /** The same request sent again after an unknown outcome is the same write; a changed one is a new request. */
  async gerarSolicitacaoDepositoProduto(): Promise<void> {
    const { ui, produtoService } = this.ctx;
    if (this.envio.ocupada) return;
    const lida = lerQuantidadeDigitada(this.quantidade, { minimo: 'positiva', somenteInteiros: this.somenteInteiros });
    if (!lida.ok) {
      await ui.atencao(lida.mensagem);
      return;
    }
    if (this.vendedor === '') {
      await ui.atencao('Obrigatório selecionar o vendedor');
      return;
    }
    const corpo = new GerarSolicitacaoDepositoProduto(this.idProduto, this.idVendedor, lida.texto, this.observacao);
    const enviado = await this.envio.gravar(ui, {
      acao: ['solicitacaoDeposito', corpo.toJson()],
      descricao: `Solicitação de depósito de ${lida.texto} do produto ${this.idProduto}`,
      texto: 'Gerando Solicitação Depósito',
      enviar: (chave) => produtoService.gerarSolicitacaoDepositoProduto(corpo, chave),
    });
    if (enviado === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Solicitação Gerada');
  }
}
