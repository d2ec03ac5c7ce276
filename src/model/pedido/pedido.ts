import { CondicaoPagamento } from '../condicao_pagamento';
import { ErroFormato } from '../json';
import { numeroDoProduto, precoLista, type ProdutoResumo } from '../produto';
import { carregarPedidoCompleto } from './carregar_pedido';
import { Cliente } from './cliente';
import { dataBrasileira, type ConsultaPedidoCompleto } from './consulta_pedido_completo';
import { EnderecoEntrega } from './endereco_entrega';
import { repartirPrecoKit } from './kit';
import { acompanharKit, componentesDe, gruposDasLinhas, repartirKit, totalDaLinha, valoresDoProduto, type NovaLinha } from './linhas';
import { arredondar, finito, semResiduo } from './numeros';
import { Pagamento } from './pagamento';
import { escreverJson, pedidoParaJson } from './pedido_json';
import { precosFalharam, type ConsultarPreco, type PrecoProduto, type RespostaPreco, type ResultadoPrecos } from './precos';
import { COMPOSICAO_KIT, KIT_CABECA, KIT_COMPONENTE, KIT_NAO, Produto, type Grupo } from './produto';
import { comoQuantidade, textoQuantidade, tratarQuantidadeFracionada, type Quantidade } from './quantidade';

/** Sets every field of `alvo` back to `novo`'s, keeping its nested records and lists in place. */
function redefinir(alvo: Record<string, unknown>, novo: Record<string, unknown>): void {
  for (const [chave, valor] of Object.entries(novo)) {
    const atual = alvo[chave];
    if (Array.isArray(valor) && Array.isArray(atual)) atual.length = 0;
    else if (valor !== null && typeof valor === 'object' && atual !== null && typeof atual === 'object') {
      redefinir(atual as Record<string, unknown>, valor as Record<string, unknown>);
    } else alvo[chave] = valor;
  }
}

/**
 * The order under construction. Its customer, delivery address, sale
 * condition, payment and line list are created with it and only ever changed
 * in place, so screens may keep references to them.
 *
 * Kit components follow their head: a component's quantity is the head's
 * quantity × its quantity per kit, and its unit price its share of the head's
 * price; both are set again whenever the head changes.
 */
export class PedidoEstrutura {
  /** The stored order's id while one is being edited; 0 for a new order. */
  idNotaSaida = 0;
  idPedidoVdaImportado = '';
  idTerminal = 0;
  idEmpresa = 0;
  idUsuario = 0;
  idVendedor = 0;
  nomeVendedor = '';
  /** The chosen order type; 0 for none. */
  tipoPedido = 0;
  /** Whether the chosen order type reserves stock. */
  reservaEstoque = false;
  obsPedido = '';
  versao = '';
  /** Products and kit heads added (components not counted). */
  quantidadeItens = 0;
  /** The line totals of the lines that are not kit components, less `descontoTotal`. */
  valorTotal = 0;
  /** The net total of a stored order when it was loaded for editing. */
  valorTotalOriginal = 0;
  descontoTotal = 0;
  percDescontoFatura = 0;
  /** valorIcmsSt + valorIpi. */
  totalImpostos = 0;
  valorIcmsSt = 0;
  valorIpi = 0;
  baseIcmsSt = 0;
  baseIpi = 0;
  prioritario = 'F';
  idImpressora = 0;
  /**
   * The payment is the stored order's, as loaded. The reload cannot bring back
   * the instalment choice it was made from, so the checkout keeps it as it is
   * until a change of the lines, a discount or the condition makes it anew.
   */
  pagamentoGravado = false;
  readonly cliente = new Cliente();
  readonly enderecoEntrega = new EnderecoEntrega();
  readonly condicaoPagamento = new CondicaoPagamento();
  readonly pagamento = new Pagamento();
  /** The lines, in the order they were added. */
  readonly produtos: Produto[] = [];

  /** Raised by every price query, condition change and reset; a reply from an older one is dropped. */
  #versaoPrecos = 0;
  /** While a condition change waits for its prices: the condition the lines are still priced under. */
  #condicaoDosPrecos: CondicaoPagamento | undefined;

  /** One total per product group present in the lines, in the order the groups first appear. */
  get grupos(): Grupo[] {
    return gruposDasLinhas(this.produtos);
  }

  tratarQuantidadeFracionada(somenteInteiros: boolean, texto: string, opcoes: { truncarInt?: boolean } = {}): Quantidade {
    return tratarQuantidadeFracionada(somenteInteiros, texto, opcoes);
  }

  /**
   * Adds a line, or merges the quantity into a line of the same product: a
   * plain product into its plain line, a kit head into the product's first
   * line; a component is always a new line. A new line takes the next item
   * number unless it is a stored line (`qtdeOriginal` not 0), which keeps its
   * own. Counts the addition into `quantidadeItens` unless it is a component.
   */
  addCarrinho(l: NovaLinha): { indice: number; nova: boolean } {
    const kit = l.kit ?? KIT_NAO;
    let indice = kit === KIT_COMPONENTE ? -1 : this.produtos.findIndex((p) => p.idProduto === l.idProduto && (kit === KIT_CABECA || p.idItemKit === 0));
    const q = tratarQuantidadeFracionada(l.naoAceitaFracao ?? false, textoQuantidade(comoQuantidade(l.quantidade)), { truncarInt: true });
    const nova = indice < 0;
    if (nova) {
      const valorItemKit = l.valorItemKit ?? 0;
      const valor = (l.qtdeTotalItensKit ?? 0) > 0 && valorItemKit > 0 ? valorItemKit : l.valor;
      const item = (l.qtdeOriginal ?? 0) !== 0 ? (l.item ?? 0) : this.#proximoItem();
      const { valorItemKit: _v, qtdeTotalItensKit: _t, quantidade: _q, ...campos } = l;
      // a line added without its kit spread is spread again in proportion to the price it came with
      this.produtos.push(
        new Produto({ precoComponente: valor, precoFinalKit: valor, ...campos, kit, item, valor, quantidade: q.valor, quantidadeReal: q.real }),
      );
      indice = this.produtos.length - 1;
      this.calcularValorTotalProduto(indice);
    } else {
      const linha = this.produtos[indice];
      if (linha.kit !== KIT_COMPONENTE) {
        const precoMudou = linha.valor !== l.valor;
        linha.quantidade = semResiduo(linha.quantidade + q.valor);
        linha.quantidadeReal ||= q.real;
        linha.valor = l.valor;
        if (linha.kit === KIT_CABECA) {
          acompanharKit(this.produtos, linha);
          if (precoMudou) repartirKit(this.produtos, linha);
        }
      }
      this.calcularValorTotalProduto(indice);
    }
    if (kit !== KIT_COMPONENTE) this.quantidadeItens += 1;
    return { indice, nova };
  }

  /**
   * The product lookup's add: a plain product or a kit head at the row's list
   * price. `expandirKit` is true when the kit head has no components yet, so
   * the caller asks for the kit's items and hands them to `expandirKit`.
   */
  adicionarProduto(row: ProdutoResumo, quantidade: number | Quantidade = 1): { indice: number; expandirKit: boolean } {
    const ehKit = row.composicaoEstoque === COMPOSICAO_KIT;
    const { indice } = this.addCarrinho({
      ...valoresDoProduto(row),
      kit: ehKit ? KIT_CABECA : KIT_NAO,
      idItemKit: 0,
      item: this.produtos.length + 1,
      quantidade,
      valor: precoLista(row),
    });
    const linha = this.produtos[indice];
    return { indice, expandirKit: linha.kit === KIT_CABECA && componentesDe(this.produtos, linha).length === 0 };
  }

  /**
   * Adds a kit's components (the rows of the kit query, in reply order) after
   * the kit head's line, with the head's price spread over them. Nothing
   * happens when the head is no longer in the order or already has its
   * components (a second reply for the same kit). True when they were added.
   */
  expandirKit(idProdutoKit: number, componentes: readonly ProdutoResumo[]): boolean {
    const cabeca = this.produtos.find((p) => p.idProduto === idProdutoKit && p.kit === KIT_CABECA);
    if (!cabeca || componentes.length === 0 || componentesDe(this.produtos, cabeca).length > 0) return false;
    // read every row before touching the order, so a bad row adds nothing
    const linhas = componentes.map((row) => ({
      row,
      valores: valoresDoProduto(row),
      preco: numeroDoProduto(row.preco, 'preco'),
      precoFinalKit: numeroDoProduto(row.precoFinalKit, 'preco_final_kit'),
      lista: precoLista(row),
    }));
    const qtdeTotalItensKit = linhas.reduce((s, c) => s + (c.valores.qtdeKit ?? 0), 0);
    const partes = repartirPrecoKit(
      cabeca.valor,
      linhas.map((c) => ({ preco: c.preco, precoFinalKit: c.precoFinalKit, qtdeKit: c.valores.qtdeKit ?? 0 })),
    );
    linhas.forEach((c, k) => {
      this.addCarrinho({
        ...c.valores,
        kit: KIT_COMPONENTE,
        idItemKit: cabeca.item,
        item: this.produtos.length + 1,
        quantidade: c.valores.qtdeKit ?? 0,
        valor: c.lista,
        valorItemKit: partes[k],
        qtdeTotalItensKit,
        precoComponente: c.preco,
        precoFinalKit: c.precoFinalKit,
      });
    });
    acompanharKit(this.produtos, cabeca);
    this.calcularValorTotalProduto(this.produtos.indexOf(cabeca));
    return true;
  }

  /** "+": one step (`qtdeKit` when above 0, else 1); a fraction-taking line is rounded to `decimais`. */
  addQuantidadeProduto(decimais: number, indice: number): void {
    this.#passoQuantidade(decimais, indice, 1);
  }

  /** "−": one step down, only while the quantity is above 1. */
  removerQuantidadeProduto(decimais: number, indice: number): void {
    if (!(this.produtos[indice].quantidade > 1)) return;
    this.#passoQuantidade(decimais, indice, -1);
  }

  /** A typed quantity, taken exactly as a real. A component follows its head and is not changed alone. */
  alterarQuantidadeProduto(_decimais: number, indice: number, quantidade: number): void {
    const linha = this.produtos[indice];
    if (linha.kit === KIT_COMPONENTE) return;
    linha.quantidade = finito(quantidade);
    linha.quantidadeReal = true;
    this.#quantidadeMudou(indice);
  }

  /**
   * A line discount as a value; its percentage follows from the line's gross
   * amount. A line whose gross amount is 0 has nothing to discount and keeps
   * no discount. A kit head hands its percentage to its components.
   */
  alterarDescontoItemProduto(_decimais: number, valor: number, indice: number): void {
    const linha = this.produtos[indice];
    if (linha.kit !== KIT_COMPONENTE) {
      const bruto = linha.valor * linha.quantidade;
      const desconto = finito(valor);
      const percentual = bruto === 0 ? 0 : finito((desconto * 100) / bruto);
      linha.valorDescontoItem = bruto === 0 ? 0 : desconto;
      linha.percDescontoItem = percentual;
    }
    if (linha.kit === KIT_CABECA) {
      for (const c of componentesDe(this.produtos, linha)) c.porcDescontoKit = linha.percDescontoItem;
    }
    this.calcularValorTotalProduto(indice);
  }

  /**
   * The order discount: `descontoTotal` is `desconto` % (or, without one, the
   * invoice percentage) of the line totals, and `valorTotal` those totals less
   * it. Kit heads count and their components do not, as in `totalizar`: the
   * components carry the head's total, and a kit whose items never arrived
   * still counts.
   */
  alterarDescontoTotal(opcoes: { desconto?: number } = {}): void {
    const desconto = opcoes.desconto ?? 0;
    const percentual = desconto > 0 ? desconto : this.percDescontoFatura;
    let total = 0;
    let descontoTotal = 0;
    for (const linha of this.produtos) {
      if (linha.kit === KIT_COMPONENTE) continue;
      total += linha.valorTotal;
      descontoTotal += (linha.valorTotal * percentual) / 100;
    }
    this.descontoTotal = finito(descontoTotal);
    this.valorTotal = finito(total - this.descontoTotal);
  }

  /** Removes a line; a kit head takes its components along. The only line empties the order's lines and total. */
  removerProduto(indice: number): void {
    if (this.produtos.length === 1) {
      this.quantidadeItens = 0;
      this.produtos.length = 0;
      this.valorTotal = 0;
      return;
    }
    const [linha] = this.produtos.splice(indice, 1);
    if (linha.kit !== KIT_COMPONENTE) this.valorTotal = finito(this.valorTotal - linha.valorTotal);
    if (linha.kit === KIT_CABECA && linha.composicaoEstoque === COMPOSICAO_KIT) {
      const restantes = this.produtos.filter((p) => p.idItemKit !== linha.item);
      this.produtos.splice(0, this.produtos.length, ...restantes);
    }
  }

  addObservacaoProduto(indice: number, observacao: string): void {
    this.produtos[indice].observacao = observacao;
  }

  /** Some line asks for more than the stock (the quantity a stored order already held counts as available). */
  existeProdutoSemEstoque(): boolean {
    return this.produtos.some((p) => p.quantidade > p.estoque + p.qtdeOriginal);
  }

  existeProdutoValorZerado(): boolean {
    return this.produtos.some((p) => p.valor <= 0);
  }

  /**
   * The model part of the checkout's re-sum: every line total afresh, then
   * `valorTotal` (lines that are not kit components, less `descontoTotal`)
   * and `quantidadeItens` (those lines counted).
   */
  totalizar(): void {
    let total = 0;
    let itens = 0;
    for (const linha of this.produtos) {
      linha.valorTotal = totalDaLinha(linha);
      if (linha.kit === KIT_COMPONENTE) continue;
      total += linha.valorTotal;
      itens += 1;
    }
    this.valorTotal = this.produtos.length > 0 ? finito(total - this.descontoTotal) : 0;
    this.quantidadeItens = itens;
  }

  /**
   * Recomputes one line's total (and a kit head's components'), keeping
   * `valorTotal` the running sum of the lines that count in it.
   */
  calcularValorTotalProduto(indice: number): void {
    const linha = this.produtos[indice];
    this.#atualizarTotal(linha);
    if (linha.kit === KIT_CABECA) {
      for (const c of componentesDe(this.produtos, linha)) this.#atualizarTotal(c);
    }
  }

  /** One re-queried unit price; see `aplicarPrecos`. */
  atualizarPrecoProduto(idProduto: number, preco: number): void {
    this.aplicarPrecos([{ idProduto, valor: preco }]);
  }

  /**
   * Puts re-queried unit prices on every line of their products that is not a
   * kit component; a re-priced kit head spreads its new price over its
   * components again. A stored order keeps its prices. With a product listed
   * twice the later row wins.
   */
  aplicarPrecos(precos: readonly PrecoProduto[]): void {
    if (this.idNotaSaida !== 0) return;
    const porProduto = new Map<number, number>();
    for (const p of precos) if (Number.isFinite(p.valor)) porProduto.set(p.idProduto, p.valor);
    this.produtos.forEach((linha, indice) => {
      if (linha.kit === KIT_COMPONENTE) return;
      const valor = porProduto.get(linha.idProduto);
      if (valor === undefined) return;
      linha.valor = valor;
      if (linha.kit === KIT_CABECA) repartirKit(this.produtos, linha);
      this.calcularValorTotalProduto(indice);
    });
  }

  /**
   * Asks the prices of the order's products under its current sale condition
   * and applies them, unless the condition changed, the order was cleared or a
   * newer query started before the reply came: a reply only counts for the
   * query that is still current. Failures leave the prices as they were and
   * come back as the result, for the screen to show.
   */
  async atualizarPrecos(consultarPreco: ConsultarPreco): Promise<ResultadoPrecos> {
    const versao = ++this.#versaoPrecos;
    if (this.produtos.length === 0) return { tipo: 'semLinhas' };
    if (this.idNotaSaida !== 0) return { tipo: 'mantidos' };
    const { idCondpagto, idTbPreco } = this.condicaoPagamento;
    const atual = () => versao === this.#versaoPrecos && idCondpagto === this.condicaoPagamento.idCondpagto && idTbPreco === this.condicaoPagamento.idTbPreco;
    let resposta: RespostaPreco;
    try {
      resposta = await consultarPreco(
        idCondpagto,
        this.produtos.map((p) => p.idProduto),
        idTbPreco,
      );
    } catch (erro) {
      return atual() ? { tipo: 'falha', erro } : { tipo: 'descartada' };
    }
    if (!atual()) return { tipo: 'descartada' };
    if (!resposta.ok) return { tipo: 'erro', status: resposta.status, corpo: resposta.resposta.body };
    let precos;
    try {
      precos = resposta.ler();
    } catch (erro) {
      if (erro instanceof ErroFormato) return { tipo: 'ilegivel', mensagem: erro.message };
      throw erro;
    }
    this.aplicarPrecos(precos);
    return { tipo: 'aplicados' };
  }

  /** Makes `condicao` the order's sale condition (copied into the order's own record); a price reply for the previous one no longer counts. */
  definirCondicao(condicao: CondicaoPagamento): void {
    Object.assign(this.condicaoPagamento, condicao);
    this.#versaoPrecos++;
    this.#condicaoDosPrecos = undefined;
  }

  /**
   * Another sale condition with the lines priced under it. When its prices
   * cannot be had, the condition the lines are priced under comes back (that
   * of before the first of overlapping changes), so no line keeps one
   * condition's price under another's name.
   */
  async trocarCondicao(condicao: CondicaoPagamento, consultarPreco: ConsultarPreco): Promise<ResultadoPrecos> {
    const anterior = this.#condicaoDosPrecos ?? new CondicaoPagamento({ ...this.condicaoPagamento });
    this.definirCondicao(condicao);
    this.#condicaoDosPrecos = anterior;
    const r = await this.atualizarPrecos(consultarPreco);
    // a newer change or a reset took over: what stays is theirs to decide
    if (r.tipo === 'descartada') return r;
    this.#condicaoDosPrecos = undefined;
    if (precosFalharam(r)) this.definirCondicao(anterior);
    return r;
  }

  /** The total changes: the payment lines go, and a stored order's payment is made anew. */
  refazerPagamento(): void {
    this.pagamento.pagamentos.length = 0;
    this.pagamentoGravado = false;
  }

  /** Copies a customer into the order's customer; a blank name becomes "Consumidor". */
  setCliente(cliente: Cliente): void {
    const c = this.cliente;
    c.documento = cliente.documento;
    c.idCliente = cliente.idCliente;
    c.razsocial = cliente.razsocial.trim() || 'Consumidor';
    c.telefone = cliente.telefone;
    c.dataProximoDiaRota = cliente.dataProximoDiaRota;
    c.idTbPrecoVenda = cliente.idTbPrecoVenda;
    c.condicaoPagamentoPadrao = cliente.condicaoPagamentoPadrao;
  }

  /**
   * Turns the order into a blank new one, every field of it and of its
   * records, so that nothing passes to the next order or the next user. The
   * records and lists stay the same objects; a pending price reply is dropped.
   */
  limpar(): void {
    redefinir(this as unknown as Record<string, unknown>, new PedidoEstrutura() as unknown as Record<string, unknown>);
    this.#versaoPrecos++;
    this.#condicaoDosPrecos = undefined;
  }

  /** The body of POST "venda/pedido/": compact JSON, keys in the ERP's order. */
  pedidoToJson(): string {
    return escreverJson(pedidoParaJson(this));
  }

  /** Copies a delivery address into the order's, the date "yyyy-MM-dd" written "dd/MM/yyyy" (empty when it is none). */
  setEnderecoEntrega(e: EnderecoEntrega): void {
    const { idRotaEnt: _r, dataProximoDiaRota: _d, entregaData, ...campos } = e;
    Object.assign(this.enderecoEntrega, campos);
    this.enderecoEntrega.entregaData = dataBrasileira(entregaData);
  }

  /** Rebuilds the order from a stored one (read from GET "venda/pedido"); see `carregarPedidoCompleto` in carregar_pedido. */
  carregarPedidoCompleto(armazenado: ConsultaPedidoCompleto): void {
    carregarPedidoCompleto(this, armazenado);
  }

  #proximoItem(): number {
    const ultima = this.produtos[this.produtos.length - 1];
    return ultima ? ultima.item + 1 : 1;
  }

  #atualizarTotal(linha: Produto): void {
    const anterior = linha.valorTotal;
    linha.valorTotal = totalDaLinha(linha);
    if (linha.kit !== KIT_COMPONENTE) this.valorTotal = finito(this.valorTotal - anterior + linha.valorTotal);
  }

  #passoQuantidade(decimais: number, indice: number, sentido: 1 | -1): void {
    const linha = this.produtos[indice];
    if (linha.kit === KIT_COMPONENTE) return;
    const passo = linha.qtdeKit > 0 ? linha.qtdeKit : 1;
    const quantidade = linha.quantidade + sentido * passo;
    if (linha.naoAceitaFracao) {
      linha.quantidade = semResiduo(quantidade);
      linha.quantidadeReal ||= linha.qtdeKit > 0;
    } else {
      linha.quantidade = arredondar(quantidade, decimais);
      linha.quantidadeReal = true;
    }
    this.#quantidadeMudou(indice);
  }

  #quantidadeMudou(indice: number): void {
    const linha = this.produtos[indice];
    if (linha.kit === KIT_CABECA) acompanharKit(this.produtos, linha);
    this.calcularValorTotalProduto(indice);
  }
}

/** App-wide holder of the order under construction; sends no notifications. */
export class Pedido {
  readonly pedido = new PedidoEstrutura();
}
