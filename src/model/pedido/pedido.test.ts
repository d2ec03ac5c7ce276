/*
 * Exercises the order model from outside: lines are added, merged, stepped, discounted, re-priced
 * and removed on a `PedidoEstrutura`, and the tests read back its fields and totals. Most
 * scenarios grow from small row builders and one sample kit, whose components must keep adding up
 * to their head's total after each operation. The price tests pass in their own query function, so
 * they decide when and in which order replies arrive and can check that a stale one changes
 * nothing. The closing tests overwrite the order's fields and check that `limpar` brings back a
 * new order's values inside the same objects. Each test builds its own order, so no state passes
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CondicaoPagamento } from '../condicao_pagamento';
import { precoFromJson } from '../preco';
import { ProdutoResumo } from '../produto';
import { Cliente } from './cliente';
import { FormaPagamento } from './pagamento';
import { Pedido, PedidoEstrutura } from './pedido';
import type { ConsultarPreco, RespostaPreco } from './precos';
import { Produto } from './produto';
import { inteira, real } from './quantidade';

/** A product row of the lookup; kit rows also carry qtde_kit and preco_final_kit. */
function row(v: Partial<ProdutoResumo> = {}): ProdutoResumo {
  // Prices and quantities are strings here because the model parses them itself when the row is
  // added. The overrides are spread last, so a test states just the fields it is about.
  return new ProdutoResumo({
    idProduto: 1,
    descricao: 'PRODUTO',
    idGrupo: 10,
    grupo: 'Mercearia',
    preco: '10.00',
    precoPromocao: '0',
    estoqueEmpresa: '100',
    qtdeKit: '0',
    precoFinalKit: '0',
    naoAceitaFracao: false,
    ...v,
  });
}
/**
 * The `composicaoEstoque` of 50 is what makes `adicionarProduto` treat the row as a kit head;
 * without it the row would be added as a plain line. The separate group lets the group tests tell
 * heads from components.
 */
const kit = (idProduto: number, preco: string, v: Partial<ProdutoResumo> = {}) =>
  row({ idProduto, preco, composicaoEstoque: 50, qtdeItensKit: '2', idGrupo: 20, grupo: 'Kits', ...v });
/**
 * Sets `preco` and `precoFinalKit` to the same amount, since `expandirKit` reads both when it
 * spreads the head's price. `qtdeKit` is the quantity of this component in one kit.
 */
const componente = (idProduto: number, preco: string, qtdeKit: string, v: Partial<ProdutoResumo> = {}) =>
  row({ idProduto, preco, qtdeKit, precoFinalKit: preco, ...v });

/** Kit 9 at 27.00: component 5 (10.00, twice per kit) and component 6 (7.00, once). */
const COMPONENTES = [componente(5, '10.00', '2', { idGrupo: 30, grupo: 'Bebidas' }), componente(6, '7.00', '1')];

/**
 * Goes through the same two steps as a caller: add the head, then hand over its items because
 * `expandirKit` came back true. At the default price the components' list amounts, 2 × 10.00 + 1 ×
 * 7.00, already equal the head's 27.00. The assertions stop a test early when the set-up itself
 * fails.
 */
function comKit(quantidade = 1, pedido = new PedidoEstrutura()) {
  const { expandirKit } = pedido.adicionarProduto(kit(9, '27.00'), quantidade);
  expect(expandirKit).toBe(true);
  expect(pedido.expandirKit(9, COMPONENTES)).toBe(true);
  return pedido;
}

/**
 * `idItemKit` holds the head's item number, not its product id or index; it is 0 on lines outside
 * a kit.
 */
const linhas = (p: PedidoEstrutura) => p.produtos.map((l) => [l.item, l.idProduto, l.kit, l.idItemKit, l.quantidade]);
/**
 * Should equal the head's `valorTotal`. It is compared with a tolerance because unit prices spread
 * over a kit need not be exact in binary.
 */
const somaComponentes = (p: PedidoEstrutura) => p.produtos.filter((l) => l.kit === 'I').reduce((s, l) => s + l.valorTotal, 0);

/** Every number anywhere in the order (lines, records, totals) is finite. */
function numerosFinitos(valor: unknown): boolean {
  // `Object.values` sees own enumerable fields only, so the `grupos` getter and the private fields
  // are not visited. Strings, booleans and null count as fine.
  if (typeof valor === 'number') return Number.isFinite(valor);
  if (valor !== null && typeof valor === 'object') return Object.values(valor).every(numerosFinitos);
  return true;
}

describe('a new order', () => {
  it('is empty: ids 0, priority "F", one instalment counted as the down payment, no lines', () => {
    const p = new Pedido().pedido;
    expect([p.idNotaSaida, p.idVendedor, p.idEmpresa, p.cliente.idCliente, p.condicaoPagamento.idCondpagto]).toEqual([0, 0, 0, 0, 0]);
    expect(p.prioritario).toBe('F');
    expect(p.pagamento.quantidadeParcelas).toBe(1);
    expect(p.pagamento.entradaIgualParcela).toBe(true);
    expect([p.produtos, p.grupos, p.pagamento.pagamentos]).toEqual([[], [], []]);
  });
});

describe('line total', () => {
  // The first two rows start from a gross of 10 × 3 = 30: 10 % off leaves 27, and 5 % off leaves
  // 28.5. The second row sets both discounts, so a total of 27 there would mean the wrong one was
  // applied.
  it.each([
    ['a plain line with 10 % off', { valor: 10, quantidade: 3, percDescontoItem: 10 }, 27],
    ['a component: the kit discount, not the line discount', { valor: 10, quantidade: 3, percDescontoItem: 10, porcDescontoKit: 5, kit: 'I' }, 28.5],
    ['100 % off', { valor: 10, quantidade: 3, percDescontoItem: 100 }, 0],
    ['quantity 0', { valor: 10, quantidade: 0, percDescontoItem: 10 }, 0],
  ])('%s', (_caso, campos, total) => {
    // The line is pushed straight into the list, because `addCarrinho` would assign its own item
    // number and total.
    const p = new PedidoEstrutura();
    p.produtos.push(new Produto(campos));
    p.calcularValorTotalProduto(0);
    expect(p.produtos[0].valorTotal).toBeCloseTo(total, 10);
  });

  it('recomputes a kit head with exactly its own components, wherever they stand', () => {
    const p = new PedidoEstrutura();
    // The kits are interleaved on purpose: item 4 belongs to head 1 and item 2 to head 3, which
    // comes after it. Matching by position instead of by `idItemKit` would pick the wrong
    // component.
    p.produtos.push(
      new Produto({ item: 1, kit: 'S', valor: 20, quantidade: 1 }),
      new Produto({ item: 2, kit: 'I', idItemKit: 3, valor: 5, quantidade: 1 }),
      new Produto({ item: 3, kit: 'S', valor: 10, quantidade: 1 }),
      new Produto({ item: 4, kit: 'I', idItemKit: 1, valor: 8, quantidade: 2 }),
    );
    p.calcularValorTotalProduto(0);
    // Head 1 gives 20 × 1 and its component 8 × 2 = 16. The other kit keeps its initial 0, which
    // shows that it was not touched.
    expect(p.produtos.map((l) => l.valorTotal)).toEqual([20, 0, 0, 16]);
  });
});

describe('adding and merging lines', () => {
  it('merges the same plain product: one line, the summed quantity, the latest price, counted twice', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row({ idProduto: 4, preco: '10.00' }), 2);
    p.adicionarProduto(row({ idProduto: 4, preco: '12.00' }), 3);
    expect(linhas(p)).toEqual([[1, 4, 'N', 0, 5]]);
    expect(p.produtos[0].valor).toBe(12);
    // The merged quantity 2 + 3 is charged wholly at the latest price: 5 × 12 = 60. The order
    // total swaps the line's earlier 20 for 60 instead of adding to it.
    expect(p.produtos[0].valorTotal).toBe(60);
    expect(p.valorTotal).toBe(60);
    // Counts additions, not lines, until `totalizar` runs and sets it to the number of lines that
    // are not components.
    expect(p.quantidadeItens).toBe(2);
  });

  it('numbers new lines from the last one: after removing line 3 the next is 3 again', () => {
    const p = new PedidoEstrutura();
    [4, 5, 6].forEach((id) => p.adicionarProduto(row({ idProduto: id })));
    // The argument is an index, so 2 removes the third line. The last line left has item 2, hence
    // the next one gets 3.
    p.removerProduto(2);
    p.adicionarProduto(row({ idProduto: 7 }));
    expect(p.produtos.map((l) => l.item)).toEqual([1, 2, 3]);
  });

  it('keeps the stored item number of a reloaded line and never merges a component', () => {
    const p = new PedidoEstrutura();
    // A `qtdeOriginal` other than 0 marks a stored line, so items 7 and 8 are kept. The third call
    // has none and takes the last item plus one, 9, although its product and kit equal the
    // second's.
    p.addCarrinho({ idProduto: 9, item: 7, qtdeOriginal: 1, quantidade: 1, valor: 30, kit: 'S', composicaoEstoque: 50 });
    p.addCarrinho({ idProduto: 5, item: 8, idItemKit: 7, qtdeOriginal: 1, quantidade: 1, valor: 30, kit: 'I' });
    p.addCarrinho({ idProduto: 5, idItemKit: 7, quantidade: 1, valor: 30, kit: 'I' });
    expect(linhas(p)).toEqual([
      [7, 9, 'S', 0, 1],
      [8, 5, 'I', 7, 1],
      [9, 5, 'I', 7, 1],
    ]);
    expect(p.quantidadeItens).toBe(1);
  });

  // Each row adds the same product twice and checks the value together with its kind. Once either
  // part is real the line stays real. On a whole-only product 1.9 is cut to 1 before the merge, so
  // 2 + 1 gives the int 3.
  it.each([
    ['two ints stay an int', false, 2, 3, inteira(5)],
    ['an int and a real make a real', false, 2, real(0.5), real(2.5)],
    ['reals sum without binary noise', false, real(0.1), real(0.2), real(0.3)],
    ['a whole-only product truncates a fraction', true, 2, real(1.9), inteira(3)],
  ])('quantity kinds: %s', (_caso, somenteInteiros, primeira, segunda, esperada) => {
    const p = new PedidoEstrutura();
    const r = row({ naoAceitaFracao: somenteInteiros });
    p.adicionarProduto(r, primeira);
    p.adicionarProduto(r, segunda);
    expect({ valor: p.produtos[0].quantidade, real: p.produtos[0].quantidadeReal }).toEqual(esperada);
  });
});

describe('kits', () => {
  it('adds the head, then its components after it, each with its share of the head price', () => {
    const p = new PedidoEstrutura();
    const soma = (id: number, preco: string) => componente(id, preco, '1');
    p.adicionarProduto(kit(9, '27.00'));
    p.expandirKit(9, [soma(5, '10.00'), soma(6, '20.00')]);
    expect(linhas(p)).toEqual([
      [1, 9, 'S', 0, 1],
      [2, 5, 'I', 1, 1],
      [3, 6, 'I', 1, 1],
    ]);
    // The components list at 10 + 20 = 30 but the head costs 27, so each carries 27/30 of its
    // price: 9 and 18.
    expect(p.produtos.map((l) => l.valor)).toEqual([27, 9, 18]);
    expect(p.quantidadeItens).toBe(1);
  });

  it('gives a new component the head quantity times its quantity per kit', () => {
    const p = comKit(3);
    expect(linhas(p)).toEqual([
      [1, 9, 'S', 0, 3],
      [2, 5, 'I', 1, 6],
      [3, 6, 'I', 1, 3],
    ]);
    expect(somaComponentes(p)).toBeCloseTo(p.produtos[0].valorTotal, 9);
  });

  it('adding a kit that is in the order raises the head and recomputes its components, without a second set', () => {
    const p = comKit(1);
    const { expandirKit } = p.adicionarProduto(kit(9, '27.00'), 2);
    // The head already has components, so the caller is told not to fetch them. The direct call
    // after it shows that `expandirKit` also refuses by itself.
    expect(expandirKit).toBe(false);
    expect(p.expandirKit(9, COMPONENTES)).toBe(false);
    expect(linhas(p)).toEqual([
      [1, 9, 'S', 0, 3],
      [2, 5, 'I', 1, 6],
      [3, 6, 'I', 1, 3],
    ]);
    // Three kits at 27.00 make 81. The components follow the raised head, so their sum must reach
    // the same amount.
    expect(somaComponentes(p)).toBeCloseTo(81, 9);
    expect(p.quantidadeItens).toBe(2);
  });

  it('adding it again at another price spreads the new price over the components', () => {
    const p = comKit(1);
    // The quantity defaults to 1, so the head becomes 2 × 30.00 = 60. The changed price is what
    // triggers the new spread; with the old shares the components would still add up to 54.
    p.adicionarProduto(kit(9, '30.00'));
    expect(p.produtos[0].valorTotal).toBe(60);
    expect(somaComponentes(p)).toBeCloseTo(60, 9);
  });

  it('a kit reply that arrives after its head was removed, or for a head already expanded, adds nothing', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row({ idProduto: 4 }));
    p.adicionarProduto(kit(9, '27.00'));
    // The plain line keeps the order from being empty, so the refusal comes from the missing head
    // and not from an empty list.
    p.removerProduto(1);
    expect(p.expandirKit(9, COMPONENTES)).toBe(false);
    const expandido = comKit(1);
    expect(expandido.expandirKit(9, COMPONENTES)).toBe(false);
    expect(expandido.produtos).toHaveLength(3);
  });

  it('a kit head whose items never came asks for them again on the next add', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(kit(9, '27.00'));
    // The answer depends on whether the head has components, not on whether its line is new. A
    // lost kit reply can therefore be made up for by adding the kit again.
    expect(p.adicionarProduto(kit(9, '27.00')).expandirKit).toBe(true);
    expect(p.expandirKit(9, COMPONENTES)).toBe(true);
    // The head stands at 2 by now, so the late components arrive as 2 × 2 = 4 and 2 × 1 = 2, not
    // with the quantities of a single kit.
    expect(linhas(p).map((l) => l[4])).toEqual([2, 4, 2]);
  });

  it('adds nothing when one kit row is unreadable', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(kit(9, '27.00'));
    // The good row comes first: if rows were added while being read, it would already be in the
    // order when the second one throws.
    expect(() => p.expandirKit(9, [COMPONENTES[0], componente(6, 'sete', '1')])).toThrow();
    expect(p.produtos).toHaveLength(1);
  });

  it.each([
    ['"+" steps the head by 1', (p: PedidoEstrutura) => p.addQuantidadeProduto(2, 0), [3, 6, 3]],
    ['"−" steps it down', (p: PedidoEstrutura) => p.removerQuantidadeProduto(2, 0), [1, 2, 1]],
    ['a typed quantity', (p: PedidoEstrutura) => p.alterarQuantidadeProduto(2, 0, 2.5), [2.5, 5, 2.5]],
    ['"+" on a component alone does nothing', (p: PedidoEstrutura) => p.addQuantidadeProduto(2, 1), [2, 4, 2]],
    ['a typed quantity on a component alone does nothing', (p: PedidoEstrutura) => p.alterarQuantidadeProduto(2, 2, 9), [2, 4, 2]],
  ])('components follow their head: %s', (_caso, operacao, quantidades) => {
    // Starts at quantities 2, 4 and 2. Index 0 is the head, and 1 and 2 are its components, where
    // the quantity operations return without changing anything.
    const p = comKit(2);
    operacao(p);
    expect(p.produtos.map((l) => l.quantidade)).toEqual(quantidades);
    expect(somaComponentes(p)).toBeCloseTo(p.produtos[0].valorTotal, 9);
  });

  it('a head discount passes its percentage to the components', () => {
    const p = comKit(2);
    // 5.4 is an amount, not a percentage. The gross is 2 × 27.00 = 54, so it makes 10 % and leaves
    // 48.6 for the head, which the components must match through their own kit discount.
    p.alterarDescontoItemProduto(2, 5.4, 0);
    expect(p.produtos[0].percDescontoItem).toBeCloseTo(10, 10);
    expect(p.produtos.slice(1).map((l) => l.porcDescontoKit)).toEqual([p.produtos[0].percDescontoItem, p.produtos[0].percDescontoItem]);
    expect(somaComponentes(p)).toBeCloseTo(48.6, 9);
  });
});

describe('group totals', () => {
  it('follow the lines: components count, in the order groups first appear', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row({ idProduto: 4, idGrupo: 30, grupo: 'Bebidas' }), 2);
    comKit(1, p);
    p.adicionarProduto(row({ idProduto: 8, idGrupo: 30, grupo: 'Bebidas' }));
    // Bebidas gathers 2 from the plain line, 2 from component 5 and 1 from product 8. It stays
    // first because its first line came before the kit.
    expect(p.grupos.map((g) => [g.idGrupo, g.grupo, g.quantidade])).toEqual([
      [30, 'Bebidas', 5],
      [20, 'Kits', 1],
      [10, 'Mercearia', 1],
    ]);
  });

  it('"+" on a line stepped by its kit quantity raises its group by that step', () => {
    const p = new PedidoEstrutura();
    // A `qtdeKit` above 0 also sets the step of a plain line, so "+" goes from 6 to 12 and not to
    // 7.
    p.adicionarProduto(row({ qtdeKit: '6' }), 6);
    p.addQuantidadeProduto(2, 0);
    expect(p.produtos[0].quantidade).toBe(12);
    expect(p.grupos[0].quantidade).toBe(12);
  });

  it('removing a kit head takes its components out of the group totals', () => {
    const p = comKit(1);
    p.adicionarProduto(row({ idProduto: 4 }));
    p.removerProduto(0);
    // Component 6 was in Mercearia too, so a total of 2 here would mean it had outlived its head.
    expect(p.grupos.map((g) => [g.grupo, g.quantidade])).toEqual([['Mercearia', 1]]);
  });

  it('leave out a group whose lines add up to less than 1, and come back when it grows', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row(), real(0.5));
    expect(p.grupos).toEqual([]);
    // The step is 1 because `qtdeKit` is 0, giving 0.5 + 1 = 1.5. The group returns by itself
    // because `grupos` is worked out from the lines on each read.
    p.addQuantidadeProduto(2, 0);
    expect(p.grupos.map((g) => g.quantidade)).toEqual([1.5]);
  });
});

describe('quantity buttons', () => {
  // "−" acts only above 1, so 1 stays but 1.5 may drop to 0.5. With one decimal 0.25 + 1 = 1.25
  // becomes 1.3. The last row shows that a whole-only line is not truncated when its kit step is
  // 0.5.
  it.each([
    ['"−" on quantity 1 changes nothing', 1, false, 0, (p: PedidoEstrutura) => p.removerQuantidadeProduto(2, 0), 1],
    ['"−" on 1.5 leaves 0.5', real(1.5), false, 0, (p: PedidoEstrutura) => p.removerQuantidadeProduto(2, 0), 0.5],
    ['"+" rounds a fraction-taking line to the decimals', real(0.25), false, 0, (p: PedidoEstrutura) => p.addQuantidadeProduto(1, 0), 1.3],
    ['"+" steps by the kit quantity', 2, true, 0.5, (p: PedidoEstrutura) => p.addQuantidadeProduto(2, 0), 2.5],
  ])('%s', (_caso, inicial, somenteInteiros, qtdeKit, operacao, esperada) => {
    const p = new PedidoEstrutura();
    p.addCarrinho({ idProduto: 4, quantidade: inicial, valor: 10, naoAceitaFracao: somenteInteiros, qtdeKit });
    operacao(p);
    expect(p.produtos[0].quantidade).toBe(esperada);
    expect(p.produtos[0].valorTotal).toBeCloseTo(esperada * 10, 9);
  });
});

describe('discounts', () => {
  it('a line discount value sets its percentage: 15.00 off 3 × 50.00 is 10 %', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row({ preco: '50.00' }), 3);
    p.alterarDescontoItemProduto(2, 15, 0);
    expect(p.produtos[0].percDescontoItem).toBe(10);
    expect(p.produtos[0].valorTotal).toBe(135);
  });

  it.each([
    ['price 0', { preco: '0' }, 1],
    ['quantity 0', {}, 0],
  ])('a discount on a line with %s stays 0 and keeps every number finite', (_caso, campos, quantidade) => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row(campos));
    // Set directly, which leaves the line's old total in place until the discount call recomputes
    // it. With a gross of 0 the percentage is set to 0, because 5 × 100 / 0 would be Infinity.
    p.produtos[0].quantidade = quantidade;
    p.alterarDescontoItemProduto(2, 5, 0);
    p.alterarDescontoTotal({ desconto: 10 });
    p.totalizar();
    expect([p.produtos[0].percDescontoItem, p.produtos[0].valorDescontoItem, p.produtos[0].valorTotal, p.valorTotal]).toEqual([0, 0, 0, 0]);
    expect(numerosFinitos(p)).toBe(true);
    // `JSON.stringify` writes NaN and Infinity as null, so a null in the text would reveal a
    // broken number.
    expect(JSON.stringify(p.produtos)).not.toMatch(/null/);
  });

  it('the order discount counts each kit once, also a kit whose items have not arrived', () => {
    const p = comKit(1);
    p.adicionarProduto(kit(12, '50.00'));
    p.adicionarProduto(row({ idProduto: 4, preco: '23.00' }));
    // The base is 27 + 50 + 23 = 100. Counting the first kit's components as well would make it
    // 127, and leaving out the kit without items would make it 50.
    p.alterarDescontoTotal({ desconto: 10 });
    expect(p.descontoTotal).toBeCloseTo(10, 9);
    expect(p.valorTotal).toBeCloseTo(90, 9);
    // With no `desconto` passed, the invoice percentage applies. It is taken from the line totals,
    // not from the already reduced 90, so 20 % leaves 80.
    p.percDescontoFatura = 20;
    p.alterarDescontoTotal();
    expect(p.valorTotal).toBeCloseTo(80, 9);
  });
});

describe('removing lines', () => {
  it('a kit head takes its components along, wherever they stand', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(kit(9, '27.00'));
    p.adicionarProduto(row({ idProduto: 4 }));
    // The plain line now stands between the head and its components, so removal has to go by
    // `idItemKit` and cannot cut a run of neighbours.
    p.expandirKit(9, COMPONENTES);
    p.totalizar();
    p.removerProduto(0);
    expect(linhas(p)).toEqual([[2, 4, 'N', 0, 1]]);
    expect(p.valorTotal).toBe(10);
  });

  it('the only line empties lines, groups, counter and total', () => {
    const p = new PedidoEstrutura();
    p.adicionarProduto(row(), 3);
    p.removerProduto(0);
    expect([p.produtos, p.grupos, p.quantidadeItens, p.valorTotal]).toEqual([[], [], 0, 0]);
  });
});

describe('re-sum and checks', () => {
  it('counts a kit head once and its components not, less the order discount', () => {
    const p = comKit(2);
    p.adicionarProduto(row({ idProduto: 4, preco: '6.00' }));
    p.descontoTotal = 10;
    // Spoils the stored total on purpose: the expected 54 can only come from `totalizar` computing
    // the line afresh.
    p.produtos[0].valorTotal = 0;
    p.totalizar();
    expect(p.valorTotal).toBeCloseTo(54 + 6 - 10, 9);
    expect(p.quantidadeItens).toBe(2);
  });

  it('an order without lines sums to 0 and does not subtract the discount', () => {
    const p = new PedidoEstrutura();
    p.descontoTotal = 10;
    // Without lines the total is set to 0 outright; subtracting the discount would give −10.
    p.totalizar();
    expect([p.valorTotal, p.quantidadeItens]).toEqual([0, 0]);
  });

  // In the second row the 6 asked for equal 5 in stock plus the 1 the stored order already held,
  // so nothing is short. The third lacks that 1 and exceeds the stock.
  it.each([
    ['no lines', [], false, false],
    ['enough stock, stored quantity counted', [{ quantidade: 6, estoque: 5, qtdeOriginal: 1, valor: 1 }], false, false],
    ['more than the stock', [{ quantidade: 6, estoque: 5, valor: 1 }], true, false],
    ['a line at price 0', [{ quantidade: 1, estoque: 5, valor: 0 }], false, true],
  ])('%s: without stock %s, zero price %s', (_caso, campos, semEstoque, zerado) => {
    const p = new PedidoEstrutura();
    p.produtos.push(...campos.map((c) => new Produto(c)));
    expect([p.existeProdutoSemEstoque(), p.existeProdutoValorZerado()]).toEqual([semEstoque, zerado]);
  });
});

describe('customer', () => {
  it.each([
    ['  Padaria Sol  ', 'Padaria Sol'],
    ['', 'Consumidor'],
    ['   ', 'Consumidor'],
  ])('stores the name %j as %j, into the same customer object', (nome, esperado) => {
    const p = new PedidoEstrutura();
    // Taken before the call, because `setCliente` must fill this very object: a reference held by
    // a screen has to show the new customer.
    const cliente = p.cliente;
    p.setCliente(new Cliente({ idCliente: 17, razsocial: nome, documento: '1', idTbPrecoVenda: 2, condicaoPagamentoPadrao: '30/60' }));
    expect(p.cliente).toBe(cliente);
    expect([cliente.razsocial, cliente.idCliente, cliente.idTbPrecoVenda, cliente.condicaoPagamentoPadrao]).toEqual([esperado, 17, 2, '30/60']);
  });
});

describe('price re-query', () => {
  // The description carries the id, so a test can tell that the whole record was copied or
  // restored and not just its id.
  const condicao = (idCondpagto: number, idTbPreco = 1) => new CondicaoPagamento({ idCondpagto, idTbPreco, descricaoTabela: `COND ${idCondpagto}` });
  /** The price query's result over a bare reply, read as the product service reads it. */
  const resposta = (status: number, body: string): RespostaPreco => ({ ok: status === 200, status, resposta: { body }, ler: () => precoFromJson(body) });
  const ok = (linhas: [number, string][]): RespostaPreco =>
    resposta(200, JSON.stringify(linhas.map(([id, preco]) => ({ id_produto: id, descricao: 'x', preco }))));

  /** A plain product 4, the kit 9 with components 5 and 6, and product 5 also as a plain line. */
  function pedidoComLinhas() {
    // The lines end up as 4, 9, 5 (component), 6 (component), 5 (plain), for a total of 10 + 27 +
    // 20 = 57. The last one stays separate because a plain product does not merge into a kit's
    // component.
    const p = new PedidoEstrutura();
    p.definirCondicao(condicao(3, 2));
    p.adicionarProduto(row({ idProduto: 4, preco: '10.00' }));
    comKit(1, p);
    p.adicionarProduto(row({ idProduto: 5, preco: '10.00' }), 2);
    return p;
  }

  it("asks for every line's product under the current condition", async () => {
    const p = pedidoComLinhas();
    const consultar = vi.fn<ConsultarPreco>(async () => ok([]));
    await p.atualizarPrecos(consultar);
    // One id per line in line order, so product 5 appears twice. The condition id comes first and
    // its price table last.
    expect(consultar).toHaveBeenCalledWith(3, [4, 9, 5, 6, 5], 2);
  });

  it('re-prices every line of a product that is not a component, and spreads a re-priced kit again', async () => {
    const p = pedidoComLinhas();
    const antes = p.produtos.filter((l) => l.kit === 'I').map((l) => l.valor);
    const resultado = await p.atualizarPrecos(async () =>
      ok([
        [4, '11.00'],
        [9, '30.00'],
        [5, '12.50'],
        [6, '1.00'],
        [5, '12.50'],
      ]),
    );
    expect(resultado).toEqual({ tipo: 'aplicados' });
    expect(p.produtos.map((l) => [l.idProduto, l.kit, l.valor])).toEqual([
      [4, 'N', 11],
      [9, 'S', 30],
      [5, 'I', expect.any(Number)],
      [6, 'I', expect.any(Number)],
      [5, 'N', 12.5],
    ]);
    const depois = p.produtos.filter((l) => l.kit === 'I').map((l) => l.valor);
    // The reply's own prices for 5 and 6 do not reach the components; their old shares grow by
    // 30/27 with the head. One decimal of tolerance leaves room for rounding in the spread.
    depois.forEach((v, k) => expect(v).toBeCloseTo((antes[k] * 30) / 27, 1));
    expect(somaComponentes(p)).toBeCloseTo(30, 9);
    // The plain line of product 5 contributes 2 × 12.50 = 25.
    expect(p.valorTotal).toBeCloseTo(11 + 30 + 25, 9);
  });

  it('applies only the reply for the current condition, whatever order the replies come in', async () => {
    const p = pedidoComLinhas();
    // Collects the resolver of each query in call order, so the test can answer the second before
    // the first.
    const respostas: ((r: RespostaPreco) => void)[] = [];
    const consultar: ConsultarPreco = () => new Promise((ok) => respostas.push(ok));
    const primeira = p.atualizarPrecos(consultar);
    p.definirCondicao(condicao(4, 5));
    const segunda = p.atualizarPrecos(consultar);
    respostas[1](ok([[4, '20.00']]));
    respostas[0](ok([[4, '99.00']]));
    expect(await segunda).toEqual({ tipo: 'aplicados' });
    expect(await primeira).toEqual({ tipo: 'descartada' });
    expect(p.produtos[0].valor).toBe(20);
  });

  // The second case puts a good row before the bad one: the reply is read completely before a
  // price is applied, so product 4 keeps its price too. A rejected query is caught and returned,
  // not thrown.
  it.each([
    ['an error status', async () => resposta(503, 'Tempo limite atingido'), { tipo: 'erro', status: 503, corpo: 'Tempo limite atingido' }],
    [
      'an unreadable row after a good one',
      async () => resposta(200, '[{"id_produto":4,"descricao":"x","preco":"20.00"},{"id_produto":9}]'),
      { tipo: 'ilegivel', mensagem: expect.any(String) },
    ],
    ['no reply', async () => Promise.reject(new Error('sem rede')), { tipo: 'falha', erro: new Error('sem rede') }],
  ])('%s keeps every price and comes back for the screen to show', async (_caso, consultar: ConsultarPreco, resultado) => {
    const p = pedidoComLinhas();
    const precos = p.produtos.map((l) => l.valor);
    expect(await p.atualizarPrecos(consultar)).toEqual(resultado);
    expect(p.produtos.map((l) => l.valor)).toEqual(precos);
  });

  describe('changing the condition', () => {
    const falhou = async (): Promise<RespostaPreco> => resposta(500, 'Falha');

    // The last two values are the condition id expected at the end and the price of the first
    // line. The order starts under condition 3 with that line at 10.
    it.each<[string, ConsultarPreco, number, number]>([
      ['prices that came keep the new condition', async () => ok([[4, '11.00']]), 7, 11],
      ['an error status brings the previous condition back', falhou, 3, 10],
      ['no reply brings it back too', () => Promise.reject(new Error('sem rede')), 3, 10],
    ])('%s', async (_caso, consultar, condicaoFinal, preco) => {
      const p = pedidoComLinhas();
      const r = await p.trocarCondicao(condicao(7, 9), consultar);
      expect(p.condicaoPagamento).toMatchObject({ idCondpagto: condicaoFinal, descricaoTabela: `COND ${condicaoFinal}` });
      expect(p.produtos[0].valor).toBe(preco);
      expect(r.tipo === 'aplicados').toBe(preco === 11);
    });

    it('overlapping changes that fail go back to the condition the lines are priced under', async () => {
      const p = pedidoComLinhas();
      const respostas: ((r: RespostaPreco) => void)[] = [];
      const consultar: ConsultarPreco = () => new Promise((ok) => respostas.push(ok));
      const primeira = p.trocarCondicao(condicao(7, 9), consultar);
      // Condition 7 never got its prices, so this change keeps 3 as the one to go back to. Saving
      // the current condition instead would bring back 7 over lines priced under 3.
      const segunda = p.trocarCondicao(condicao(8, 9), consultar);
      // Both queries have already been issued, since an async method runs synchronously up to its
      // first wait. This reply is good but stale, and it must not clear the remembered condition
      // either.
      respostas[0](ok([[4, '99.00']]));
      respostas[1](resposta(503, 'Tempo limite atingido'));
      expect(await primeira).toEqual({ tipo: 'descartada' });
      expect(await segunda).toMatchObject({ tipo: 'erro', status: 503 });
      expect(p.condicaoPagamento.idCondpagto).toBe(3);
      expect(p.produtos[0].valor).toBe(10);
      // the next change starts from the condition that came back
      await p.trocarCondicao(condicao(8, 9), falhou);
      expect(p.condicaoPagamento.idCondpagto).toBe(3);
    });
  });

  it('drops a reply that arrives after the order was cleared', async () => {
    const p = pedidoComLinhas();
    // Assigned inside the promise's executor, which runs as soon as `atualizarPrecos` calls the
    // query, so it is set before it is used below.
    let responder!: (r: RespostaPreco) => void;
    const pendente = p.atualizarPrecos(() => new Promise((ok) => (responder = ok)));
    p.limpar();
    // Condition and product are the same as before the reset, so comparing them could not expose
    // the late reply; only the version number raised by `limpar` does.
    p.definirCondicao(condicao(3, 2));
    p.adicionarProduto(row({ idProduto: 4, preco: '10.00' }));
    responder(ok([[4, '99.00']]));
    expect(await pendente).toEqual({ tipo: 'descartada' });
    expect(p.produtos[0].valor).toBe(10);
  });

  it.each([
    ['an order without lines', () => new PedidoEstrutura(), { tipo: 'semLinhas' }],
    [
      'a stored order',
      () => {
        const p = pedidoComLinhas();
        p.idNotaSaida = 812;
        return p;
      },
      { tipo: 'mantidos' },
    ],
  ])('%s asks nothing and keeps its prices', async (_caso, criar, resultado) => {
    const p = criar();
    const consultar = vi.fn<ConsultarPreco>(async () => ok([[4, '99.00']]));
    expect(await p.atualizarPrecos(consultar)).toEqual(resultado);
    expect(consultar).not.toHaveBeenCalled();
    // The direct route is blocked as well: `aplicarPrecos` leaves an order with a non-zero
    // `idNotaSaida` alone, and the empty order has no line to change.
    p.atualizarPrecoProduto(4, 99);
    expect(p.produtos.map((l) => l.valor)).not.toContain(99);
  });
});

describe('limpar', () => {
  /** Gives every field of the order and of its records a value that no new order has. */
  function sujar(alvo: Record<string, unknown>): void {
    // Walks the fields that exist instead of a fixed list, so a string, number or boolean field
    // added later is covered without touching the test. Lists get one element, chosen by whether
    // they are the order's own `produtos`, and nested records are handled recursively. A null
    // field would stay as it is.
    for (const [chave, valor] of Object.entries(alvo)) {
      if (typeof valor === 'string') alvo[chave] = `${valor}x`;
      else if (typeof valor === 'number') alvo[chave] = valor + 7;
      else if (typeof valor === 'boolean') alvo[chave] = !valor;
      else if (Array.isArray(valor)) valor.push(valor === (alvo as unknown as PedidoEstrutura).produtos ? new Produto() : new FormaPagamento());
      else if (valor !== null && typeof valor === 'object') sujar(valor as Record<string, unknown>);
    }
  }

  it('leaves nothing of the previous order in any field, keeping the same records and lists', () => {
    const p = new PedidoEstrutura();
    const registros = (o: PedidoEstrutura) => [o.cliente, o.enderecoEntrega, o.condicaoPagamento, o.pagamento, o.pagamento.pagamentos, o.produtos];
    const antes = registros(p);
    sujar(p as unknown as Record<string, unknown>);
    // Guards the test itself: if nothing had been changed, the comparison after `limpar` would
    // pass without proving anything.
    expect(p).not.toEqual(new PedidoEstrutura());
    p.limpar();
    expect(p).toEqual(new PedidoEstrutura());
    // Equal contents are not enough: each record and list must be the same object as before, since
    // screens may hold on to it.
    registros(p).forEach((r, k) => expect(r).toBe(antes[k]));
  });

  it('resets what a previous order or user would pass on: stock reservation, priority, printer, card, default condition', () => {
    const p = comKit(2);
    Object.assign(p, { reservaEstoque: true, prioritario: 'T', idImpressora: 3, idEmpresa: 2, baseIpi: 5 });
    Object.assign(p.pagamento, { cartaoCredito: 'VISA', porcTaxa: 2.5, prazos: '30/60' });
    p.setCliente(new Cliente({ idCliente: 17, razsocial: 'Ana', dataProximoDiaRota: '2024-06-03', condicaoPagamentoPadrao: '30/60' }));
    p.condicaoPagamento.descricaoPgto = '30/60';
    p.limpar();
    expect([p.reservaEstoque, p.prioritario, p.idImpressora, p.idEmpresa, p.baseIpi]).toEqual([false, 'F', 0, 0, 0]);
    // The instalment count goes back to 1, not 0: fields return to a new order's defaults, not
    // simply to empty values.
    expect([p.pagamento.cartaoCredito, p.pagamento.porcTaxa, p.pagamento.prazos, p.pagamento.quantidadeParcelas]).toEqual(['', 0, '', 1]);
    expect([p.cliente.dataProximoDiaRota, p.cliente.condicaoPagamentoPadrao, p.condicaoPagamento.descricaoPgto]).toEqual(['', '', '']);
    expect([p.produtos, p.grupos, p.valorTotal]).toEqual([[], [], 0]);
  });
});
