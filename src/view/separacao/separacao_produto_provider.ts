import type { Navegacao } from '../../core/navegacao';
import { PesquisaSeparacaoProduto, type CargaSeparacao } from '../../model/separacao_produto';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';
import { lerPeriodo } from '../../widget/data_inicial_final';
import { ProviderPaginado } from '../../widget/provider_paginado';

export type ServicoSeparacaoProduto = Pick<VendaService, 'pesquisarSeparacaoProduto'>;

export interface DependenciasSeparacaoProduto {
  ui: Ui;
  servico: ServicoSeparacaoProduto;
  navegacao: Pick<Navegacao, 'abrir'>;
}

/** Load assemblies to pick, by period, invoice and assembly id or description. */
export class SeparacaoProdutoProvider extends ProviderPaginado<CargaSeparacao, DependenciasSeparacaoProduto> {
  readonly pesquisa = new PesquisaSeparacaoProduto();
  /** "Id ou Descr. Separação" and "Nota Fiscal": read and emptied by a new search. */
  texto = '';
  notaFiscal = '';

  get separacoes(): CargaSeparacao[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  setNotaFiscal(texto: string): void {
    this.notaFiscal = texto;
    this.notificar();
  }

  async pesquisar(dataFinal: string, dataInicial: string, proximaPagina = false): Promise<void> {
    const { ui, servico } = this.ctx;
    const q = this.pesquisa;
    if (!proximaPagina) {
      const periodo = await lerPeriodo(ui, dataInicial, dataFinal);
      if (!periodo) return;
      Object.assign(q, periodo);
      q.pesquisar = this.texto;
      q.idNrNf = this.notaFiscal;
      // the query keeps them: further pages repeat this filter
      this.texto = '';
      this.notaFiscal = '';
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Separações',
      semResultados: 'Separação não encontrada',
      buscar: (pagina) => {
        q.pagina = pagina;
        return servico.pesquisarSeparacaoProduto(q);
      },
    });
  }

  /** Opens the assembly's items; back here the list is empty until the next search. */
  async separar(row: CargaSeparacao): Promise<void> {
    await this.ctx.navegacao.abrir('/separacaoprodutoitens', { idSeparacao: row.idMontagemCarga, totalItens: row.totalItens });
    if (!this.ativa()) return;
    this.lista.limpar();
    this.notificar();
  }
}
