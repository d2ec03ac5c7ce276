/**
 * Demo stock of the stand-in ERP's warehouse screens: stock per company and
 * stock kind, storage locations and the products kept in them, stock counts
 * with what has been counted, and the minimum stocks behind the replenishment
 * suggestion. The goods are the product catalogue's plus a few parts that
 * only the warehouse keeps; plain data, the same on every run.
 */
import { EMPRESAS } from './sessao';
import { COMPOSICAO_KIT, ean13, TIPOS_ESTOQUE, type ProdutoSeed } from './produto';

/** A good as the stock screens show it. */
export interface ItemEstoque {
  id_produto: number;
  descricao: string;
  cod_barra: string;
  cod_fabrica: string;
  codigo_auxiliar: string;
  id_marca: number;
  id_grupo: number;
  unidade: string;
  preco: number;
  promocao: boolean;
  custo: number;
}

/** Warehouse parts outside the product catalogue, with their stock per company. */
const AVULSOS: (ItemEstoque & { estoque: Record<number, number[]> })[] = [
  {
    id_produto: 301,
    descricao: 'Tampão Cego PVC Soldável 25mm',
    cod_barra: ean13('789123400301'),
    cod_fabrica: 'TIG-7301',
    codigo_auxiliar: 'AUX301',
    id_marca: 6,
    id_grupo: 12,
    unidade: 'UN',
    preco: 2.9,
    promocao: false,
    custo: 1.45,
    estoque: { 1: [40, 10, 0, 0, 0, 0], 2: [18, 6, 1, 0, 0, 0], 3: [25, 0, 0, 0, 0, 0] },
  },
];

/** A storage location of one company and stock kind. */
export interface LocalSeed {
  id_empresa: number;
  id_estoque: number;
  id_setor: number;
  ordem: number;
  localizacao: string;
}

/** A product kept at a location, with the quantity there. */
export interface ProdutoLocalSeed {
  id_empresa: number;
  id_estoque: number;
  id_produto: number;
  localizacao: string;
  id_prioridade: number;
  estoque: number;
  reserva: number;
}

export interface AfericaoSeed {
  id_afericao: number;
  id_empresa: number;
  /** 1: each count names one of the offered locations. */
  id_tipo_localizacao: number;
  /** Offered locations, "," between them; empty: none. */
  localizacoes: string;
  afericao_com_lote: 'T' | 'F';
  lotes: string;
  produtos: number[];
}

/** One counted quantity as the app sent it. */
export interface ContagemSeed {
  id_afericao: number;
  id_produto: number;
  id_usuario: number;
  setor: string;
  estoque: number;
  localizacao: string;
  lote: string;
}

export interface EstadoEstoque {
  avulsos: ItemEstoque[];
  /** Per product id, per company id, the quantity of each stock kind. */
  estoque: Record<number, Record<number, number[]>>;
  locais: LocalSeed[];
  produtoLocais: ProdutoLocalSeed[];
  afericoes: AfericaoSeed[];
  contagens: ContagemSeed[];
  /** Minimum main stock per product id of the company the suggestion is made for. */
  minimos: Record<number, number>;
}

/** Rows per page of every stock list. */
export const TAMANHO_PAGINA_ESTOQUE = 10;

/** The replenishment suggestion is prepared for the warehouse branch. */
export const EMPRESA_SUGESTAO = 2;

/** In a company that runs the warehouse module, it keeps these groups (power tools, paints) itself. */
const GRUPOS_WMS = new Set([11, 14]);

export function controladoPeloWms(idEmpresa: number, item: ItemEstoque): boolean {
  const empresa = EMPRESAS.find((e) => e.id_empresa === idEmpresa);
  return empresa?.modulo_wms === 1 && GRUPOS_WMS.has(item.id_grupo);
}

/** Each group has its aisle: group 10 in A1, 11 in A2, 12 in B1 ... */
const LOCAL_DO_GRUPO: Record<number, string> = { 10: 'A1', 11: 'A2', 12: 'B1', 13: 'B2', 14: 'C1', 15: 'C2', 16: 'D1' };
const CODIGOS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2', 'D1', 'D2'];

/** The catalogue's goods that have a stock of their own (kits take theirs from their items). */
export function itensDoCatalogo(produtos: ProdutoSeed[]): ItemEstoque[] {
  return produtos
    .filter((p) => p.composicao_estoque !== COMPOSICAO_KIT)
    .map((p) => ({
      id_produto: p.id_produto,
      descricao: p.descricao,
      cod_barra: p.cod_barra,
      cod_fabrica: p.cod_fabrica,
      codigo_auxiliar: p.codigo_auxiliar,
      id_marca: p.id_marca,
      id_grupo: p.id_grupo,
      unidade: p.unidade,
      preco: p.preco,
      promocao: p.promocao,
      custo: p.custo,
    }));
}

/** A fresh copy of the stock area's data over the catalogue's products. */
export function estoqueInicial(produtos: ProdutoSeed[]): EstadoEstoque {
  const catalogo = itensDoCatalogo(produtos);
  const estoque: EstadoEstoque['estoque'] = {};
  for (const p of produtos) {
    if (p.composicao_estoque === COMPOSICAO_KIT) continue;
    estoque[p.id_produto] = {};
    for (const [empresa, kinds] of Object.entries(p.estoque)) estoque[p.id_produto][Number(empresa)] = kinds.map((q) => Math.trunc(q));
  }
  for (const a of AVULSOS) estoque[a.id_produto] = structuredClone(a.estoque);

  const locais: LocalSeed[] = [];
  for (const e of EMPRESAS) {
    for (let tipo = 0; tipo < 2; tipo++) {
      CODIGOS.forEach((codigo, i) =>
        locais.push({
          id_empresa: e.id_empresa,
          id_estoque: tipo,
          id_setor: 1 + Math.floor(i / 2),
          ordem: i + 1,
          localizacao: tipo === 0 ? codigo : `DEP-${codigo}`,
        }),
      );
    }
  }

  const itens: ItemEstoque[] = [...catalogo, ...AVULSOS.map(({ estoque: _e, ...item }) => item)];
  const produtoLocais: ProdutoLocalSeed[] = [];
  for (const item of itens) {
    for (const e of EMPRESAS) {
      const principal = estoque[item.id_produto]?.[e.id_empresa]?.[0] ?? 0;
      const local = LOCAL_DO_GRUPO[item.id_grupo] ?? 'D1';
      if (controladoPeloWms(e.id_empresa, item)) {
        // the warehouse module splits a product between its aisle and the reserve D2
        const noCorredor = Math.ceil(principal / 2);
        produtoLocais.push({
          id_empresa: e.id_empresa,
          id_estoque: 0,
          id_produto: item.id_produto,
          localizacao: local,
          id_prioridade: 1,
          estoque: noCorredor,
          reserva: 0,
        });
        produtoLocais.push({
          id_empresa: e.id_empresa,
          id_estoque: 0,
          id_produto: item.id_produto,
          localizacao: 'D2',
          id_prioridade: 2,
          estoque: principal - noCorredor,
          reserva: 0,
        });
      } else if (item.id_produto % 5 !== 4) {
        // every fifth product has no place yet: something to give one
        produtoLocais.push({
          id_empresa: e.id_empresa,
          id_estoque: 0,
          id_produto: item.id_produto,
          localizacao: local,
          id_prioridade: 1,
          estoque: principal,
          reserva: 0,
        });
      }
    }
  }

  const doGrupo = (g: number) => itens.filter((i) => i.id_grupo === g).map((i) => i.id_produto);
  const afericoes: AfericaoSeed[] = [
    { id_afericao: 55, id_empresa: 2, id_tipo_localizacao: 0, localizacoes: '', afericao_com_lote: 'F', lotes: '', produtos: [...doGrupo(10), ...doGrupo(12)] },
    { id_afericao: 56, id_empresa: 2, id_tipo_localizacao: 1, localizacoes: 'A2, B1, D2', afericao_com_lote: 'F', lotes: '', produtos: doGrupo(11) },
    { id_afericao: 57, id_empresa: 1, id_tipo_localizacao: 0, localizacoes: '', afericao_com_lote: 'T', lotes: 'L2601, L2602, L2603', produtos: doGrupo(14) },
  ];

  // minimums over the branch's main stock: about a third of the goods fall short
  const minimos: Record<number, number> = {};
  for (const item of itens) {
    const principal = estoque[item.id_produto]?.[EMPRESA_SUGESTAO]?.[0] ?? 0;
    minimos[item.id_produto] = item.id_produto % 3 === 0 ? principal + 5 + (item.id_produto % 7) : Math.max(0, principal - 3);
  }

  return { avulsos: itens.filter((i) => !catalogo.includes(i)), estoque, locais, produtoLocais, afericoes, contagens: [], minimos };
}

export { TIPOS_ESTOQUE };
