import { format } from 'date-fns';
import { converterData, dataPesquisa } from '../../functions/funcoes';
import { PesquisaBloqueios, type PedidoBloqueado } from '../../model/expedicao_bloqueio';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';
import { linhaFlex, linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface ContextoDesbloqueio {
  ui: Ui;
  servico: Pick<VendaService, 'pesquisarBloqueios' | 'desbloquearPedido'>;
  /** The date picker of a deposit or pix; undefined when cancelled. */
  pedirData: (rotulo: string) => Promise<Date | undefined>;
}

/** Blocks released only with the date of the deposit (61) or of the pix (78). */
const COM_DATA: Readonly<Record<number, string>> = { 61: 'depósito', 78: 'pix' };

export function linhasBloqueio(b: PedidoBloqueado): LinhaCartao[] {
  const valor = (v: string) => (b.idBloqueio === 51 ? `${v}%` : `R$ ${v}`);
  const linhas = [linhaTexto('Empresa: ', b.fantasia), linhaTexto('Tipo: ', b.tipoDocumentoDescricao)];
  if (b.idPedidoVdaImportado !== '') linhas.push(linhaTexto('Número do Pedido: ', b.idPedidoVdaImportado));
  if (b.dataPedido !== null) linhas.push(linhaTexto('Data: ', converterData(b.dataPedido)));
  linhas.push(
    linhaValor('Valor Documento: ', b.totalNotaFiscalLiq),
    linhaTexto('Valor Lançado: ', valor(b.valorNf)),
    linhaTexto('Valor Bloqueio: ', valor(b.bloqueio)),
  );
  if (b.nomeVendedor !== '') linhas.push(linhaTexto('Vendedor: ', b.nomeVendedor));
  linhas.push(linhaTexto('Usuário: ', b.usuario), linhaFlex('Motivo: ', b.descricao));
  if (b.obs !== '') linhas.push(linhaFlex('Observação: ', b.obs));
  return linhas;
}

/** The blocked orders of a period and company, page by page, released one at a time. */
export class DesbloqueioPedidoProvider extends ProviderPaginado<PedidoBloqueado, ContextoDesbloqueio> {
  readonly pesquisa = new PesquisaBloqueios();
  /** A release: its questions and its send. */
  readonly envio = this.envioFormulario();

  get bloqueios(): PedidoBloqueado[] {
    return this.itens;
  }

  /** The company changed: the list goes, nothing is searched. */
  limpar(): void {
    this.lista.limpar();
    this.notificar();
  }

  async pesquisar(dataFinal: string, dataInicial: string, idEmpresa: number, proximaPagina = false): Promise<void> {
    if (!proximaPagina) {
      this.pesquisa.dataInicio = dataPesquisa(dataInicial);
      this.pesquisa.dataFim = dataPesquisa(dataFinal);
      this.pesquisa.idEmpresa = idEmpresa;
    }
    await this._carregar(proximaPagina);
  }

  /** The query held (the last new search's filters): a new search, or its next page. */
  private async _carregar(proximaPagina: boolean): Promise<void> {
    const q = this.pesquisa;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Bloqueios',
      semResultados: 'Pedidos bloqueados não encontado',
      buscar: (pagina) => {
        q.pagina = pagina;
        return this.ctx.servico.pesquisarBloqueios(q);
      },
    });
  }

  desbloquear(b: PedidoBloqueado): Promise<void> {
    return this.envio.executar(() => this._desbloquear(b)).then(() => undefined);
  }

  private async _desbloquear(b: PedidoBloqueado): Promise<void> {
    const { ui, servico } = this.ctx;
    const tipoData = COM_DATA[b.idBloqueio];
    const texto = tipoData ? `Desbloquear esse pedido? Será obrigatório informar a data do ${tipoData}` : 'Desbloquear esse pedido?';
    if (!(await ui.confirmar('Confirma?', texto))) return;
    let data: string | undefined;
    if (tipoData) {
      const escolhida = await this.ctx.pedirData(`Data do ${tipoData}`);
      if (!escolhida || !this.ativa()) return;
      data = format(escolhida, 'y-MM-dd');
    }
    const feito = await this.gravarAcao(ui, {
      descricao: `Desbloqueio do pedido ${b.idPedidoVdaImportado || b.idNotaSaida}`,
      acao: ['desbloqueio', b.idBloqueio, b.idNotaSaida, data ?? ''],
      texto: 'Desbloqueando',
      enviar: (chave) => servico.desbloquearPedido(b.idBloqueio, b.idNotaSaida, data, chave),
      // the list as the server holds it: a release that was stored takes its order out
      aoIncerto: () => this._carregar(false),
    });
    if (!feito || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Pedido desbloqueado');
    this.limpar();
  }
}
