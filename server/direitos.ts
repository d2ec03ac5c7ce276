// Who may do what on the stand-in: the user a request names, the rights of
// their permission record and the companies released to them. Every route
// that names a user asks here, so a refusal reads the same everywhere.
import type { FastifyReply } from 'fastify';
import type { Estado } from './estado';
import { texto } from './util';

export type Usuario = Estado['usuarios'][number];

/** The user with this id, if any. */
export function usuarioPorId(estado: Estado, id: unknown): Usuario | undefined {
  return estado.usuarios.find((u) => u.permissao.id_usuario === id);
}

/**
 * The user a request names: a header's text or a body's number. Absent or not
 * an integer answers 400, unknown 404; null once answered.
 */
export function usuarioDe(estado: Estado, reply: FastifyReply, valor: unknown, nome = 'idusuario'): Usuario | null {
  if (valor === undefined || valor === null) {
    void texto(reply, 400, `Cabeçalho obrigatório ausente: ${nome}`);
    return null;
  }
  const id = typeof valor === 'number' ? valor : typeof valor === 'string' && /^-?\d+$/.test(valor.trim()) ? Number(valor) : NaN;
  if (!Number.isInteger(id)) {
    void texto(reply, 400, `"${nome}" inválido: ${String(valor)}`);
    return null;
  }
  const u = usuarioPorId(estado, id);
  if (!u) void texto(reply, 404, `Usuário não encontrado: ${id}`);
  return u ?? null;
}

/** Only the exact text "T" grants a right. */
export function temDireito(u: Usuario, direito: string): boolean {
  return u.permissao[direito] === 'T';
}

/** Whether the company is released to the user. */
export function empresaLiberada(u: Usuario, idEmpresa: number): boolean {
  return u.empresas.includes(idEmpresa);
}

/** A right, or the rights of a card that any one of them shows. */
export type Direito = string | readonly string[];

/** The home card "Venda", over the sales, service-order, picking and dispatch screens. */
export const MENU_VENDA: Direito = ['saida_nf', 'pedido_venda', 'menu_ordem_servico'];

export interface Exigencias {
  /** Every one must be "T" (of a list, any one of it). */
  direitos?: readonly Direito[];
  /** Flags that take the screen away when "T". */
  vedados?: readonly string[];
  /** The refusal's text when a right is missing. */
  mensagem?: string;
  /** Companies the request acts on; each must be released to the user (an unknown one is released to no one). */
  empresas?: readonly number[];
}

const SEM_EMPRESA = 'Empresa não liberada para o usuário';

function temUm(u: Usuario, d: Direito): boolean {
  return typeof d === 'string' ? temDireito(u, d) : d.some((x) => temDireito(u, x));
}

/** Whether the user holds the rights and the companies; 403 once refused. */
export function cumpre(reply: FastifyReply, u: Usuario, e: Exigencias): boolean {
  if (!(e.direitos ?? []).every((d) => temUm(u, d)) || (e.vedados ?? []).some((d) => temDireito(u, d))) {
    void texto(reply, 403, e.mensagem ?? 'Usuário sem permissão');
    return false;
  }
  if ((e.empresas ?? []).some((id) => !empresaLiberada(u, id))) {
    void texto(reply, 403, SEM_EMPRESA);
    return false;
  }
  return true;
}

/** The user a request names, when they exist and meet the demands; null once answered. */
export function autorizado(estado: Estado, reply: FastifyReply, valor: unknown, e: Exigencias = {}, nome = 'idusuario'): Usuario | null {
  const u = usuarioDe(estado, reply, valor, nome);
  return u && cumpre(reply, u, e) ? u : null;
}

/**
 * For a write that names no user: the company must be one the ERP knows,
 * else it is refused as every user would be (403).
 */
export function empresaConhecida(estado: Estado, reply: FastifyReply, idEmpresa: number): boolean {
  if (estado.empresas.some((x) => x.id_empresa === idEmpresa)) return true;
  void texto(reply, 403, SEM_EMPRESA);
  return false;
}
