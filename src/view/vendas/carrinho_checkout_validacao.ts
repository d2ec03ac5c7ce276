import { centavos, formatoMoeda } from '../../functions/funcoes';
import { lerDecimal } from '../../model/pedido/numeros';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import type { Produto } from '../../model/pedido/produto';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { Ui } from '../../widget/alertas';

/** The typed quantity's check: a positive number, whole for a product sold only in whole units. */
export function validarQuantidade(texto: string, somenteInteiros: boolean): string | null {
  const t = texto.trim();
  if (t === '') return 'Informe uma quantidade';
  const n = lerDecimal(t.replace(/,/g, '.'));
  if (n === null) return 'Informe uma quantidade válida';
  if (n < 0) return 'Valor negativo não é permitido';
  if (n === 0) return 'Informe um valor maior que zero';
  if (somenteInteiros && !Number.isInteger(n)) return 'Informe um valor inteiro';
  return null;
}

/** A line whose quantity cannot go out: not a positive number, or a fraction of a whole-only product. */
export function quantidadeInvalida(l: Produto): boolean {
  return !Number.isFinite(l.quantidade) || !(l.quantidade > 0) || (l.naoAceitaFracao && !Number.isInteger(l.quantidade));
}

/** The checkout as its checks before sending see it. */
export interface PedidoAValidar {
  ui: Ui;
  pedido: PedidoEstrutura;
  permissao: PermissaoEstrutura;
  salvarPagamento: number;
  /** What is to be paid: the net total plus the taxes. */
  totalPedido: number;
  impostosIncompletos: boolean;
  ativa: () => boolean;
  notificar: () => void;
}

/** The stock check applies where stock is reserved and selling without it is not allowed. */
function verificaEstoque(pm: PermissaoEstrutura, p: PedidoEstrutura): boolean {
  if (!pm.terminal.travaVendaProduto || pm.vendaSemEstoque !== false) return false;
  return pm.tiposPedidoMobile.length === 0 ? pm.terminal.reservaEstoque : p.reservaEstoque;
}

export function totalPagamento(p: PedidoEstrutura): number {
  return p.pagamento.pagamentos.reduce((s, f) => s + f.valor, 0);
}

async function recusar(ui: Ui, texto: string): Promise<false> {
  await ui.atencao(texto);
  return false;
}

/** The checks before sending; the first that fails shows its alert. */
export async function validarPedido(c: PedidoAValidar): Promise<boolean> {
  const { ui, pedido: p, permissao: pm } = c;
  if (p.cliente.idCliente <= 0 && p.cliente.razsocial.trim() === '') return recusar(ui, 'Informe um cliente');
  if (p.condicaoPagamento.idCondpagto <= 0) return recusar(ui, 'Informe uma condição de venda');
  if (p.produtos.length === 0) return recusar(ui, 'Adicione um produto para continuar');
  const invalida = p.produtos.find(quantidadeInvalida);
  if (invalida) return recusar(ui, `Quantidade inválida no produto ${invalida.descricao}`);
  if (pm.bloqueiaProdutosValorZero && p.existeProdutoValorZerado()) {
    return recusar(ui, 'Há produtos com valor de venda zerado. Remova do carrinho!');
  }
  if (verificaEstoque(pm, p) && p.existeProdutoSemEstoque()) {
    await ui.info('Produto Sem Estoque', 'Há produtos sem estoque. Remova do carrinho!');
    return false;
  }
  if (pm.tiposPedidoMobile.length > 0 && p.tipoPedido === 0) return recusar(ui, 'Informe um tipo de pedido');
  if (c.impostosIncompletos) {
    return recusar(ui, 'Os impostos de alguns produtos não foram consultados. Toque em "Consultar impostos novamente" antes de finalizar.');
  }
  const pg = p.pagamento;
  if (c.salvarPagamento === 1) {
    if (pg.idTipoCobranca === 2 && pg.idCartaoCredito === 0 && pm.configSistema.cartaoCredito === 1) {
      return recusar(ui, 'Informe o cartão de crédito e as parcelas');
    }
    // in the cents the screen shows: a total with half a cent reads as its rounded value
    const pago = Math.round(centavos(totalPagamento(p)) * 100);
    const total = Math.round(centavos(c.totalPedido) * 100);
    if (pago !== total && !(await ajustarPagamento(c, pago / 100, total / 100))) return false;
    if (pg.idTipoCobranca === 0) {
      await ui.atencao('Informe o tipo de pagamento', 'Pagamento');
      return false;
    }
    return true;
  }
  if (c.salvarPagamento === 0 && pg.obsPagto === '') return recusar(ui, 'Informe um parcelamento');
  return true;
}

/**
 * A payment that does not add up to the order: both figures, and in the same question the
 * last line taking the difference (a stored order's totals may be a cent off the lines'
 * rounding). True once adjusted.
 */
async function ajustarPagamento(c: PedidoAValidar, pago: number, total: number): Promise<boolean> {
  const texto = `Valor total do pagamento, diferente do valor do pedido.\nPagamento: ${formatoMoeda.format(pago)}\nPedido: ${formatoMoeda.format(total)}`;
  const ultima = c.pedido.pagamento.pagamentos.at(-1);
  const ajustada = ultima ? centavos(ultima.valor + total - pago) : 0;
  if (!ultima || !(ajustada > 0)) return recusar(c.ui, texto);
  const pergunta = `${texto}\n\nAjustar o pagamento ao valor do pedido? A parcela ${ultima.parcela} passa a ${formatoMoeda.format(ajustada)}.`;
  if (!(await c.ui.confirmar('Atenção', pergunta, { sim: 'Ajustar', nao: 'Cancelar' })) || !c.ativa()) return false;
  Object.assign(ultima, { valor: ajustada, valorProdutos: ajustada, valorTotal: ajustada });
  c.notificar();
  return true;
}
