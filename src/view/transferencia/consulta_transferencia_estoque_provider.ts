import type { Navegacao } from '../../core/navegacao';
import { PesquisaTransferenciaEstoque, type TransferenciaEstoqueConsultada } from '../../model/consulta_transferencia_estoque';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { EstoqueService } from '../../services/estoque_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export type ServicoConsultaTransferenciaEstoque = Pick<EstoqueService, 'pesquisaTransferenciaEstoque' | 'estornarTransferenciaEstoque'>;

export interface ContextoConsultaTransferenciaEstoque {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  estoqueService: ServicoConsultaTransferenciaEstoque;
}

export interface FiltroTransferenciaEstoque {
  idEmpresa: number;
  dataInicio: string;
  dataFim: string;
  estoqueOrigem: number;
  estoqueDestino: number;
  nrTransferencia: number;
}

/** The transfers between the stock kinds of the companies, with their reversal. */
export class ConsultaTransferenciaEstoqueProvider extends ProviderPaginado<TransferenciaEstoqueConsultada, ContextoConsultaTransferenciaEstoque> {
  /** The number field. */
  textoNumero = '';
  readonly pesquisa = new PesquisaTransferenciaEstoque();

  get podeIncluir(): boolean {
    return this.ctx.permissao.incluirTransEstoqueEstoque;
  }

  /** Only an explicit "T" shows the reversal. */
  get podeEstornar(): boolean {
    return this.ctx.permissao.estornarTransEstoqueEstoque;
  }

  setTextoNumero(t: string): void {
    this.textoNumero = t;
    this.notificar();
  }

  /** The screen's initial filter, so that a reload before any search has one. */
  iniciar(f: Omit<FiltroTransferenciaEstoque, 'nrTransferencia'>): void {
    Object.assign(this.pesquisa, { ...f, nrTransferencia: 0, pagina: 1 });
  }

  /** The number typed, 0 for none; null (after a warning) when it is no whole number. */
  async numeroDigitado(): Promise<number | null> {
    const t = this.textoNumero.trim();
    if (t === '') return 0;
    if (!/^\d+$/.test(t)) {
      await this.ctx.ui.atencao('Informe um número de transferência válido');
      return null;
    }
    return Number(t);
  }

  async pesquisar(proximaPagina: boolean, filtro?: FiltroTransferenciaEstoque): Promise<void> {
    if (!proximaPagina && filtro) Object.assign(this.pesquisa, filtro);
    const q = { ...this.pesquisa };
    await this.carregar({
      proximaPagina,
      desfocar: true,
      textoCarregando: 'Pesquisando Transferência',
      semResultados: 'Transferência não encontrada',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return this.ctx.estoqueService.pesquisaTransferenciaEstoque({ ...q, pagina });
      },
    });
  }

  /** Reverses a transfer of its own company, after a confirmation. */
  async estornarTransferencia(row: TransferenciaEstoqueConsultada): Promise<void> {
    if (!this.podeEstornar) return;
    const id = String(row.idTransEstoqueEstoque);
    const sim = await this.ctx.ui.confirmar('Confirma a estorno?', `ID Transferência: ${id}`, { sim: 'Sim', nao: 'Não' });
    if (!sim || !this.ativa()) return;
    const r = await this.gravarAcao(this.ctx.ui, {
      // the reversal of this transfer, however often it is asked again while its outcome is unknown
      acao: ['estorno-transferencia-estoque', row.idEmpresa, id],
      descricao: `Estorno da transferência ${id}`,
      texto: 'Estornado transferência',
      enviar: (chave) => this.ctx.estoqueService.estornarTransferenciaEstoque(row.estoqueDestino, row.estoqueOrigem, id, row.idEmpresa, chave),
      // the list shows whether the transfer is still there
      aoIncerto: () => this.pesquisar(false),
    });
    if (r === undefined || !this.ativa()) return;
    this.lista.limpar();
    this.notificar();
    await this.ctx.ui.sucesso('Sucesso', 'Estorno realizado');
  }

  /** Opens the editor; whatever it ends with, the current search runs again. */
  async criarTransferencia(): Promise<void> {
    await this.ctx.navegacao.abrir('/transferenciaestoque');
    await this.pesquisar(false);
  }
}
