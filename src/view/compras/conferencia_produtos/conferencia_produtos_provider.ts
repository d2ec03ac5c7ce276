import { format, subDays } from 'date-fns';
import type { Navegacao } from '../../../core/navegacao';
import { ConferenciaProdutos, PesquisaConferenciaProdutos, type Retorno } from '../../../model/conferencia_produtos';
import type { PermissaoEstrutura } from '../../../model/permissao';
import type { Resposta } from '../../../services/requisicao';
import type { Ui } from '../../../widget/alertas';
import { linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { ProviderPaginado } from '../../../widget/provider_paginado';
import { lerInteiro } from '../../compras/numeros';
import { FornecedorEscolhido } from '../../compras/fornecedor';

export interface ServicoConferencia {
  pesquisarConferenciaProdutos(q: PesquisaConferenciaProdutos): Promise<Resposta>;
  excluirConferenciaProdutos(chave: string): Promise<Resposta>;
}

export interface ContextoConferencia {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  comprasService: ServicoConferencia;
  desfocar: () => void;
  /** Days before today of the default start date (the company's purchase-movement view). */
  diasMovimento: number;
  hoje?: () => Date;
}

export interface FiltrosConferencia {
  idEmpresa: number;
  status: number;
}

/** The NF-e check list. */
export class ConferenciaProdutosProvider extends ProviderPaginado<Retorno, ContextoConferencia> {
  readonly pesquisa = new PesquisaConferenciaProdutos();
  readonly fornecedor = new FornecedorEscolhido(this.ctx, () => this.notifyListeners());
  serie = '';
  nrNota = '';
  chave = '';
  dataInicial: string;
  dataFinal = '';

  constructor(ctx: ContextoConferencia) {
    super(ctx);
    const hoje = (ctx.hoje ?? (() => new Date()))();
    this.dataInicial = format(subDays(hoje, ctx.diasMovimento), 'dd/MM/yyyy');
  }

  get conferencias(): Retorno[] {
    return this.itens;
  }

  get p(): PermissaoEstrutura {
    return this.ctx.permissao;
  }

  set<K extends 'serie' | 'nrNota' | 'chave' | 'dataInicial' | 'dataFinal'>(campo: K, valor: string): void {
    this[campo] = valor;
    this.notifyListeners();
  }

  /**
   * A new search with the fields' filters, the next page, or (`atualizaPesquisa`)
   * page 1 of the stored filters after a change.
   */
  async pesquisar(proximaPagina: boolean, filtros?: FiltrosConferencia, atualizaPesquisa = false): Promise<void> {
    this.ctx.desfocar();
    if (!proximaPagina && !atualizaPesquisa) {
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
        this.pesquisa.pagina = pagina;
        return this.ctx.comprasService.pesquisarConferenciaProdutos(this.pesquisa);
      },
      ler: (json) => {
        const r = ConferenciaProdutos.fromJson(json);
        return { totalPaginas: r.total_paginas, retorno: r.retorno };
      },
    });
  }

  podeIniciar(r: Retorno): boolean {
    return r.dt_conferencia === null && r.processado === 'F' && this.p.conferencia_i === 'T';
  }

  podeAlterar(r: Retorno): boolean {
    return r.dt_conferencia !== null && r.processado === 'F' && this.p.conferencia_a === 'T';
  }

  get podeExcluir(): boolean {
    return this.p.conferencia_e === 'T';
  }

  /** Opens the item check; whatever closes it, the stored search runs again. */
  async receber(r: Retorno): Promise<void> {
    await this.ctx.navegacao.pushNamed('/conferenciaprodutosrecebimento', { conf: r, botao: r.dt_conferencia === null ? 1 : 2 });
    if (this.ativa()) await this.pesquisar(false, undefined, true);
  }

  async excluir(chave: string): Promise<void> {
    const { ui, comprasService } = this.ctx;
    const sim = await ui.confirmar('', 'Confirma a exclusão?', { sim: 'Sim', nao: 'Não' });
    if (sim) {
      const r = await this.comCarregamento(ui, {
        texto: 'Excluindo confêrencia de produtos',
        enviar: () => comprasService.excluirConferenciaProdutos(chave),
        status: 201,
        aoFechar: (d) => {
          if (!d.ok) return;
          this.lista.limpar();
          this.notifyListeners();
        },
      });
      if (r) await ui.sucesso('Sucesso', 'Confêrencia de produtos excluído');
    }
    if (this.ativa()) await this.pesquisar(false, undefined, true);
  }
}

function dia(d: Date): string {
  return format(d, 'dd/MM/yyyy');
}

export function linhasConferencia(r: Retorno): LinhaCartao[] {
  const linhas = [
    linhaTexto('ID: ', String(r.id_conferencia)),
    linhaTexto('Número Nota: ', String(r.nr_nota)),
    linhaTexto('Data Emissão: ', dia(r.dthr_emissao)),
    linhaTexto('Fornecedor: ', r.fornecedor),
    linhaTexto('Status: ', r.status),
  ];
  if (r.dt_conferencia) linhas.push(linhaTexto('Data Conferência: ', dia(r.dt_conferencia)));
  return linhas;
}
