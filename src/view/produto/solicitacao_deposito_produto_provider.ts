import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import type { ProdutoResumo } from '../../model/produto';
import { GerarSolicitacaoDepositoProduto } from '../../model/produto_solicitacao_deposito';
import { VendedorResumo } from '../../model/vendedor';
import { chaveIdempotencia, ehTempoLimite, mensagemGravacaoIncerta, type Resposta } from '../../services/requisicao';
import { erroResposta, type Ui } from '../../widget/alertas';
import { lerQuantidadeDigitada } from './quantidade_digitada';

export interface ServicoSolicitacaoDeposito {
  gerarSolicitacaoDepositoProduto(solicitacao: GerarSolicitacaoDepositoProduto, chaveIdempotencia?: string): Promise<Resposta>;
}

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
  // one per request: a resend after a time-out is stored once; a success starts the next request's key
  private chave = chaveIdempotencia();
  private enviando = false;

  constructor(
    private readonly ctx: ContextoSolicitacaoDeposito,
    produto: Pick<ProdutoResumo, 'idProduto' | 'naoAceitaFracao'>,
  ) {
    super();
    this.idProduto = produto.idProduto;
    this.somenteInteiros = produto.naoAceitaFracao === 'T';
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
    const resultado = await this.ctx.navegacao.abrir('/vendedor');
    if (typeof resultado !== 'object' || resultado === null || !this.ativa()) return;
    let vendedor: VendedorResumo;
    try {
      vendedor = VendedorResumo.fromJson(resultado);
    } catch {
      return;
    }
    this.idVendedor = vendedor.idCliente;
    this.vendedor = vendedor.razsocial;
    this.notificar();
  }

  async gerarSolicitacaoDepositoProduto(): Promise<void> {
    const { ui, produtoService } = this.ctx;
    if (this.enviando) return;
    const lida = lerQuantidadeDigitada(this.quantidade, { minimo: 'positiva', somenteInteiros: this.somenteInteiros });
    if (!lida.ok) {
      await ui.atencao(lida.mensagem);
      return;
    }
    if (this.vendedor === '') {
      await ui.atencao('Obrigatório selecionar o vendedor');
      return;
    }
    this.enviando = true;
    const corpo = new GerarSolicitacaoDepositoProduto(this.idProduto, this.idVendedor, lida.texto, this.observacao);
    const enviado = await this.comCarregamento(ui, {
      texto: 'Gerando Solicitação Depósito',
      enviar: () => produtoService.gerarSolicitacaoDepositoProduto(corpo, this.chave),
      status: 204,
      outroStatus: (r) => (ehTempoLimite(r) ? ui.erro(String(r.status), mensagemGravacaoIncerta('Gravar')) : erroResposta(ui, r)),
      aoFechar: () => (this.enviando = false),
    });
    if (enviado === undefined) return;
    this.chave = chaveIdempotencia();
    await ui.sucesso('Sucesso', 'Solicitação Gerada');
  }
}
