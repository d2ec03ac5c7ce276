import { format, addDays } from 'date-fns';
import type { Configuracao } from '../../core/configuracao';
import type { Navegacao } from '../../core/navegacao';
import { decimaisFixos, formatarQuantidade } from '../../functions/funcoes';
import { CondicaoPagamento } from '../../model/condicao_pagamento';
import { ErroFormato } from '../../model/json';
import { arredondar, finito, lerDecimal } from '../../model/pedido/numeros';
import { alterarValorPagamento } from '../../model/pedido/parcelamento';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { precosFalharam } from '../../model/pedido/precos';
import type { Permissao } from '../../model/permissao';
import type { PedidoService } from '../../services/pedido_service';
import type { ProdutoService } from '../../services/produto_service';
import { comCarregamento, mostrarFalha, textoDoErro, type Ui } from '../../widget/alertas';
import type { CarrinhoCheckoutProvider, Escolher, OpcaoEscolha } from './carrinho_checkout_provider';

/** Charge types that fall due on their issue date. */
const VENCE_NA_EMISSAO = [1, 2, 100];
export const COBRANCA_PIX = 100;

export interface DependenciasPagamento {
  ui: Ui;
  navegacao: Navegacao;
  pedido: PedidoEstrutura;
  permissao: Permissao;
  configuracao: Pick<Configuracao, 'configuracaoApp'>;
  pedidoService: Pick<PedidoService, 'pesquisarCobrancas' | 'pesquisarCondicaoPagamento'>;
  produtoService: Pick<ProdutoService, 'pesquisarPrecoProdutos'>;
  escolher: Escolher;
  /** The checkout whose totals and default payment follow every change here. */
  checkout: Pick<CarrinhoCheckoutProvider, 'alteracaoQtdePreco' | 'preencherParcelamento' | 'notificar' | 'ativa' | 'totalPedido'>;
  /** Closes the checkout after a failed load. */
  fecharTela: () => void;
  hoje?: () => Date;
}

/** A typed amount as the discount and value dialogs take it: "-" refused, then digits, commas and points. */
function lerValorDigitado(texto: string): { valor?: number; erro?: string } {
  if (texto.includes('-')) return { erro: 'Desconto negativo não é permitido' };
  const limpo = texto.replace(/[^0-9,.]/g, '');
  if (limpo === '') return { erro: 'Informe o desconto' };
  const n = lerDecimal(limpo.replace(/,/g, '.'));
  if (n === null) return { erro: 'Informe um desconto válido' };
  return { valor: n };
}

/** The order discount as a percentage: up to 100. */
export function validarPorcDesconto(texto: string): { valor?: number; erro?: string } {
  const r = lerValorDigitado(texto);
  if (r.valor !== undefined && r.valor > 100) return { erro: 'valor desconto maior' };
  return r;
}

/** The order discount as a value: from 0 up to the order's value before any discount. */
export function validarValorDesconto(texto: string, bruto: number): { valor?: number; erro?: string } {
  const r = lerValorDigitado(texto);
  if (r.valor !== undefined && r.valor > Math.max(bruto, 0)) return { erro: 'valor desconto maior' };
  return r;
}

/** A payment line's typed value: a number of 0 or more. */
export function validarValorLinha(texto: string): { valor?: number; erro?: string } {
  const t = texto.trim();
  if (t === '') return { erro: 'Informe um valor' };
  const n = lerDecimal(t.replace(/,/g, '.'));
  if (n === null) return { erro: 'Informe um valor válido' };
  if (n < 0) return { erro: 'Valor negativo não é permitido' };
  return { valor: n };
}

/**
 * The checkout's payment: the charge type of the whole payment or of one
 * line, the order discount, the sale-condition change with its re-pricing,
 * the payment lines' values and the way to the instalment screen.
 */
export class PagamentoCheckout {
  /** The conditions offered, loaded once per checkout. */
  private condicoes: CondicaoPagamento[] = [];

  constructor(private readonly d: DependenciasPagamento) {}

  private get pedido(): PedidoEstrutura {
    return this.d.pedido;
  }

  get salvarPagamento(): number {
    return this.d.configuracao.configuracaoApp.salvarPagamento;
  }

  get cartaoCredito(): number {
    return this.d.permissao.permissao.configSistema.cartaoCredito;
  }

  get decimais(): number {
    return this.d.permissao.permissao.configSistema.decimaisQtde;
  }

  private hoje(): Date {
    return this.d.hoje ? this.d.hoje() : new Date();
  }

  private notificar(): void {
    if (this.d.checkout.ativa()) this.d.checkout.notificar();
  }

  /** "Porcentagem Desconto": the percentage with the configured decimals, e.g. "10,00 %". */
  textoPorcentagem(): string {
    return `${decimaisFixos(this.pedido.percDescontoFatura, this.decimais)} %`;
  }

  /** The sum of the payment lines. */
  totalPagamento(): number {
    return this.pedido.pagamento.pagamentos.reduce((s, f) => s + f.valor, 0);
  }

  /** Loads the charge types of the condition and applies the chosen one to the whole payment, or to line `index`. */
  async carregarTiposCobrancas(opcoes: { alterarTipoCobranca?: boolean; index?: number } = {}): Promise<void> {
    const { ui, pedidoService } = this.d;
    const p = this.pedido;
    const tipos = await comCarregamento(ui, {
      texto: 'Carregando Formas de Pagamentos',
      enviar: () => pedidoService.pesquisarCobrancas(p.cliente.idCliente, p.condicaoPagamento.idCondpagto, p.condicaoPagamento.idTbPreco),
      ativa: this.d.checkout.ativa,
      fecharTela: this.d.fecharTela,
    });
    if (tipos === undefined) return;
    if (tipos.length === 0) {
      await ui.atencao('Sem tipos de pagamentos liberados para essa condição');
      return;
    }
    const escolhas: OpcaoEscolha[] = tipos.map((t) => ({ valor: t.idTipoCobranca, rotulo: t.descricao }));
    const id = await this.d.escolher('Pagamento com', escolhas);
    if (id === undefined || !(id > 0) || !this.d.checkout.ativa()) return;
    const rotulo = escolhas.find((e) => e.valor === id)?.rotulo ?? '';
    if (opcoes.alterarTipoCobranca) await this.trocarTiposCobrancasPosicionada(rotulo, id, opcoes.index ?? 0);
    else await this.trocarTiposCobrancas(rotulo, id);
  }

  /** A new charge type for the whole payment: one instalment again, no card, no down payment. */
  async trocarTiposCobrancas(descricao: string, idTipoCobranca: number): Promise<void> {
    const pg = this.pedido.pagamento;
    const antes = pg.quantidadeParcelas;
    this.pedido.refazerPagamento();
    Object.assign(pg, {
      obsPagto: '',
      cartaoCredito: '',
      prazos: '',
      valorEntrada: 0,
      entradaIgualParcela: true,
      quantidadeParcelas: 1,
      idTipoCobranca,
      idBancoConta: 0,
      idCartaoCredito: 0,
      parcCartaoCredito: 0,
      // a card's rate stays with that card's payment only
      porcTaxa: 0,
      descricaoTipoCobranca: idTipoCobranca === COBRANCA_PIX ? 'PIX' : descricao,
    });
    this.d.checkout.preencherParcelamento();
    this.notificar();
    if (antes > 1 && idTipoCobranca > 0) await this.d.ui.atencao('Tipo de pagamento alterado, refaça o parcelamento!');
  }

  /** A new charge type for one line; the due dates of the ordinary lines are laid out again. */
  async trocarTiposCobrancasPosicionada(descricao: string, idTipoCobranca: number, index: number): Promise<void> {
    const linhas = this.pedido.pagamento.pagamentos;
    const linha = linhas[index];
    if (!linha || linha.idTipoCobranca === idTipoCobranca) return;
    if (idTipoCobranca === 2 && linhas.some((f) => f.idTipoCobranca === 2)) {
      await this.d.ui.atencao('Já existe uma forma de pagamento em cartão');
      return;
    }
    linha.idTipoCobranca = idTipoCobranca;
    linha.descricaoTipoCobranca = idTipoCobranca === COBRANCA_PIX ? 'PIX' : descricao;
    if (VENCE_NA_EMISSAO.includes(idTipoCobranca)) linha.dataVencimento = linha.dataEmissao;
    const dias = this.pedido.condicaoPagamento.diasEntreParcelas;
    const passo = dias < 1 ? 30 : dias;
    let data = this.hoje();
    linhas.forEach((f, i) => {
      if (VENCE_NA_EMISSAO.includes(f.idTipoCobranca)) return;
      if (i > 0) data = addDays(data, passo);
      f.dataVencimento = format(data, 'dd/MM/y');
    });
    this.notificar();
  }

  /** The value of one payment line; the rest of the total is spread over the lines after it. */
  async alterarValorFormaPagamentoPosicionada(index: number): Promise<void> {
    const linha = this.pedido.pagamento.pagamentos[index];
    if (!linha) return;
    const r = await this.d.ui.pedirTexto({
      titulo: 'Valor',
      confirmar: 'Confirmar',
      campos: [{ rotulo: 'Valor', inicial: linha.valor.toFixed(2).replace('.', ','), teclado: 'decimal', validar: (t) => validarValorLinha(t).erro ?? null }],
    });
    if (!r || !this.d.checkout.ativa() || this.pedido.pagamento.pagamentos[index] !== linha) return;
    const { valor } = validarValorLinha(r[0]);
    if (valor === undefined) return;
    alterarValorPagamento(this.pedido.pagamento.pagamentos, index, valor, this.d.checkout.totalPedido);
    this.notificar();
  }

  /** The order's value before any total discount. */
  private bruto(): number {
    return this.pedido.valorTotal + this.pedido.descontoTotal;
  }

  async alterarPorcDescontoTotal(): Promise<void> {
    const p = this.pedido;
    this.notificar();
    const r = await this.d.ui.pedirTexto({
      titulo: 'Porcentagem de Desconto Total',
      confirmar: 'Confirmar',
      campos: [
        {
          rotulo: 'Porcentagem de Desconto Total',
          inicial: formatarQuantidade(p.percDescontoFatura, this.decimais),
          teclado: 'decimal',
          validar: (t) => validarPorcDesconto(t).erro ?? null,
        },
      ],
    });
    if (!r || !this.d.checkout.ativa()) return;
    const { valor } = validarPorcDesconto(r[0]);
    if (valor === undefined) return;
    p.descontoTotal = arredondar((this.bruto() * valor) / 100, 2);
    p.percDescontoFatura = valor;
    p.refazerPagamento();
    await this.d.checkout.alteracaoQtdePreco();
  }

  async alterarDescontoTotal(): Promise<void> {
    const p = this.pedido;
    const bruto = this.bruto();
    this.notificar();
    const r = await this.d.ui.pedirTexto({
      titulo: 'Desconto Total',
      confirmar: 'Confirmar',
      campos: [
        {
          rotulo: 'Desconto Total',
          inicial: formatarQuantidade(p.descontoTotal, this.decimais),
          teclado: 'decimal',
          validar: (t) => validarValorDesconto(t, bruto).erro ?? null,
        },
      ],
    });
    if (!r || !this.d.checkout.ativa()) return;
    const { valor } = validarValorDesconto(r[0], bruto);
    if (valor === undefined) return;
    p.descontoTotal = valor;
    // without a value before discount there is no percentage to derive
    p.percDescontoFatura = bruto > 0 ? finito((valor / bruto) * 100) : 0;
    p.refazerPagamento();
    await this.d.checkout.alteracaoQtdePreco();
  }

  /** Whether the instalment screen is refused for a charge type. */
  bloquearParcelamento(idTipoCobranca: number): boolean {
    if ([0, 1, 5, 100].includes(idTipoCobranca)) return this.salvarPagamento === 1;
    if (idTipoCobranca === 2) return this.cartaoCredito !== 0 ? false : this.salvarPagamento === 1;
    return false;
  }

  async abrirParcelamento(): Promise<void> {
    const { ui } = this.d;
    if (this.bloquearParcelamento(this.pedido.pagamento.idTipoCobranca)) {
      await ui.atencao('Pagamento não informado ou não é permitido parcelamento');
      return;
    }
    if (this.pedido.condicaoPagamento.parcelas < 1) {
      await ui.atencao('Condição de pagamento não possui parcelas configurada no ERP');
      return;
    }
    await this.d.navegacao.abrir('/parcelamento');
    this.notificar();
  }

  /** Another sale condition: the payment starts over and every line is priced again under it. */
  async abrirCondicaoPagamento(): Promise<void> {
    const { ui, pedidoService, produtoService } = this.d;
    const p = this.pedido;
    if (this.condicoes.length === 0) {
      const lidas = await comCarregamento(ui, {
        texto: 'Carregando Condição de Pagamento',
        enviar: () => pedidoService.pesquisarCondicaoPagamento(p.cliente.condicaoPagamentoPadrao, p.cliente.idTbPrecoVenda),
        ativa: this.d.checkout.ativa,
        fecharTela: this.d.fecharTela,
      });
      if (lidas === undefined) return;
      this.condicoes = lidas;
    }
    const id = await this.d.escolher(
      'Condição de Venda',
      this.condicoes.map((c) => ({ valor: c.idCondpagto, rotulo: c.descricaoTabela })),
    );
    if (id === undefined || !(id > 0) || !this.d.checkout.ativa()) return;
    const condicao = this.condicoes.find((c) => c.idCondpagto === id);
    if (!condicao) return;
    const resultado = await comCarregamento(ui, {
      texto: 'Atualizando Preços',
      acao: async () => {
        // without the new prices the condition goes back, and the payment made for it stays
        const r = await p.trocarCondicao(condicao, (idCond, ids, tabela) => produtoService.pesquisarPrecoProdutos(idCond, ids, tabela));
        if (!precosFalharam(r) && r.tipo !== 'descartada') await this.trocarTiposCobrancas('', 0);
        return r;
      },
      ativa: this.d.checkout.ativa,
    });
    if (resultado === undefined || !this.d.checkout.ativa()) return;
    switch (resultado.tipo) {
      case 'erro':
        await ui.erro(String(resultado.status), textoDoErro(resultado.status, resultado.corpo));
        this.d.fecharTela();
        return;
      case 'ilegivel':
        await mostrarFalha(ui, new ErroFormato(resultado.mensagem));
        this.d.fecharTela();
        return;
      case 'falha':
        await mostrarFalha(ui, resultado.erro);
        this.d.fecharTela();
        return;
      case 'descartada':
        return;
      default:
        await this.d.checkout.alteracaoQtdePreco();
    }
  }
}
