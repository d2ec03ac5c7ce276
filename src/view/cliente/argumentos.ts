/**
 * Arguments of "/consultaclientes": an optional map with the picker flag and a
 * salesperson id in any form whose text is a whole number ("12" or 12).
 */
export function argumentosConsultaClientes(args: unknown): { botaoSelecionar: boolean; idVendedor: number } {
  let botaoSelecionar = false;
  let idVendedor = 0;
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const m = args as Record<string, unknown>;
    botaoSelecionar = m.botaoSelecionar === true;
    const id = String(m.idVendedor);
    if (/^\s*[+-]?\d+\s*$/.test(id)) idVendedor = Number(id);
  }
  return { botaoSelecionar, idVendedor };
}
