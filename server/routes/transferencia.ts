// Stock transfers: the table the three kinds share (between companies, between the stock kinds of one
// company, between the storage locations of a WMS company) and what their routes have in common.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { TIPOS_ESTOQUE, type ProdutoSeed } from '../seed/produto';
import {
  momento,
  sementeTransferencias,
  type ConteudoLocalSeed,
  type LocalSeed,
  type TransferenciaEmpresaSeed,
  type TransferenciaEstoqueSeed,
} from '../seed/transferencia';
import { exigir, texto } from '../util';
import { tabelaProdutos, atende } from './produto';
import { permissaoDoUsuario } from './venda_comum';
import { cumpre, usuarioPorId } from '../direitos';

export const POR_PAGINA = 10;

export interface TabelaTransferencia {
  empresas: TransferenciaEmpresaSeed[];
  estoques: TransferenciaEstoqueSeed[];
  locais: LocalSeed[];
  conteudo: ConteudoLocalSeed[];
  /** Product id → company id → quantity per stock kind; what transfers move. */
  estoque: Record<number, Record<number, number[]>>;
  /**
   * The last day the phone searched up to ("dd/MM/yyyy"). A reversal is dated
   * on it, so the phone finds it in its own today whatever this server's clock
   * and zone say.
   */
  diaDoCliente?: string;
}

/** This instance's transfers, locations and stock, the stock copied from the product table on first use. */
export function tabela(estado: Estado): TabelaTransferencia {
  return areaDe(estado, 'transferencia', () => {
    const s = sementeTransferencias();
    const estoque: TabelaTransferencia['estoque'] = {};
    for (const p of tabelaProdutos(estado).produtos) estoque[p.id_produto] = structuredClone(p.estoque);
    for (const a of s.ajustesEstoque) (estoque[a.id_produto][a.id_empresa] ??= Array(TIPOS_ESTOQUE).fill(0))[a.tipo] = a.estoque;
    return { empresas: s.empresas, estoques: s.estoques, locais: s.locais, conteudo: s.conteudo, estoque };
  });
}

export function produtos(estado: Estado): Map<number, ProdutoSeed> {
  return new Map(tabelaProdutos(estado).produtos.map((p) => [p.id_produto, p]));
}

export function saldo(t: TabelaTransferencia, idProduto: number, idEmpresa: number, tipo: number): number {
  return t.estoque[idProduto]?.[idEmpresa]?.[tipo] ?? 0;
}

export function mover(t: TabelaTransferencia, idProduto: number, idEmpresa: number, tipo: number, qtde: number): void {
  const porEmpresa = (t.estoque[idProduto] ??= {});
  const linha = (porEmpresa[idEmpresa] ??= Array(TIPOS_ESTOQUE).fill(0));
  linha[tipo] = Math.round((linha[tipo] + qtde) * 1000) / 1000;
}

export const numeroTexto = (n: number) => String(n);

export function buscarProdutos(estado: Estado, pesquisar: string, tipo: number): ProdutoSeed[] {
  const texto = pesquisar.trim();
  return tabelaProdutos(estado).produtos.filter((p) => p.kit.length === 0 && (texto === '' || atende(p, texto, tipo)));
}

export function usuarioDe(estado: Estado, reply: FastifyReply, idUsuario: number): Record<string, unknown> | undefined {
  return permissaoDoUsuario(estado, reply, idUsuario);
}

/** Whether the company is released to the user, a known one; 403 once refused. */
export function liberada(estado: Estado, reply: FastifyReply, idUsuario: number, idEmpresa: number): boolean {
  return cumpre(reply, usuarioPorId(estado, idUsuario)!, { empresas: [idEmpresa] });
}

/** Whether the user has the screen's rights and the action's; 403 with the action's text once refused. */
export function podeFazer(
  estado: Estado,
  reply: FastifyReply,
  idUsuario: number,
  tela: readonly string[],
  direito: string | undefined,
  mensagem: string,
): boolean {
  return cumpre(reply, usuarioPorId(estado, idUsuario)!, { direitos: direito ? [...tela, direito] : tela, mensagem });
}

export function empresaDe(estado: Estado, id: number) {
  return estado.empresas.find((e) => e.id_empresa === id);
}

/** "dd/MM/yyyy" (and optionally " HH:mm") as local time; null when it is not one. */
export function lerDataBr(t: string, fimDoDia: boolean): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2}))?$/.exec(t.trim());
  if (!m) return null;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (m[4] !== undefined) return new Date(ano, mes - 1, dia, Number(m[4]), Number(m[5]), 59, 999);
  return fimDoDia ? new Date(ano, mes - 1, dia, 23, 59, 59, 999) : new Date(ano, mes - 1, dia);
}

/** A search's period from its date headers; null once the reply says what is wrong. */
export function periodoExigido(req: FastifyRequest, reply: FastifyReply): { inicio: Date; fim: Date } | null {
  const datas = exigir(req, reply, ['datainicio', 'datafim']);
  if (!datas) return null;
  const inicio = lerDataBr(datas.datainicio, false);
  const fim = lerDataBr(datas.datafim, true);
  if (!inicio || !fim) {
    texto(reply, 400, 'Período inválido');
    return null;
  }
  return { inicio, fim };
}

export function lerIsoLocal(t: unknown): Date | null {
  if (typeof t !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(t);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

export function textoIso(d: Date): string {
  return momento(d, 0, d.getHours(), d.getMinutes());
}

export function objeto(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export const inteiro = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
