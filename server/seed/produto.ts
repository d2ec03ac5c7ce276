/**
 * Demo products of the stand-in ERP: hardware-store goods over the brands,
 * groups, categories and classifications of the product filters, two kits,
 * and stock per company and stock kind. Plain data, the same on every run.
 */
import { CARACTERISTICAS_PRODUTOS } from './filtros';

/** Rows per page of the product search. */
export const TAMANHO_PAGINA_PRODUTOS = 10;

/** Stock composition code of a kit. */
export const COMPOSICAO_KIT = 50;

/** The stock kinds: 0 main, 1 deposit, 2 losses, 3 valuation, 4 third parties, 5 service. */
export const TIPOS_ESTOQUE = 6;

export interface ItemKitSeed {
  id_produto: number;
  qtde: number;
}

export interface LocalizacaoSeed {
  id_empresa: number;
  localizacao: string;
}

export interface ProdutoSeed {
  id_produto: number;
  descricao: string;
  cod_barra: string;
  cod_fabrica: string;
  codigo_auxiliar: string;
  /** 0: no brand. */
  id_marca: number;
  id_grupo: number;
  id_categoria: number;
  id_tp_produto: number;
  unidade: string;
  cor: string;
  tamanho: string;
  nao_aceita_fracao: 'T' | 'F';
  /** Price in table 1 without a condition; a kit's comes from its items. */
  preco: number;
  /** A promotion takes 10% off the price under any table and condition. */
  promocao: boolean;
  custo: number;
  custo_medio: number;
  detalhe_sobre_prod: string;
  dthr_atualizacao: string | null;
  aliq_ipi: number;
  localizacao: string;
  origem_mercadoria: string;
  fornecedor: string;
  /** Per company id, the quantity in each stock kind; a kit's comes from its items. */
  estoque: Record<number, number[]>;
  /** Per company id, the quantity reserved in each stock kind. */
  reserva: Record<number, number[]>;
  /** Per company id, the minimum stock; a company without one has 0. */
  estoque_minimo: Record<number, number>;
  /** The registered storage locations, each in one company. */
  localizacoes: LocalizacaoSeed[];
  composicao_estoque: number;
  /** The items of one kit; empty for a plain product. */
  kit: ItemKitSeed[];
}

interface Base {
  d: string;
  /** brand, group, category, classification */
  m: number;
  g: number;
  c: number;
  t: number;
  u: string;
  p: number;
  /** Sold by length, weight or volume: fractions allowed. */
  fracao?: boolean;
  cor?: string;
  tam?: string;
  ipi?: number;
  promo?: boolean;
  det?: string;
}

// Inch marks, apostrophes, "%" and "°" on purpose: searches must take them literally.
const BASES: Base[] = [
  {
    d: 'Martelo de Unha 27mm Cabo de Madeira',
    m: 1,
    g: 10,
    c: 1,
    t: 0,
    u: 'UN',
    p: 39.9,
    det: 'Cabeça forjada em aço carbono, cabo de eucalipto envernizado.',
  },
  { d: 'Chave de Fenda 1/4" x 6"', m: 1, g: 10, c: 1, t: 0, u: 'UN', p: 12.5 },
  { d: 'Alicate Universal 8" Isolado 1000V', m: 2, g: 10, c: 1, t: 0, u: 'UN', p: 34.9, cor: 'Amarelo' },
  { d: 'Jogo de Chaves Combinadas 12 Peças', m: 5, g: 10, c: 1, t: 0, u: 'JG', p: 189, det: 'Chaves de 6 a 22mm em aço cromo-vanádio, com estojo.' },
  { d: 'Trena Emborrachada 5m', m: 5, g: 10, c: 2, t: 0, u: 'UN', p: 29.9, promo: true },
  { d: 'Serrote Profissional 22"', m: 1, g: 10, c: 1, t: 0, u: 'UN', p: 54.9 },
  { d: 'Nível de Alumínio 40cm', m: 2, g: 10, c: 2, t: 0, u: 'UN', p: 42 },
  { d: 'Espátula de Aço Inox 8cm', m: 1, g: 10, c: 2, t: 0, u: 'UN', p: 9.9 },
  {
    d: 'Furadeira de Impacto 650W 127V',
    m: 3,
    g: 11,
    c: 1,
    t: 0,
    u: 'UN',
    p: 399,
    cor: 'Azul',
    ipi: 10,
    det: 'Mandril de 1/2", velocidade variável e reversível.',
  },
  { d: 'Parafusadeira a Bateria 12V', m: 3, g: 11, c: 1, t: 0, u: 'UN', p: 589, cor: 'Azul', ipi: 10 },
  { d: 'Esmerilhadeira Angular 4.1/2" 720W', m: 4, g: 11, c: 1, t: 0, u: 'UN', p: 459.9, ipi: 10 },
  { d: 'Serra Circular 7.1/4" 1800W', m: 4, g: 11, c: 1, t: 0, u: 'UN', p: 799, ipi: 10, promo: true },
  { d: 'Lixadeira Orbital 200W', m: 2, g: 11, c: 2, t: 0, u: 'UN', p: 289.9, ipi: 5 },
  { d: 'Soprador Térmico 2000W', m: 2, g: 11, c: 1, t: 0, u: 'UN', p: 219, ipi: 5 },
  { d: 'Tubo PVC Soldável 25mm', m: 6, g: 12, c: 2, t: 1, u: 'M', p: 6.8, fracao: true },
  { d: 'Joelho 90° PVC Soldável 25mm', m: 6, g: 12, c: 4, t: 0, u: 'UN', p: 1.35 },
  { d: 'Registro de Gaveta 3/4"', m: 6, g: 12, c: 4, t: 0, u: 'UN', p: 48.9 },
  { d: 'Torneira de Jardim Metálica 1/2"', m: 6, g: 12, c: 2, t: 0, u: 'UN', p: 27.5, cor: 'Cromado' },
  { d: 'Fita Veda Rosca 18mm x 25m', m: 6, g: 12, c: 3, t: 0, u: 'UN', p: 4.9 },
  { d: "Caixa d'Água Polietileno 500L", m: 6, g: 12, c: 2, t: 0, u: 'UN', p: 389, tam: '500L' },
  { d: 'Mangueira Cristal 3/8"', m: 6, g: 12, c: 3, t: 1, u: 'M', p: 3.2, fracao: true },
  { d: 'Fio Flexível 2,5mm² Azul', m: 1, g: 13, c: 1, t: 1, u: 'M', p: 2.49, fracao: true, cor: 'Azul' },
  { d: 'Fio Flexível 2,5mm² Vermelho', m: 1, g: 13, c: 1, t: 1, u: 'M', p: 2.49, fracao: true, cor: 'Vermelho' },
  { d: 'Tomada 2P+T 10A Branca', m: 1, g: 13, c: 2, t: 0, u: 'UN', p: 14.9, cor: 'Branca', promo: true },
  { d: 'Interruptor Simples 10A', m: 1, g: 13, c: 2, t: 0, u: 'UN', p: 11.5, cor: 'Branca' },
  { d: 'Disjuntor Bipolar 32A', m: 1, g: 13, c: 4, t: 0, u: 'UN', p: 39.9 },
  { d: 'Fita Isolante 19mm x 20m', m: 8, g: 13, c: 3, t: 0, u: 'UN', p: 8.9, cor: 'Preta' },
  { d: 'Lâmpada LED Bulbo 9W Bivolt', m: 1, g: 13, c: 2, t: 0, u: 'UN', p: 12.9 },
  { d: 'Tinta Acrílica Fosca Branco Neve 18L', m: 7, g: 14, c: 2, t: 0, u: 'LT', p: 389.9, cor: 'Branco Neve', tam: '18L', det: 'Rende até 380 m² por demão.' },
  { d: 'Tinta Acrílica Semibrilho Palha 3,6L', m: 7, g: 14, c: 2, t: 0, u: 'GL', p: 119.9, cor: 'Palha', tam: '3,6L' },
  { d: 'Esmalte Sintético Preto 900ml', m: 7, g: 14, c: 2, t: 0, u: 'UN', p: 54.9, cor: 'Preto', promo: true },
  { d: 'Verniz Marítimo Brilhante 900ml', m: 7, g: 14, c: 2, t: 0, u: 'UN', p: 62 },
  { d: 'Massa Corrida PVA 25kg', m: 7, g: 14, c: 1, t: 0, u: 'BD', p: 79.9 },
  { d: 'Rolo de Lã 23cm com Cabo', m: 1, g: 14, c: 3, t: 0, u: 'UN', p: 24.9 },
  { d: 'Thinner para Diluição 5L', m: 7, g: 14, c: 1, t: 1, u: 'L', p: 17.98, fracao: true },
  { d: 'Álcool Isopropílico 99% 1L', m: 8, g: 14, c: 3, t: 7, u: 'UN', p: 34.9 },
  { d: "Lixa d'Água Grão 220", m: 8, g: 14, c: 3, t: 0, u: 'FL', p: 2.8 },
  { d: 'Parafuso Sextavado 1/4" x 2" Zincado (100 un.)', m: 2, g: 15, c: 3, t: 0, u: 'CX', p: 49.9 },
  { d: 'Bucha de Nylon nº 8 (100 peças)', m: 2, g: 15, c: 3, t: 0, u: 'CX', p: 12.9 },
  { d: 'Prego 17x21 com Cabeça', m: 2, g: 15, c: 1, t: 1, u: 'KG', p: 21.9, fracao: true },
  { d: 'Arruela Lisa 5/16" Zincada', m: 2, g: 15, c: 4, t: 1, u: 'KG', p: 29, fracao: true },
  { d: 'Abraçadeira de Nylon 200mm (100 un.)', m: 8, g: 15, c: 3, t: 0, u: 'PCT', p: 18.9, cor: 'Preta' },
  { d: 'Luva de Vaqueta Punho Curto', m: 8, g: 16, c: 1, t: 7, u: 'PR', p: 19.9, tam: 'G' },
  { d: 'Óculos de Proteção Incolor', m: 8, g: 16, c: 1, t: 7, u: 'UN', p: 14.5 },
  { d: 'Protetor Auricular Tipo Plug', m: 8, g: 16, c: 3, t: 7, u: 'PR', p: 3.9 },
  { d: 'Capacete de Segurança com Carneira', m: 8, g: 16, c: 1, t: 7, u: 'UN', p: 32, cor: 'Branco' },
  { d: 'Bota de Segurança Bico de Aço', m: 8, g: 16, c: 1, t: 7, u: 'PR', p: 159, tam: '42', det: 'Couro hidrofugado, palmilha antiperfurante. CA 12345.' },
];

const PRIMEIRO_ID = 101;

/** The two kits: items by position in BASES, with their quantity in one kit. */
const KITS: { d: string; g: number; det: string; itens: [number, number][] }[] = [
  {
    d: 'Kit Pintura Fácil',
    g: 14,
    det: 'Uma lata de 18L, dois rolos e dez folhas de lixa.',
    itens: [
      [28, 1],
      [33, 2],
      [36, 10],
    ],
  },
  {
    d: 'Kit Instalação Hidráulica',
    g: 12,
    det: 'Seis metros de tubo, quatro joelhos e uma fita veda rosca.',
    itens: [
      [14, 6],
      [15, 4],
      [18, 1],
    ],
  },
];

export const EMPRESAS_COM_ESTOQUE = [1, 2, 3];

const [CARACTERISTICAS] = CARACTERISTICAS_PRODUTOS;

export function nomeMarca(id: number): string {
  return CARACTERISTICAS.marca.find((m) => m.id_marca === id)?.descricao_marca ?? '';
}

export function nomeGrupo(id: number): string {
  return CARACTERISTICAS.grupo.find((g) => g.id_grupo === id)?.descricao_grupo ?? '';
}

/** A 12-digit body followed by its EAN-13 check digit. */
export function ean13(corpo: string): string {
  const soma = corpo.split('').reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return corpo + String((10 - (soma % 10)) % 10);
}

const dois = (n: number) => String(n).padStart(2, '0');
const centavos = (n: number) => Math.round(n * 100) / 100;
const PREFIXO_MARCA: Record<number, string> = { 0: 'KT', 1: 'TRA', 2: 'VON', 3: 'BOS', 4: 'MAK', 5: 'STA', 6: 'TIG', 7: 'SUV', 8: '3M' };

function estoqueDe(i: number, fracao: boolean): Record<number, number[]> {
  const porEmpresa: Record<number, number[]> = {};
  EMPRESAS_COM_ESTOQUE.forEach((empresa, e) => {
    // every seventh product is out of stock in the matrix, so "only with stock" leaves something out
    let principal = i % 7 === 6 && empresa === 1 ? 0 : ((i + 1) * (37 + e * 16) + e * 7) % (120 - e * 30);
    if (fracao && principal > 0) principal += 0.5;
    porEmpresa[empresa] = [principal, Math.floor(principal / 4), i % 5 === 0 ? 2 : 0, 0, e === 2 && i % 6 === 1 ? 3 : 0, 0];
  });
  return porEmpresa;
}

/** Some of the main stock and of the deposit is reserved; the other kinds are free. */
function reservaDe(estoque: Record<number, number[]>): Record<number, number[]> {
  const porEmpresa: Record<number, number[]> = {};
  for (const [empresa, tipos] of Object.entries(estoque)) {
    porEmpresa[Number(empresa)] = tipos.map((q, tipo) => (tipo === 0 ? Math.floor(q / 10) : tipo === 1 ? Math.floor(q / 3) : 0));
  }
  return porEmpresa;
}

/** A minimum in the matrix and in the distribution; every third product has none in the branch. */
function estoqueMinimoDe(i: number, fracao: boolean): Record<number, number> {
  return { 1: fracao ? 12.5 : 5 + (i % 4) * 5, 2: i % 3 === 0 ? 0 : 4, 3: 2 };
}

/** The matrix keeps the product where the card says; the branch on a shelf of its own; the distribution has none. */
function localizacoesDe(localizacao: string, letra: string, i: number): LocalizacaoSeed[] {
  if (localizacao === '') return [];
  return [
    { id_empresa: 1, localizacao },
    { id_empresa: 2, localizacao: `${letra}-${dois(10 + (i % 9))}-${dois(1 + (i % 4))}` },
  ];
}

function simples(b: Base, i: number): ProdutoSeed {
  const id = PRIMEIRO_ID + i;
  const custo = centavos(b.p * (0.55 + (i % 5) * 0.03));
  const letra = 'ABCDE'[b.g - 10] ?? 'F';
  const localizacao = i % 4 === 3 ? '' : `${letra}-${dois(1 + (i % 9))}-${dois(1 + (i % 4))}`;
  const estoque = estoqueDe(i, b.fracao ?? false);
  return {
    id_produto: id,
    descricao: b.d,
    cod_barra: ean13(`7891234${String(id).padStart(5, '0')}`),
    cod_fabrica: `${PREFIXO_MARCA[b.m]}-${4000 + i * 13}`,
    codigo_auxiliar: i % 3 === 2 ? '' : `AUX${id}`,
    id_marca: b.m,
    id_grupo: b.g,
    id_categoria: b.c,
    id_tp_produto: b.t,
    unidade: b.u,
    cor: b.cor ?? '',
    tamanho: b.tam ?? '',
    nao_aceita_fracao: b.fracao ? 'F' : 'T',
    preco: b.p,
    promocao: b.promo ?? false,
    custo,
    custo_medio: i % 4 === 1 ? 0 : centavos(custo * (1 + ((i % 4) - 1) * 0.02)),
    detalhe_sobre_prod: b.det ?? '',
    dthr_atualizacao: i % 7 === 3 ? null : `2025-${dois(1 + (i % 12))}-${dois(1 + ((i * 5) % 28))} ${dois(8 + (i % 10))}:${dois((i * 7) % 60)}:00`,
    aliq_ipi: b.ipi ?? 0,
    localizacao,
    origem_mercadoria: b.m === 4 ? '1' : '0',
    fornecedor: i % 4 === 0 ? 'Ferragens Atlântico Ltda' : '',
    estoque,
    reserva: reservaDe(estoque),
    estoque_minimo: estoqueMinimoDe(i, b.fracao ?? false),
    localizacoes: localizacoesDe(localizacao, letra, i),
    composicao_estoque: 0,
    kit: [],
  };
}

/** A fresh copy of the demo products: ids 101 to 147, then the two kits 148 and 149. */
export function produtosIniciais(): ProdutoSeed[] {
  const produtos = BASES.map(simples);
  KITS.forEach((k, n) => {
    const id = PRIMEIRO_ID + BASES.length + n;
    const itens = k.itens.map(([posicao, qtde]) => ({ produto: produtos[posicao], qtde }));
    const estoque: Record<number, number[]> = {};
    for (const empresa of EMPRESAS_COM_ESTOQUE) {
      estoque[empresa] = Array.from({ length: TIPOS_ESTOQUE }, (_, tipo) =>
        Math.min(...itens.map((x) => Math.floor(x.produto.estoque[empresa][tipo] / x.qtde))),
      );
    }
    const custo = centavos(itens.reduce((s, x) => s + x.produto.custo * x.qtde, 0));
    produtos.push({
      id_produto: id,
      descricao: k.d,
      cod_barra: ean13(`7891234${String(id).padStart(5, '0')}`),
      cod_fabrica: `${PREFIXO_MARCA[0]}-${900 + n}`,
      codigo_auxiliar: `KIT${n + 1}`,
      id_marca: 0,
      id_grupo: k.g,
      id_categoria: 1,
      id_tp_produto: 4,
      unidade: 'KIT',
      cor: '',
      tamanho: '',
      nao_aceita_fracao: 'T',
      preco: 0,
      promocao: false,
      custo,
      custo_medio: custo,
      detalhe_sobre_prod: k.det,
      dthr_atualizacao: `2025-09-${dois(10 + n)} 10:00:00`,
      aliq_ipi: 0,
      localizacao: '',
      origem_mercadoria: '0',
      fornecedor: '',
      estoque,
      reserva: Object.fromEntries(EMPRESAS_COM_ESTOQUE.map((e) => [e, Array.from({ length: TIPOS_ESTOQUE }, () => 0)])),
      estoque_minimo: {},
      localizacoes: [],
      composicao_estoque: COMPOSICAO_KIT,
      kit: itens.map((x) => ({ id_produto: x.produto.id_produto, qtde: x.qtde })),
    });
  });
  return produtos;
}
