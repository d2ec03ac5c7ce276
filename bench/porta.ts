/** A port from the environment variable `nome`; 0 (a free one) when unset. */
export function porta(nome: string): number {
  const valor = process.env[nome];
  if (valor === undefined || valor === '') return 0;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${nome} não é uma porta: ${valor}`);
  return n;
}
