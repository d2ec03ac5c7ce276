// The standard sales reports and the custom report list. Ordering, filtering
// and totals are the server's, as on the ERP; the app draws what comes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { notasIniciais, pendentesIniciais, relatoriosPersonalizadosIniciais, type NotaSeed } from '../seed/gerencial';
import { cabecalho, diaDe, diasEntre, exigir, idsDe, inteiroDe, paginar, texto } from '../util';
import { permissaoDoUsuario } from './venda_comum';

/**
 * These words do three jobs: the accepted values in the URL, the field a note is grouped by, and
 * the property names in the answer. A new key needs a matching field on NotaSeed, or its own case
 * in nome as 'empresa' has.
 */
export const CHAVES_ENTIDADE = ['empresa', 'vendedor', 'canal', 'regiao', 'grupo', 'cliente'] as const;
type Chave = (typeof CHAVES_ENTIDADE)[number];

/**
 * Both handlers get their lists here, under the 'gerencial' area of the state. The callback
 * supplies the initial contents.
 */
export function tabelaGerencial(estado: Estado) {
  return areaDe(estado, 'gerencial', () => ({
    notas: notasIniciais(),
    pendentes: pendentesIniciais(),
    personalizados: relatoriosPersonalizadosIniciais(),
  }));
}

/**
 * Null means a 400 has already been sent, while false is a valid value. Callers must therefore
 * compare with null and not test for truthiness.
 */
function booleanoDe(reply: FastifyReply, nome: string, valor: string): boolean | null {
  if (valor === 'true' || valor === 'false') return valor === 'true';
  void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
  return null;
}

/**
 * Both bounds are inclusive. Null means the error is already answered, either by inteiroDe or by
 * the range check here, and 0 is a valid result.
 */
function intervalo(reply: FastifyReply, nome: string, valor: string, min: number, max: number): number | null {
  const n = inteiroDe(reply, nome, valor);
  if (n === null) return null;
  if (n < min || n > max) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return n;
}

/**
 * Type 0 accepts a match on any of the four codes; types 1 to 4 pick one by position, so the order
 * of porTipo is part of the contract. With type 2 only porTipo[1], barras, is compared, and '101'
 * no longer finds the product whose id is 101.
 */
function casaProduto(p: NotaSeed['produto'], codigo: string, tipo: number): boolean {
  const c = codigo.trim().toUpperCase();
  const porTipo = [String(p.id), p.barras, p.fabricante.toUpperCase(), p.auxiliar.toUpperCase()];
  return tipo === 0 ? porTipo.includes(c) : porTipo[tipo - 1] === c;
}

/**
 * Header values after parsing. A null series and an empty codProduto both mean no filter; janela
 * is a number of days, compared with the diasAtras of each record.
 */
interface Filtros {
  empresas: number[];
  series: string[] | null;
  janela: number;
  tipoFiscal: number;
  codProduto: string;
  tipoPesquisa: number;
  removerServico: boolean;
  frete: boolean;
}

/** The headers every standard report reads; null once an error has been answered. */
function lerFiltros(estado: Estado, req: FastifyRequest, reply: FastifyReply): Filtros | null {
  const h = exigir(req, reply, [
    'idusuario',
    'idempresa',
    'datainicio',
    'datafim',
    'removerservico',
    'tipofiscal',
    'codproduto',
    'tipopesquisa',
    'fretefaturamento',
    'idterminal',
    'idempresalogada',
  ]);
  if (!h) return null;
  // From here on each check runs only if the one before it passed. Every failing helper sends its
  // own reply, so going on after a null could answer the same request twice.
  const idUsuario = inteiroDe(reply, 'idusuario', h.idusuario);
  if (idUsuario === null) return null;
  const permissao = permissaoDoUsuario(estado, reply, idUsuario);
  if (!permissao) return null;
  // The right is the letter 'T'; any other value gives 403. It is checked before the companies and
  // dates are parsed, so a user without it gets 403 even when those are malformed.
  if (permissao.gerencial !== 'T') {
    void texto(reply, 403, 'Usuário sem permissão para os relatórios gerenciais');
    return null;
  }
  const empresas = idsDe(reply, 'idempresa', h.idempresa);
  // The && passes a null from idsDe along, so datainicio is not parsed after a refused company
  // list.
  const inicio = empresas && diaDe(reply, 'datainicio', h.datainicio);
  const fim = inicio && empresas ? diaDe(reply, 'datafim', h.datafim) : null;
  if (!empresas || !inicio || !fim) return null;
  const tipoFiscal = intervalo(reply, 'tipofiscal', h.tipofiscal, 0, 2);
  // The chain tests for null because 0 and false are ordinary values here. With tipofiscal '0' the
  // next header must still be read.
  const tipoPesquisa = tipoFiscal === null ? null : intervalo(reply, 'tipopesquisa', h.tipopesquisa, 0, 4);
  const removerServico = tipoPesquisa === null ? null : booleanoDe(reply, 'removerservico', h.removerservico);
  const frete = removerServico === null ? null : booleanoDe(reply, 'fretefaturamento', h.fretefaturamento);
  if (tipoFiscal === null || tipoPesquisa === null || removerServico === null || frete === null) return null;
  // The only optional header. Absent, it leaves the series unfiltered; 'U, 1' becomes ['U', '1'].
  const serie = cabecalho(req, 'serie');
  return {
    empresas,
    series: serie === undefined ? null : serie.split(',').map((s) => s.trim()),
    janela: diasEntre(inicio, fim),
    tipoFiscal,
    codProduto: h.codproduto,
    tipoPesquisa,
    removerServico,
    frete,
  };
}

/**
 * The conditions shared by notes and pending orders, which is why it is generic over the fields
 * they have in common. Fiscal type, services and freight are left to the entity reports.
 */
function dentro<T extends { idEmpresa: number; serie: string; diasAtras: number; produto: NotaSeed['produto'] }>(f: Filtros, r: T): boolean {
  return (
    f.empresas.includes(r.idEmpresa) &&
    (f.series === null || f.series.includes(r.serie)) &&
    r.diasAtras <= f.janela &&
    (f.codProduto === '' || casaProduto(r.produto, f.codProduto, f.tipoPesquisa))
  );
}

/**
 * Gives text, not a number: 12.5 becomes '12.50'. Row values stay numeric and only the totals go
 * through here.
 */
const dinheiro = (v: number) => (Math.round(v * 100) / 100).toFixed(2);

export function registrarGerencial(app: FastifyInstance, estado: Estado): void {
  const fantasia = (id: number) => estado.empresas.find((e) => e.id_empresa === id)?.fantasia ?? `Empresa ${id}`;

  app.get<{ Params: { chave: string } }>('/2.0/gerencial/relatorio/:chave', async (req, reply) => {
    const { chave } = req.params;
    // Handled ahead of the key check because it is not an entity key, and ahead of ordenacao
    // because its rows have a fixed order by channel.
    if (chave === 'pedidospendentes') {
      const f = lerFiltros(estado, req, reply);
      // Returning reply tells Fastify that the answer was already sent; the helpers have done so
      // whenever they give null.
      if (!f) return reply;
      const porCanal = new Map<string, { valor: number; qtde: number; desc: string }>();
      for (const p of tabelaGerencial(estado).pendentes.filter((p) => dentro(f, p))) {
        // The description comes from the first matching order of the channel, and stays empty
        // unless a product code was asked for.
        const g = porCanal.get(p.canal) ?? { valor: 0, qtde: 0, desc: f.codProduto ? p.produto.descricao : '' };
        g.valor += p.valor;
        g.qtde += p.qtdeItens;
        porCanal.set(p.canal, g);
      }
      const linhas = [...porCanal].map(([canal, g]) => ({ canal, valor: Math.round(g.valor * 100) / 100, qtde_itens: g.qtde, desc_produto: g.desc }));
      linhas.sort((a, b) => a.canal.localeCompare(b.canal));
      return {
        total_valor: dinheiro(linhas.reduce((s, l) => s + l.valor, 0)),
        total_qtde_itens: linhas.reduce((s, l) => s + l.qtde_itens, 0),
        canal: linhas,
      };
    }
    if (!(CHAVES_ENTIDADE as readonly string[]).includes(chave)) return texto(reply, 404, `Relatório não encontrado: ${chave}`);
    const h = exigir(req, reply, ['ordenacao']);
    if (!h) return reply;
    const ordenacao = intervalo(reply, 'ordenacao', h.ordenacao, 1, 4);
    if (ordenacao === null) return reply;
    const f = lerFiltros(estado, req, reply);
    if (!f) return reply;
    // Notes carry the company only as an id, so that key is translated to the trade name; the
    // other keys are read straight from the field of the same name.
    const nome = (n: NotaSeed) => (chave === 'empresa' ? fantasia(n.idEmpresa) : n[chave as Exclude<Chave, 'empresa'>]);
    const grupos = new Map<string, { notas: number; valor: number; desc: string }>();
    // Fiscal type 0 keeps all types, while 1 or 2 keeps just that one. Service notes drop out only
    // when removerservico is true.
    const notas = tabelaGerencial(estado).notas.filter(
      (n) => dentro(f, n) && (f.tipoFiscal === 0 || n.tipoFiscal === f.tipoFiscal) && !(f.removerServico && n.servico),
    );
    for (const n of notas) {
      const g = grupos.get(nome(n)) ?? { notas: 0, valor: 0, desc: f.codProduto ? n.produto.descricao : '' };
      // A return counts as a note too. A sale of 100 and a return of 40 give 2 notes, a value of
      // 60 and an average ticket of 30.
      g.notas += 1;
      // a return takes its value off the sales
      g.valor += (n.tipoFiscal === 2 ? -1 : 1) * (n.valor + (f.frete ? n.frete : 0));
      grupos.set(nome(n), g);
    }
    // The average divides the unrounded sum. A group exists only once a note was added to it, so
    // g.notas is at least 1.
    const linhas = [...grupos].map(([entidade, g]) => ({
      [chave]: entidade,
      qtde_notas_fiscais: g.notas,
      valor: Math.round(g.valor * 100) / 100,
      ticket_medio: Math.round((g.valor / g.notas) * 100) / 100,
      desc_produto: g.desc,
    }));
    // Names sort ascending, the three figures descending. The keys must cover the 1 to 4 range
    // accepted for ordenacao above, or the sort would run without a comparator.
    const ordens: Record<number, (a: (typeof linhas)[number], b: (typeof linhas)[number]) => number> = {
      1: (a, b) => String(a[chave]).localeCompare(String(b[chave])),
      2: (a, b) => b.valor - a.valor,
      3: (a, b) => b.qtde_notas_fiscais - a.qtde_notas_fiscais,
      4: (a, b) => b.ticket_medio - a.ticket_medio,
    };
    linhas.sort(ordens[ordenacao]);
    // Adds the rows after rounding, so the total matches what a reader gets by summing the rows
    // shown.
    const total = linhas.reduce((s, l) => s + l.valor, 0);
    const totalNotas = linhas.reduce((s, l) => s + l.qtde_notas_fiscais, 0);
    // With no matching notes the average falls back to 0 and is sent as '0.00', avoiding 0 / 0.
    // The list sits under the key itself, so a request for canal answers with a canal array.
    return {
      total_notas_fiscais: totalNotas,
      total_valor: dinheiro(total),
      total_ticket_medio: dinheiro(totalNotas > 0 ? total / totalNotas : 0),
      [chave]: linhas,
    };
  });

  // Fastify prefers a fixed path over a parameter, so this route wins over :chave whatever the
  // order of registration. It asks for no user and checks no management right.
  app.get('/2.0/gerencial/relatorio/personalizado', async (req, reply) => {
    const h = exigir(req, reply, ['idempresa', 'pagina']);
    if (!h) return reply;
    const empresas = idsDe(reply, 'idempresa', h.idempresa);
    // If the company list was refused, pagina becomes null without being parsed, so a single error
    // is sent.
    const pagina = empresas && inteiroDe(reply, 'pagina', h.pagina);
    if (!empresas || pagina === null) return reply;
    const lista = tabelaGerencial(estado)
      .personalizados.filter((r) => empresas.includes(r.idEmpresa))
      .map((r) => ({ id_relatorio: r.id_relatorio, id_seq: r.id_seq, nome_relatorio: r.nome_relatorio, fantasia: fantasia(r.idEmpresa) }));
    return paginar(lista, pagina, 20);
  });
}
