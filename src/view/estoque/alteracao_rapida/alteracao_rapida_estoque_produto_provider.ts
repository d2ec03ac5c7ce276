import { ChangeNotifier } from '../../../core/provider';
import { AtualizarEstoqueEstrutura, type Localizacao, type ProdutoEstoque } from '../../../model/estoque';
import type { OpcoesGravacao } from '../../../services/estoque_service';
import type { Resposta } from '../../../services/requisicao';
import type { Ui } from '../../../widget/alertas';
import { gravarAcao } from '../../../widget/gravacao';
import type { OpcaoPesquisavel } from '../../../widget/dropdown_pesquisavel';

export interface ServicoAjusteEstoque {
  atualizarEstoque(corpo: AtualizarEstoqueEstrutura, opcoes?: OpcoesGravacao): Promise<Resposta>;
}

export interface ContextoAjusteEstoque {
  ui: Ui;
  servico: ServicoAjusteEstoque;
  idUsuario: number;
  fecharTela: () => void;
}

/** A whole number without sign: a negative quantity would turn a subtraction into an addition. */
const QUANTIDADE = /^\s*\d+\s*$/;

/** One product's quick stock change: an operation, a quantity and, in the warehouse module, a location. */
export class AlteracaoRapidaEstoqueProdutoProvider extends ChangeNotifier {
  operacao = 0;
  quantidade = '';
  localizacao = '';
  locaisCorrespondentes: Localizacao[] = [];
  opcoesLocalizacao: OpcaoPesquisavel<string>[] = [];

  constructor(
    private readonly ctx: ContextoAjusteEstoque,
    readonly produto: ProdutoEstoque,
    readonly idEstoque: number,
    readonly idEmpresa: number,
  ) {
    super();
  }

  /** The product's locations of this company and stock kind; only a warehouse-module product is given one. */
  createProvider(): void {
    if (this.produto.moduloWms === 1) this.carregarLocalizacao();
  }

  get pedeLocalizacao(): boolean {
    return this.produto.moduloWms === 1;
  }

  get quantidadeFixa(): boolean {
    return this.operacao === 3 || this.operacao === 4;
  }

  private filtrar(): Localizacao[] {
    return this.produto.localizacao.filter((l) => l.idEmpresa === this.idEmpresa && l.idEstoque === this.idEstoque);
  }

  carregarLocalizacao(): void {
    this.locaisCorrespondentes = this.filtrar();
    this.opcoesLocalizacao = this.locaisCorrespondentes.map((l) => ({ valor: l.localizacao, texto: `${l.localizacao} (${l.estoque})` }));
    this.notificar();
  }

  carregarLocalizacaoSelecionada(codigo: string | undefined): void {
    if (codigo === undefined) return this.limparLocalizacoes();
    this.locaisCorrespondentes = this.filtrar();
    this.localizacao = this.locaisCorrespondentes.find((l) => l.localizacao === codigo)?.localizacao ?? '';
    this.notificar();
  }

  limparLocalizacoes(): void {
    this.localizacao = '';
    this.notificar();
  }

  escolherOperacao(chave: number): void {
    this.operacao = chave;
    if (this.quantidadeFixa) this.quantidade = '1';
    this.notificar();
  }

  setQuantidade(texto: string): void {
    this.quantidade = texto;
    this.notificar();
  }

  /** Checks, asks and sends; a success closes the screen once its alert is closed. */
  async salvarNovoEstoque(): Promise<void> {
    const { ui } = this.ctx;
    if (!(this.produto.moduloWms === 0 || (this.produto.moduloWms === 1 && this.localizacao !== ''))) return ui.atencao('Informe uma localização');
    if (this.quantidade.trim() === '') return ui.atencao('Informe um estoque');
    if (!QUANTIDADE.test(this.quantidade)) return ui.atencao('Estoque inválido');
    const corpo = new AtualizarEstoqueEstrutura(
      this.produto.idProduto,
      this.produto.idEmpresa,
      this.idEstoque,
      this.operacao,
      this.quantidadeFixa ? 1 : Number(this.quantidade.trim()),
      this.ctx.idUsuario,
      this.pedeLocalizacao ? this.localizacao : '',
    );
    if (!(await ui.confirmar('Confirma?', 'Atualizar Estoque do Produto?')) || !this.ativa()) return;
    // a tap on "Sim" is one change: "add 5" twice adds 10, while a resend after an unknown outcome adds once
    const feita = await gravarAcao(ui, {
      texto: 'Salvando Atualização',
      enviar: (chave) => this.ctx.servico.atualizarEstoque(corpo, { chaveIdempotencia: chave }),
      ativa: this.ativa,
    });
    if (feita === undefined) return;
    await ui.sucesso('Sucesso', 'Atualizado com Sucesso');
    if (this.ativa()) this.ctx.fecharTela();
  }
}
