/*
 * Holds the filters, rows and actions of the invoice check list, on top of the paging in
 * ProviderPaginado. The editable fields are separate from pesquisa, the stored search: a new
 * search validates the fields and copies them over, while paging and reloads resend what is
 * stored. Opening an invoice or deleting one ends with a reload of that stored search from page 1.
 * After a wait the code asks ativa() before it goes on.
 */
import { format, subDays } from 'date-fns';
import type { Navegacao } from '../../../core/navegacao';
import { PesquisaConferenciaProdutos, type NotaConferencia } from '../../../model/conferencia_produtos';
import type { PermissaoEstrutura } from '../../../model/permissao';
import type { ComprasService } from '../../../services/compras_service';
import type { Ui } from '../../../widget/alertas';
import { linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { ProviderPaginado } from '../../../widget/provider_paginado';
import { lerInteiro } from '../../compras/numeros';
import { FornecedorEscolhido } from '../../../widget/escolha_pessoa';

export type ServicoConferencia = Pick<ComprasService, 'pesquisarConferenciaProdutos' | 'excluirConferenciaProdutos'>;

export interface ContextoConferencia {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  comprasService: ServicoConferencia;
  desfocar: () => void;
  /** Days before today of the default start date (the company's purchase-movement view). */
  diasMovimento: number;
  /**
   * Replaces the current date, which lets a test fix the default start date.
   */
  hoje?: () => Date;
}

export interface FiltrosConferencia {
  idEmpresa: number;
  status: number;
}

/** The NF-e check list. */
export class ConferenciaProdutosProvider extends ProviderPaginado<NotaConferencia, ContextoConferencia> {
  /**
   * One object for the provider's whole life, changed in place; its filters stay as they are until
   * the next valid new search.
   */
  readonly pesquisa = new PesquisaConferenciaProdutos();
  /**
   * Field initialisers run right after super(ctx) returns, so this relies on the base class having
   * set ctx by then.
   */
  readonly fornecedor = new FornecedorEscolhido(this.ctx, () => this.notificar());
  serie = '';
  nrNota = '';
  chave = '';
  dataInicial: string;
  dataFinal = '';

  constructor(ctx: ContextoConferencia) {
    super(ctx);
    const hoje = (ctx.hoje ?? (() => new Date()))();
    // Kept as text, like the date fields: 5 March 2024 with 30 days gives "04/02/2024".
    this.dataInicial = format(subDays(hoje, ctx.diasMovimento), 'dd/MM/yyyy');
  }

  get conferencias(): NotaConferencia[] {
    return this.itens;
  }

  get p(): PermissaoEstrutura {
    return this.ctx.permissao;
  }

  set<K extends 'serie' | 'nrNota' | 'chave' | 'dataInicial' | 'dataFinal'>(campo: K, valor: string): void {
    this[campo] = valor;
    this.notificar();
  }

  /**
   * A new search with the fields' filters, the next page, or (`atualizaPesquisa`)
   * page 1 of the stored filters after a change.
   */
  async pesquisar(proximaPagina: boolean, filtros?: FiltrosConferencia, atualizaPesquisa = false): Promise<void> {
    this.ctx.desfocar();
    if (!proximaPagina && !atualizaPesquisa) {
      // An empty field reads as 0 and passes, while "12,5" is refused. The return comes before
      // anything is copied, so a bad number leaves the stored filters and the listed rows
      // untouched.
      const nr = lerInteiro(this.nrNota);
      if (nr === null || nr < 0) {
        await this.ctx.ui.atencao('Número Nota inválido: informe somente dígitos');
        return;
      }
      const q = this.pesquisa;
      q.idEmpresa = filtros?.idEmpresa ?? 0;
      q.dataInicio = this.dataInicial;
      q.dataFim = this.dataFinal;
      q.idFornecedor = this.fornecedor.id;
      q.serie = this.serie.trim();
      q.nrNota = nr;
      q.status = filtros?.status ?? 0;
      q.chave = this.chave.trim();
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Conferência de Produtos',
      semResultados: 'Conferência de produtos não encontrado',
      buscar: (pagina) => {
        // The page is written into the stored search just before sending; the other filters are
        // resent unchanged.
        this.pesquisa.pagina = pagina;
        return this.ctx.comprasService.pesquisarConferenciaProdutos(this.pesquisa);
      },
    });
  }

  podeIniciar(r: NotaConferencia): boolean {
    // Compared with false on purpose of the third state: a processado of null must not offer the
    // action, which a plain negation would allow.
    return r.dtConferencia === null && r.processado === false && this.p.conferenciaI;
  }

  podeAlterar(r: NotaConferencia): boolean {
    return r.dtConferencia !== null && r.processado === false && this.p.conferenciaA;
  }

  get podeExcluir(): boolean {
    return this.p.conferenciaE === true;
  }

  /** Opens the item check; whatever closes it, the stored search runs again. */
  async receber(r: NotaConferencia): Promise<void> {
    // botao tells the item screen how it was opened: 1 for a check not yet begun, 2 for one that
    // already has a date.
    await this.ctx.navegacao.abrir('/conferenciaprodutosrecebimento', { conf: r, botao: r.dtConferencia === null ? 1 : 2 });
    if (this.ativa()) await this.pesquisar(false, undefined, true);
  }

  /**
   * Asks first, then deletes. A "Não" skips the delete but still reaches the reload at the end,
   * and so does a refusal by the server.
   */
  async excluir(chave: string): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const sim = await ui.confirmar('', 'Confirma a exclusão?', { sim: 'Sim', nao: 'Não' });
    if (sim && this.ativa()) {
      const r = await this.gravarAcao(ui, {
        acao: ['excluir-conferencia', chave],
        descricao: 'Exclusão da conferência de produtos',
        texto: 'Excluindo confêrencia de produtos',
        // The key comes from gravarAcao; the acao pair above includes chave, so deletes of
        // different invoices are told apart.
        enviar: (idempotencia) => comprasService.excluirConferenciaProdutos(chave, idempotencia),
        aoIncerto: () => this.pesquisar(false, undefined, true),
      });
      if (r && this.ativa()) {
        // Emptied and redrawn before the alert is awaited, so the deleted invoice is not still
        // listed behind it; the reload below fills the list again.
        this.lista.limpar();
        this.notificar();
        await ui.sucesso('Sucesso', 'Confêrencia de produtos excluído');
      }
    }
    if (this.ativa()) await this.pesquisar(false, undefined, true);
  }
}

function dia(d: Date): string {
  return format(d, 'dd/MM/yyyy');
}

/**
 * Builds the text lines of a card in display order. The check date is added last and only when
 * set, so an invoice not yet begun has five lines and a begun one six.
 */
export function linhasConferencia(r: NotaConferencia): LinhaCartao[] {
  const linhas = [
    linhaTexto('ID: ', String(r.idConferencia)),
    linhaTexto('Número Nota: ', String(r.nrNota)),
    linhaTexto('Data Emissão: ', dia(r.dthrEmissao)),
    linhaTexto('Fornecedor: ', r.fornecedor),
    linhaTexto('Status: ', r.status),
  ];
  if (r.dtConferencia) linhas.push(linhaTexto('Data Conferência: ', dia(r.dtConferencia)));
  return linhas;
}
