/** Arguments of "/consultaprodutos": without a map (the menu) both modes are off. */
export function argumentosConsultaProdutos(args: unknown): { addCarrinho: boolean; moduloCarrinho: boolean } {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { addCarrinho: false, moduloCarrinho: false };
  const m = args as Record<string, unknown>;
  return { addCarrinho: m.addCarrinho === true, moduloCarrinho: m.moduloCarrinho === true };
}
