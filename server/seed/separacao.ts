/**
 * Orders and load assemblies waiting to be picked in the stand-in ERP. Lines
 * point at the demo products by id; the routes take descriptions, codes and
 * stock from there. Dates are given as days back from the searched end day, so
 * the demo orders are found whatever the device's clock and zone.
 */
import { produtosIniciais } from './produto';

export interface LinhaPedidoSeed {
  item: number;
  id_produto: number;
  qtde: number;
  qtde_separada: number;
  /** Batches offered, separated by ","; empty without batch control. */
  lote_produto: string;
  controla_lote: 'T' | 'F';
  /** Further codes the line accepts (a box's code, an old barcode). */
  associados: string[];
}

export interface VolumeSeed {
  id_volume: number;
  id_embalagem: number;
  cubicagem: string;
  peso_bruto: string;
  peso_liquido: string;
  qtde_itens: number;
}

export interface PickSeed {
  item: number;
  separado: number;
  id_volume: number;
  lote: string;
  id_usuario: number;
}

export interface PedidoSeparacaoSeed {
  id_nota_saida: string;
  id_empresa: number;
  id_pedido_vda_importado: string;
  /** Days before the searched end day; null: an order without a date. */
  dias_atras: number | null;
  id_cliente: number;
  razsocial: string;
  plataforma: string;
  linhas: LinhaPedidoSeed[];
  volumes: VolumeSeed[];
  /** Every pick recorded, in arrival order. */
  separacoes: PickSeed[];
}

export interface LinhaMontagemSeed {
  item: number;
  id_produto: number;
  qtde: number;
  qtde_contada: number;
  localizacao: string;
  pedidos: string;
  /** 51 to 54: a kit picked component by component; 0 a plain product. */
  composicao_estoque: number;
}

export interface ComponenteKitSeed {
  id_produto_composicao: number;
  descricao: string;
  cod_barra: string;
  cod_fabrica: string;
  codigo_auxiliar: string;
  /** Per kit, as a decimal text. */
  qtde: string;
}

export interface MontagemSeed {
  id_montagem_carga: number;
  id_empresa: number;
  descricao_carga: string;
  dias_atras: number | null;
  status: string;
  /** Invoice numbers of the orders in the load. */
  notas: string[];
  linhas: LinhaMontagemSeed[];
}

export interface TabelaSeparacao {
  pedidos: PedidoSeparacaoSeed[];
  montagens: MontagemSeed[];
  /** Kit product id → its components, as the kit query lists them. */
  kits: Record<number, ComponenteKitSeed[]>;
  /** Order id → the moment (ms) its lock was taken or last used. */
  travas: Record<string, number>;
}

/** A lock nobody used for this long is taken as abandoned (the app was closed while picking). */
export const TRAVA_ABANDONADA_MS = 30 * 60 * 1000;

const linha = (item: number, id_produto: number, qtde: number, extra: Partial<LinhaPedidoSeed> = {}): LinhaPedidoSeed => ({
  item,
  id_produto,
  qtde,
  qtde_separada: 0,
  lote_produto: '',
  controla_lote: 'F',
  associados: [],
  ...extra,
});

const volume = (id_volume: number): VolumeSeed => ({
  id_volume,
  id_embalagem: 1,
  cubicagem: '0.060',
  peso_bruto: '0.000',
  peso_liquido: '0.000',
  qtde_itens: 0,
});

function pedido(p: Omit<PedidoSeparacaoSeed, 'volumes' | 'separacoes' | 'plataforma'> & { plataforma?: string; volumes?: number }): PedidoSeparacaoSeed {
  const { volumes = 1, plataforma = '', ...resto } = p;
  return { ...resto, plataforma, volumes: Array.from({ length: volumes }, (_, i) => volume(i + 1)), separacoes: [] };
}

const PEDIDOS: PedidoSeparacaoSeed[] = [
  pedido({
    id_nota_saida: '50101',
    id_empresa: 1,
    id_pedido_vda_importado: '1201',
    dias_atras: 0,
    id_cliente: 3,
    razsocial: 'João Antônio Gonçalves',
    linhas: [linha(1, 101, 5), linha(2, 129, 2, { controla_lote: 'T', lote_produto: 'L2408A, L2409B' }), linha(3, 105, 3, { associados: ['17891234001052'] })],
  }),
  pedido({
    id_nota_saida: '50102',
    id_empresa: 1,
    id_pedido_vda_importado: 'MLB-3021',
    plataforma: 'Mercado Livre',
    dias_atras: 0,
    id_cliente: 2,
    razsocial: 'Márcia Conceição',
    volumes: 2,
    linhas: [linha(1, 123, 10), linha(2, 125, 4), linha(3, 128, 6, { qtde_separada: 2 })],
  }),
  pedido({
    id_nota_saida: '50103',
    id_empresa: 2,
    id_pedido_vda_importado: '1207',
    dias_atras: 0,
    id_cliente: 5,
    razsocial: 'Fábio Araújo',
    linhas: [linha(1, 109, 1), linha(2, 116, 8), linha(3, 130, 2, { controla_lote: 'T', lote_produto: 'P1122' })],
  }),
  pedido({
    id_nota_saida: '50104',
    id_empresa: 1,
    id_pedido_vda_importado: '1190',
    dias_atras: 0,
    id_cliente: 4,
    razsocial: 'Beatriz Souza',
    linhas: [linha(1, 102, 2, { qtde_separada: 2 }), linha(2, 104, 1, { qtde_separada: 1 })],
  }),
  pedido({
    id_nota_saida: '50105',
    id_empresa: 3,
    id_pedido_vda_importado: '1211',
    dias_atras: null,
    id_cliente: 6,
    razsocial: 'Helena Prado',
    linhas: [linha(1, 140, 12), linha(2, 141, 20)],
  }),
  pedido({
    id_nota_saida: '50098',
    id_empresa: 1,
    id_pedido_vda_importado: '1180',
    dias_atras: 6,
    id_cliente: 3,
    razsocial: 'João Antônio Gonçalves',
    linhas: [linha(1, 110, 1), linha(2, 111, 1)],
  }),
];

const linhaMontagem = (item: number, id_produto: number, qtde: number, localizacao: string, pedidos: string, composicao_estoque = 0): LinhaMontagemSeed => ({
  item,
  id_produto,
  qtde,
  qtde_contada: 0,
  localizacao,
  pedidos,
  composicao_estoque,
});

const MONTAGENS: MontagemSeed[] = [
  {
    id_montagem_carga: 301,
    id_empresa: 2,
    descricao_carga: 'Carga Rota Campinas Norte',
    dias_atras: 0,
    status: 'Em separação',
    notas: ['50103', '50110'],
    linhas: [
      linhaMontagem(1, 101, 4, 'A-01-01', '1207, 1213'),
      linhaMontagem(2, 148, 1, 'E-02-01', '1213', 53),
      linhaMontagem(3, 116, 6, 'C-03-02', '1207'),
      linhaMontagem(4, 134, 3, 'E-02-03', '1213'),
    ],
  },
  {
    id_montagem_carga: 302,
    id_empresa: 2,
    descricao_carga: 'Carga Rota Sumaré',
    dias_atras: 0,
    status: 'Aberta',
    notas: ['50111'],
    linhas: [linhaMontagem(1, 149, 2, 'C-01-01', '1214', 53), linhaMontagem(2, 119, 10, 'C-02-04', '1214')],
  },
  {
    id_montagem_carga: 305,
    id_empresa: 1,
    descricao_carga: 'Carga Centro São Paulo',
    dias_atras: 0,
    status: 'Aberta',
    notas: ['50101'],
    linhas: [linhaMontagem(1, 103, 2, 'A-03-03', '1201'), linhaMontagem(2, 129, 1, 'E-01-01', '1201')],
  },
  {
    id_montagem_carga: 290,
    id_empresa: 2,
    descricao_carga: 'Carga Rota Valinhos',
    dias_atras: 9,
    status: 'Separada',
    notas: ['50090'],
    linhas: [{ ...linhaMontagem(1, 102, 2, 'A-02-02', '1170'), qtde_contada: 2 }],
  },
];

/** A component that is a demo product, with its codes; `codBarra` overrides the product's barcode. */
function doProduto(id: number, qtde: string, codBarra?: string): ComponenteKitSeed {
  const p = PRODUTOS.get(id);
  if (!p) throw new Error(`produto de demonstração ausente: ${id}`);
  return {
    id_produto_composicao: id,
    descricao: p.descricao,
    cod_barra: codBarra ?? p.cod_barra,
    cod_fabrica: p.cod_fabrica,
    codigo_auxiliar: p.codigo_auxiliar,
    qtde,
  };
}

const PRODUTOS = new Map(produtosIniciais().map((p) => [p.id_produto, p]));

/** The family barcode printed on both sandpaper packs. */
export const CODIGO_LIXAS = '7890000022000';

// Two sandpapers share one barcode and the tray has none: each is still a component of its own.
const KITS: Record<number, ComponenteKitSeed[]> = {
  148: [
    doProduto(129, '1'),
    doProduto(134, '2'),
    doProduto(137, '10', CODIGO_LIXAS),
    { id_produto_composicao: 9137, descricao: "Lixa d'Água Grão 120", cod_barra: CODIGO_LIXAS, cod_fabrica: '3M-9137', codigo_auxiliar: '', qtde: '2.5' },
    { id_produto_composicao: 9201, descricao: 'Bandeja Plástica para Pintura', cod_barra: '', cod_fabrica: 'KT-9201', codigo_auxiliar: '', qtde: '1' },
  ],
  149: [doProduto(115, '6'), doProduto(116, '4'), doProduto(119, '1')],
};

/** A fresh copy of this area's demo data. */
export function separacaoInicial(): TabelaSeparacao {
  return structuredClone({ pedidos: PEDIDOS, montagens: MONTAGENS, kits: KITS, travas: {} });
}
