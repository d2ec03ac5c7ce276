/*
 * Runs a paged receipt list. A new search checks the typed ID, copies the filters into one stored
 * search object and loads from it; loading more reuses that object and changes only its page.
 * Deleting asks first, sends the write through the inherited helper and then empties the list,
 * while creating and receiving hand a receipt to the same route with different arguments. A
 * separate function turns a receipt into labelled card lines.
 */
import type { Navegacao } from '../../../core/navegacao';
import { converterData } from '../../../functions/funcoes';
import type { PermissaoEstrutura } from '../../../model/permissao';
import { novoRecebimento, PesquisaRecebimento, type NotaRecebimento } from '../../../model/recebimento';
import type { ComprasService } from '../../../services/compras_service';
import type { Ui } from '../../../widget/alertas';
import { ProviderPaginado } from '../../../widget/provider_paginado';
import { linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { lerInteiro } from '../../compras/numeros';
import { FornecedorEscolhido } from '../../../widget/escolha_pessoa';

export type ServicoRecebimento = Pick<ComprasService, 'pesquisarRecebimento' | 'excluirRecebimento'>;

export interface ContextoRecebimento {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  comprasService: ServicoRecebimento;
}

export interface FiltrosRecebimento {
  dataInicio: string;
  dataFim: string;
  status: number;
}

/** The receipt list: search, paging, delete, and the way into receiving. */
export class RecebimentoProvider extends ProviderPaginado<NotaRecebimento, ContextoRecebimento> {
  readonly pesquisa = new PesquisaRecebimento();
  /**
   * Field initialisers run after the base constructor, which must already have set ctx for this
   * line to work.
   */
  readonly fornecedor = new FornecedorEscolhido(this.ctx, () => this.notificar());
  idRecebimentoTexto = '';

  get recebimentos(): NotaRecebimento[] {
    return this.itens;
  }

  get p(): PermissaoEstrutura {
    return this.ctx.permissao;
  }

  setIdRecebimento(texto: string): void {
    this.idRecebimentoTexto = texto;
    this.notificar();
  }

  /** "Pesquisar" (a new search with these filters) or "Carregar mais..." (the stored ones). */
  async pesquisar(proximaPagina: boolean, filtros?: FiltrosRecebimento): Promise<void> {
    if (!proximaPagina) {
      // Checked before any filter is written, so a refused ID leaves the stored search as it was
      // for "Carregar mais...".
      const id = lerInteiro(this.idRecebimentoTexto);
      if (id === null || id < 0) {
        await this.ctx.ui.atencao('ID Recebimento inválido: informe somente dígitos');
        return;
      }
      // Copied here so that later pages keep the filters of the last accepted search, even if the
      // fields were edited since. Without filtros the dates become empty and the status 0.
      this.pesquisa.dataInicio = filtros?.dataInicio ?? '';
      this.pesquisa.dataFim = filtros?.dataFim ?? '';
      this.pesquisa.idFornecedor = this.fornecedor.id;
      this.pesquisa.idRecebimento = id;
      this.pesquisa.status = filtros?.status ?? 0;
    }
    await this._carregar(proximaPagina);
  }

  /** A page of the stored filters. */
  private _carregar(proximaPagina: boolean) {
    return this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Recebimento',
      semResultados: 'Recebimento não encontrado',
      // carregar chooses the page number; it is written into the shared search object just before
      // each request.
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return this.ctx.comprasService.pesquisarRecebimento(this.pesquisa);
      },
    });
  }

  criarRecebimento(): void {
    void this.ctx.navegacao.abrir('/recebimentoprodutos', { idAba: 0, botao: 0, rec: novoRecebimento() });
  }

  receber(r: NotaRecebimento): void {
    // the list stays as it was when receiving ends
    void this.ctx.navegacao.abrir('/recebimentoprodutos', { idAba: 1, botao: 1, rec: r });
  }

  /** The options sheet offers "Excluir" only with the delete right. */
  get podeExcluir(): boolean {
    // Strict comparison: a right that is null or undefined counts as not granted.
    return this.p.recebimentoE === true;
  }

  async excluir(idControle: string): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const sim = await ui.confirmar('', 'Confirma a exclusão?', { sim: 'Sim', nao: 'Não' });
    // The screen may have closed while the question was open; in that case nothing is sent.
    if (!sim || !this.ativa()) return;
    const r = await this.gravarAcao(ui, {
      acao: ['excluir-recebimento', idControle],
      descricao: `Exclusão do recebimento ${idControle}`,
      texto: 'Excluindo recebimento',
      enviar: (chave) => comprasService.excluirRecebimento(idControle, chave),
      // the list shows whether the receipt is still there
      aoIncerto: () => this._carregar(false),
    });
    // Without a result the rows stay and no success is announced.
    if (!r || !this.ativa()) return;
    // the list and its paging start again with the next search
    this.lista.limpar();
    this.notificar();
    await ui.sucesso('Sucesso', 'Recebimento excluído');
  }
}

/**
 * A date that converterData rejects by throwing is shown as received, so one odd value does not
 * keep the card from being built.
 */
export function linhasRecebimento(r: NotaRecebimento): LinhaCartao[] {
  let data: string;
  try {
    data = converterData(r.dtRecebimento);
  } catch {
    data = r.dtRecebimento;
  }
  return [
    linhaTexto('ID Recebimento: ', r.idControle),
    linhaTexto('Data: ', data),
    linhaTexto('Fornecedor: ', r.fornecedor),
    linhaTexto('Status: ', r.recebimentoImportado),
  ];
}
