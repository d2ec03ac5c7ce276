import type { Navegacao } from '../../core/navegacao';
import type { PedidoConsultado } from '../../model/consulta_pedido';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import { comCarregamento, exigir, type Ui } from '../../widget/alertas';
import { gravarAcao, type OpcoesAcao } from '../../widget/gravacao';

/** The options of an order card, by key. */
export const OPCAO_PDF = 0;
export const OPCAO_EDITAR = 1;
export const OPCAO_EXCLUIR = 2;
export const OPCAO_ANDAMENTO = 3;
export const OPCAO_REIMPRIMIR = 4;

export interface OpcaoPedido {
  valor: number;
  texto: string;
}

export interface OpcaoDialogo {
  valor: number;
  rotulo: string;
}

/** A choice dialog with "Cancelar" and the given confirm label, not closed by a tap outside; undefined when cancelled. */
export type EscolherOpcao = (titulo: string, opcoes: readonly OpcaoDialogo[], confirmar: string) => Promise<number | undefined>;

/** Printing is offered where the terminal works with packages and has printers. */
export function reimpressaoPermitida(p: PermissaoEstrutura): boolean {
  return p.terminal?.controlaPacote && (p.impressorasApi ?? []).length > 0;
}

/** The options of one order that the user's rights allow, in the sheet's order. */
export function opcoesPedido(p: PermissaoEstrutura, r: PedidoConsultado): OpcaoPedido[] {
  const opcoes: OpcaoPedido[] = [];
  if (p.pedVendaR && r.relatorioCustomizado) opcoes.push({ valor: OPCAO_PDF, texto: 'Gerar Pedido em PDF' });
  if (p.pedVendaA) opcoes.push({ valor: OPCAO_EDITAR, texto: 'Editar' });
  if (p.pedVendaE) opcoes.push({ valor: OPCAO_EXCLUIR, texto: 'Excluir' });
  if (p.andamento) opcoes.push({ valor: OPCAO_ANDAMENTO, texto: 'Andamento' });
  if (reimpressaoPermitida(p)) opcoes.push({ valor: OPCAO_REIMPRIMIR, texto: 'Reimprimir Pedido' });
  return opcoes;
}

/** "   ID 5001\nPedido 90001": the title of the edit and delete confirmations. */
export function tituloPedido(idNotaSaida: string, idPedidoVdaImportado: string): string {
  return `   ID ${idNotaSaida}\nPedido ${idPedidoVdaImportado}`;
}

export interface DependenciasAcoes {
  ui: Ui;
  navegacao: Navegacao;
  permissao: PermissaoEstrutura;
  pedido: PedidoEstrutura;
  pedidoService: Pick<PedidoService, 'deletarPedido' | 'pesquisarPedidoCompleto' | 'pesquisarRelatoriosPersonalizados'>;
  escolher: EscolherOpcao;
  /** Starts the custom-report job; it reports on its own. */
  gerarRelatorio: (idRelatorio: number, idPedido: string) => void;
  /** The thermal print job on the chosen printer. */
  imprimir: (idImpressora: number, idPedido: string) => Promise<unknown>;
}

/** What the options of a stored order do. */
export class AcoesPedido {
  constructor(private readonly d: DependenciasAcoes) {}

  /**
   * True when the order was deleted. `tela` is the list's lifetime and its
   * re-read while the outcome is unknown.
   */
  async excluir(idNotaSaida: string, idPedidoVdaImportado: string, tela: Pick<OpcoesAcao<unknown>, 'ativa' | 'aoIncerto'> = {}): Promise<boolean> {
    const { ui, pedidoService } = this.d;
    if (!(await ui.confirmar(tituloPedido(idNotaSaida, idPedidoVdaImportado), 'Confirma a exclusão?'))) return false;
    const feito = await gravarAcao(ui, {
      ...tela,
      acao: ['excluirPedido', idNotaSaida],
      descricao: `Exclusão do pedido ${idNotaSaida}`,
      texto: 'Excluindo pedido',
      enviar: (chave) => pedidoService.deletarPedido(idNotaSaida, chave),
    });
    return feito !== undefined;
  }

  /** Rebuilds the stored order into the order under construction and opens its header. */
  async editar(idNotaSaida: string, idPedidoVdaImportado: string): Promise<void> {
    const { ui, pedidoService, pedido, navegacao } = this.d;
    if (!(await ui.confirmar(tituloPedido(idNotaSaida, idPedidoVdaImportado), 'Confirma a edição do pedido?'))) return;
    const carregado = await comCarregamento(ui, {
      texto: 'Carregando pedido',
      acao: async () => {
        // an unreadable reply stops here: the order under construction stays as it was
        pedido.carregarPedidoCompleto(exigir(ui, await pedidoService.pesquisarPedidoCompleto(idNotaSaida)));
        return true;
      },
    });
    if (carregado) await navegacao.abrir('/novopedido');
  }

  /** The order's custom report as PDF: the only one at once, or the one chosen among several. */
  async abrirRelatorioPersonalizado(idEmpresa: number, idNotaSaida: string): Promise<void> {
    const { ui, pedidoService, escolher, gerarRelatorio } = this.d;
    if (!(await ui.confirmar(`Pedido ${idNotaSaida}`, 'Realizar o download em pdf?'))) return;
    const relatorios = await comCarregamento(ui, {
      texto: 'Carregando Relatórios',
      enviar: () => pedidoService.pesquisarRelatoriosPersonalizados(idEmpresa),
    });
    if (relatorios === undefined) return;
    if (relatorios.length === 0) {
      await ui.atencao('Nenhum relatório configurado', 'Sem Relatórios');
      return;
    }
    let idRelatorio: number | undefined = relatorios[0].idRelatorio;
    if (relatorios.length > 1) {
      idRelatorio = await escolher(
        'Relatórios',
        relatorios.map((x) => ({ valor: x.idRelatorio, rotulo: x.nomeRelatorio })),
        'Carregar',
      );
    }
    if (idRelatorio !== undefined) gerarRelatorio(idRelatorio, idNotaSaida);
  }

  /** Prints the stored order again on a printer the user picks. */
  async reimprimir(idNotaSaida: string): Promise<void> {
    const { ui, permissao, escolher, imprimir } = this.d;
    if (!(await ui.confirmar(`Pedido ${idNotaSaida}`, 'Realizar a reimpressão do pedido?'))) return;
    if (!reimpressaoPermitida(permissao)) return;
    const impressora = await escolher(
      'Impressora',
      permissao.impressorasApi.map((i) => ({ valor: i.idImpressora, rotulo: i.nomeImpressora })),
      'Selecionar',
    );
    if (impressora !== undefined && impressora > 0) await imprimir(impressora, idNotaSaida);
  }
}
