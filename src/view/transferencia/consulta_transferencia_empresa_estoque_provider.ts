/*
 * Runs the search for transfers between companies and the actions on a found row. One filter
 * object is shared: iniciar fills it first, a new search overwrites it, and later pages or reloads
 * reuse it. Actions enter through abrirOpcao, which checks the right and then hands the row to a
 * method that checks its status. Writes go through gravarAcao, and after each await that may
 * outlive the screen the code asks ativa() before going on. Processing ends with a new search,
 * deleting with an emptied list.
 */
import type { Navegacao } from '../../core/navegacao';
import type { CarregaTransferenciaEmpresaEstoque } from '../../model/carrega_transferencia_empresa_estoque';
import { PesquisaTransferenciaEmpresaEstoque, type TransferenciaEmpresaConsultada } from '../../model/consulta_transferencia_empresa_estoque';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { EstoqueService } from '../../services/estoque_service';
import { exigir, Parada, type Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

/**
 * Names just the four calls used here, so a test can supply a small substitute in place of the
 * whole service.
 */
export type ServicoConsultaTransferenciaEmpresaEstoque = Pick<
  EstoqueService,
  'pesquisaTransferenciaEmpresaEstoque' | 'carregaTransferenciaEmpresaEstoque' | 'processaTransferenciaEmpresaEstoque' | 'excluirTransferencia'
>;

export interface ContextoConsultaTransferenciaEmpresaEstoque {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  estoqueService: ServicoConsultaTransferenciaEmpresaEstoque;
}

export interface FiltroTransferenciaEmpresaEstoque {
  dataInicio: string;
  dataFim: string;
  nrTransferencia: number;
  status: number;
}

/** An entry of a request's options sheet. */
export interface OpcaoTransferencia {
  /**
   * These values also index the screen's icon array and select the branch in abrirOpcao, so a new
   * option has to be added in all three places.
   */
  valor: 0 | 1 | 2;
  texto: string;
}

type Direito = 'transfEstoqueI' | 'transfEstoqueA' | 'transfEstoqueEa' | 'transfEstoqueEf' | 'transfEstoqueP';

/**
 * Ties each option to the right that reveals it. The array order is the order on the sheet.
 */
const OPCOES: readonly (OpcaoTransferencia & { direito: Direito })[] = [
  { valor: 0, texto: 'Alterar', direito: 'transfEstoqueA' },
  { valor: 1, texto: 'Excluir', direito: 'transfEstoqueEa' },
  { valor: 2, texto: 'Processar Transferência', direito: 'transfEstoqueP' },
];

/**
 * Requests still open to changes. Status "4" counts here, so it can be altered and deleted, yet
 * processar turns it away with a message of its own.
 */
const aguardando = (status: string) => status === '0' || status === '4';

/** The inter-company transfer requests: search, alter, process, delete, new. */
export class ConsultaTransferenciaEmpresaEstoqueProvider extends ProviderPaginado<TransferenciaEmpresaConsultada, ContextoConsultaTransferenciaEmpresaEstoque> {
  textoNumero = '';
  readonly filtro = new PesquisaTransferenciaEmpresaEstoque();
  /** The items of the request being processed. */
  itensCarregados: CarregaTransferenciaEmpresaEstoque[] = [];

  private sim(direito: Direito): boolean {
    return this.ctx.permissao[direito];
  }

  get podeIncluir(): boolean {
    return this.sim('transfEstoqueI');
  }

  opcoes(): OpcaoTransferencia[] {
    // The right is dropped from the result, so callers see only value and text. With
    // transfEstoqueA and transfEstoqueP granted and transfEstoqueEa not, the values are 0 and 2:
    // they are not positions in the returned list.
    return OPCOES.filter((o) => this.sim(o.direito)).map(({ valor, texto }) => ({ valor, texto }));
  }

  setTextoNumero(t: string): void {
    this.textoNumero = t;
    this.notificar();
  }

  /** The screen's initial filter, so that a reload before any search has one. */
  iniciar(dataInicio: string, dataFim: string): void {
    Object.assign(this.filtro, { pagina: 1, dataInicio, dataFim, nrTransferencia: 0 });
  }

  /** The number typed, 0 for none; null (after a warning) when it is no whole number. */
  async numeroDigitado(): Promise<number | null> {
    const t = this.textoNumero.trim();
    if (t === '') return 0;
    // Only digits pass after trimming: " 007 " gives 7, while "12a", "-1" and "1.5" give the
    // warning and null.
    if (!/^\d+$/.test(t)) {
      await this.ctx.ui.atencao('Informe um número de transferência válido', '');
      return null;
    }
    return Number(t);
  }

  async pesquisar(proximaPagina: boolean, f?: FiltroTransferenciaEmpresaEstoque): Promise<void> {
    // Without a filter the stored one stays as it is. That is how reloads after processing,
    // creating or an uncertain write repeat the last search.
    if (!proximaPagina && f) Object.assign(this.filtro, f);
    // Copied before the loading starts, so the request keeps these criteria even if the shared
    // filter changes meanwhile. Only the page is replaced, by the number that carregar hands to
    // buscar.
    const q = { ...this.filtro };
    await this.carregar({
      proximaPagina,
      desfocar: true,
      textoCarregando: 'Pesquisando Transferência',
      semResultados: 'Transferência não encontrada',
      buscar: (pagina) => {
        this.filtro.pagina = pagina;
        return this.ctx.estoqueService.pesquisaTransferenciaEmpresaEstoque({ ...q, pagina });
      },
    });
  }

  async abrirOpcao(valor: number, row: TransferenciaEmpresaConsultada): Promise<void> {
    // The sheet was built earlier and the value comes from outside, so the right is tested again
    // here; an unknown value also ends silently.
    if (!this.opcoes().some((o) => o.valor === valor)) return;
    if (valor === 0) await this.alterarTransferencia(row);
    else if (valor === 1) await this.excluir(row);
    else await this.processar(row);
  }

  async alterarTransferencia(row: TransferenciaEmpresaConsultada): Promise<void> {
    // Only "0" and "4" open the editor. For "1" the user gets the warning and no navigation takes
    // place.
    if (!aguardando(row.registroProcessado)) {
      await this.ctx.ui.atencao('Transferência já realizada', '');
      return;
    }
    await this.ctx.navegacao.abrir('/transferenciaempresaestoque', { idNrTransferencia: row.idTransEstoque, idEmpresaOrigem: row.idEmpresaOrigem });
  }

  /** Sends the request's saved items back to be processed; nothing goes when they cannot be loaded. */
  async processar(row: TransferenciaEmpresaConsultada): Promise<void> {
    // Must come before the general test below, which would otherwise report a request with missing
    // lots or series as already carried out.
    if (row.registroProcessado === '4') {
      await this.ctx.ui.atencao('Existem produtos sem lotes e/ou série definidos', '');
      return;
    }
    if (row.registroProcessado !== '0') {
      await this.ctx.ui.atencao('Transferência já realizada', '');
      return;
    }
    const { ui, estoqueService } = this.ctx;
    const itens = await this.comCarregamento(ui, {
      texto: 'Processando Transferência',
      desfocar: true,
      acao: async () => {
        this.itensCarregados = [];
        const lidos = exigir(ui, await estoqueService.carregaTransferenciaEmpresaEstoque(row.idEmpresaOrigem, row.idTransEstoque));
        this.notificar();
        // An empty array is truthy and would pass the "itens &&" test below, so it has to be
        // stopped here or an empty list would be sent for processing.
        if (lidos.length === 0) throw new Parada(() => ui.info('Sem Resultados', 'Produto não encontrado'));
        this.itensCarregados = lidos;
        this.notificar();
        return lidos;
      },
    });
    // the processing of this request, however often it is asked again while its outcome is unknown
    const feito =
      itens &&
      (await this.gravarAcao(ui, {
        acao: ['processa-transferencia-empresa', row.idEmpresaOrigem, row.idTransEstoque],
        descricao: `Processamento da transferência ${row.idTransEstoque}`,
        texto: 'Processando Transferência',
        enviar: (chave) => estoqueService.processaTransferenciaEmpresaEstoque(itens, chave),
        // the list shows the request's status as the server holds it
        aoIncerto: () => this.pesquisar(false),
      }));
    // The loaded items are dropped however the write ended, so they cannot be mistaken for those
    // of the next request.
    this.itensCarregados = [];
    if (!feito || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Transferência Processada');
    await this.pesquisar(false);
  }

  async excluir(row: TransferenciaEmpresaConsultada): Promise<void> {
    const { ui, estoqueService } = this.ctx;
    // Deleting a request that is no longer waiting needs transfEstoqueEf on top of the right
    // abrirOpcao tested. Status "0" passes without it; status "1" passes only with it.
    if (!aguardando(row.registroProcessado) && !this.sim('transfEstoqueEf')) {
      await ui.atencao('Usuário sem permissão, para excluir solicitação já processada', '');
      return;
    }
    // The screen may be left while the question is open, so a "Sim" counts only if the provider is
    // still active.
    if (!(await ui.confirmar('', 'Confirma a exclusão?', { sim: 'Sim', nao: 'Não' })) || !this.ativa()) return;
    const id = String(row.idTransEstoque);
    const r = await this.gravarAcao(ui, {
      acao: ['exclui-transferencia-empresa', id],
      descricao: `Exclusão da transferência ${id}`,
      texto: 'Excluindo transferência',
      enviar: (chave) => estoqueService.excluirTransferencia(id, chave),
      aoIncerto: () => this.pesquisar(false),
    });
    // undefined is the result without a confirmed success: the rows stay and no success message
    // appears.
    if (r === undefined || !this.ativa()) return;
    // The list is emptied, not searched again, so the deleted row can no longer be chosen.
    this.lista.limpar();
    this.notificar();
    await ui.sucesso('Sucesso', 'Transferência excluída');
  }

  /** A new request in the editor; back here the last search runs again. */
  async criarTransferencia(): Promise<void> {
    // Both ids at 0 mark a new request; altering opens the same route with the row's real ids.
    await this.ctx.navegacao.abrir('/transferenciaempresaestoque', { idNrTransferencia: 0, idEmpresaOrigem: 0 });
    await this.pesquisar(false);
  }
}
