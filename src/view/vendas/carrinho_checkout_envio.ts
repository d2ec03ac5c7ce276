import type { Configuracao } from '../../core/configuracao';
import type { Navegacao } from '../../core/navegacao';
import { formatoMoeda } from '../../functions/funcoes';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { Permissao } from '../../model/permissao';
import type { IdsPedido, PedidoService } from '../../services/pedido_service';
import { mostrarFalha, type Ui } from '../../widget/alertas';
import { GeradorPedidoTermica, impressaoConfigurada } from '../../widget/gerador_pedido_termica';
import type { AcaoGravada, OpcoesAcao } from '../../widget/gravacao';

/** One entry of a choice dialog. */
export interface OpcaoEscolha {
  valor: number;
  rotulo: string;
}

/** Shows a choice dialog ("Selecionar"/"Cancelar"); the chosen key, or undefined when cancelled. */
export type Escolher = (titulo: string, opcoes: readonly OpcaoEscolha[]) => Promise<number | undefined>;

/** What "Finalizar" needs of the checkout. */
export interface DependenciasEnvio {
  ui: Ui;
  navegacao: Navegacao;
  pedido: PedidoEstrutura;
  permissao: Permissao;
  configuracao: Pick<Configuracao, 'configuracaoApp' | 'token' | 'setVendedor'>;
  pedidoService: Pick<PedidoService, 'enviarPedido' | 'criarImpressaoPedidoTermica'>;
  escolher: Escolher;
}

export interface EnvioCheckout {
  d: DependenciasEnvio;
  salvarPagamento: number;
  /** What is to be paid: the net total plus the taxes. */
  totalPedido: number;
  /** The checks before sending; false once a refusal was shown. */
  validar: () => Promise<boolean>;
  /** The checkout's `gravarAcao` (under its lifetime). */
  gravar: <T>(o: OpcoesAcao<T>) => Promise<AcaoGravada<T> | undefined>;
  ativa: () => boolean;
}

/** "Finalizar" after its busy check: validation, confirmation, priority and printer, the send and what follows it. */
export async function finalizarPedido(c: EnvioCheckout): Promise<void> {
  const { ui, pedidoService } = c.d;
  const p = c.d.pedido;
  if (!(await c.validar())) return;
  if (!(await ui.confirmar('Confirma?', 'Deseja finalizar o pedido?'))) return;
  const imprimir = impressaoConfigurada(c.d.permissao);
  if (imprimir) {
    p.prioritario = (await ui.confirmar('Atenção', 'Pedido é prioritario?')) ? 'T' : 'F';
    const impressora = await c.d.escolher(
      'Impressora',
      c.d.permissao.permissao.impressorasApi.map((i) => ({ valor: i.idImpressora, rotulo: i.nomeImpressora })),
    );
    // without a printer nothing is sent: the order stays as it is for another try
    if (impressora === undefined) return;
    p.idImpressora = impressora;
  }
  if (c.salvarPagamento === 0) p.pagamento.pagamentos.length = 0;
  const idNotaSaida = p.idNotaSaida;
  const editado = idNotaSaida !== 0;
  // the order as it goes now: a resend sends these bytes, whatever is done to the draft meanwhile
  const corpo = p.pedidoToJson();
  const feito = await c.gravar({
    // the same draft sent again, also after leaving the checkout and coming back, is the same order
    acao: ['pedido', corpo],
    descricao: editado ? `Alteração do pedido ${p.idNotaSaida}` : `Pedido de ${formatoMoeda.format(c.totalPedido)} para ${p.cliente.razsocial}`,
    texto: 'Enviando pedido',
    enviar: (chave) => pedidoService.enviarPedido({ pedidoToJson: () => corpo, idNotaSaida }, chave),
  });
  if (feito === undefined) return;
  await gravado(c, feito.valor, editado, imprimir);
}

/**
 * The order is stored. Once the checkout was left the draft is cleared all the
 * same, so it cannot go a second time; the messages and the way to the order
 * list are the checkout's own.
 */
async function gravado(c: EnvioCheckout, ids: IdsPedido | undefined, editado: boolean, imprimir: boolean): Promise<void> {
  const { ui, configuracao } = c.d;
  const p = c.d.pedido;
  if (ids && configuracao.configuracaoApp.sempreManterVendedor) {
    void configuracao.setVendedor(p.idVendedor, p.nomeVendedor).catch(() => undefined);
  }
  const idImpressao = editado ? String(p.idNotaSaida) : ids && String(ids.idNotaSaida);
  const idImpressora = p.idImpressora;
  if (!c.ativa()) {
    p.limpar();
    if (imprimir && idImpressao) await imprimirPedido(c.d, idImpressora, idImpressao);
    return;
  }
  if (imprimir && idImpressao) await imprimirPedido(c.d, idImpressora, idImpressao);
  if (editado) await ui.sucesso('Atualizado', 'Pedido atualizado com sucesso');
  // the server stored it (201): keeping the order would only invite a second copy
  else if (!ids) await ui.sucesso('Pedido criado', 'Pedido criado com sucesso, mas o servidor não informou o número. Confira na consulta de pedidos.');
  else await ui.sucesso(`ID ${ids.idNotaSaida}\n Nº ${ids.idPedidoVdaImportado}`, 'Pedido criado com sucesso');
  await rotaPesquisaPedido(c.d);
}

async function imprimirPedido(d: DependenciasEnvio, idImpressora: number, idPedido: string): Promise<void> {
  const job = new GeradorPedidoTermica(d.ui, { configuracao: d.configuracao, permissao: d.permissao }, d.pedidoService);
  try {
    await job.gerarImpressao(idImpressora, idPedido);
  } catch (e) {
    await mostrarFalha(d.ui, e);
  }
}

/** The order is stored: a blank order, and the order list with the sales menu and the home under it. */
export async function rotaPesquisaPedido(d: Pick<DependenciasEnvio, 'navegacao' | 'pedido'>): Promise<void> {
  const { navegacao } = d;
  d.pedido.limpar();
  // each push waits for the screen before it, or the router drops the stack reset
  const home = navegacao.proximaTela?.();
  navegacao.abrirComoRaiz('/home');
  await home;
  const menu = navegacao.proximaTela?.();
  void navegacao.abrir('/menuvenda');
  await menu;
  void navegacao.abrir('/consultapedidos');
}
