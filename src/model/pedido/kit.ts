import { arredondar2 } from './numeros';

/** What a kit component's share is computed from. */
export interface ItemKit {
  /** The component's list price. */
  preco: number;
  /** Its final price within the kit: what the reference total is made of. */
  precoFinalKit: number;
  /** Its quantity in one kit. */
  qtdeKit: number;
}

/**
 * Spreads one kit's unit price over its components: each component's unit
 * price (its share) so that share × qtdeKit adds up to `precoKit` over the kit,
 * in proportion to the components' list prices. The last component that is in
 * the kit at all absorbs the cents that rounding leaves over. A component with
 * no quantity in the kit gets the share 0 (its share would divide by zero).
 */
export function repartirPrecoKit(precoKit: number, itens: readonly ItemKit[]): number[] {
  const referencia = arredondar2(itens.reduce((s, i) => s + i.precoFinalKit * i.qtdeKit, 0));
  const desconto = referencia > 0 ? 100 - (precoKit * 100) / referencia : 0;
  let ultimo = -1;
  itens.forEach((i, k) => {
    if (i.qtdeKit > 0) ultimo = k;
  });
  let acumulado = 0;
  return itens.map((i, k) => {
    const q = i.qtdeKit;
    if (!(q > 0)) return 0;
    const bruto = i.preco * q;
    const total = arredondar2(bruto - (bruto * desconto) / 100);
    acumulado += total;
    let parte = total / q;
    if (k === ultimo && acumulado !== precoKit) {
      const centavos = Math.sign(precoKit - acumulado) * Math.round(Math.abs((precoKit - acumulado) * 100));
      parte = arredondar2(parte * q + centavos / 100) / q;
    }
    return Number.isFinite(parte) ? parte : 0;
  });
}
