/**
 * Demo purchases of the stand-in: suppliers (customers of the customer seed),
 * open purchase lines to receive, receipts already under way, and incoming
 * NF-e whose products are checked. Dates are relative to the day the server
 * seeds them. Plain data: each server instance takes a fresh copy.
 */

import { cnpjDe } from './cliente';

/** Suppliers, by their id and name in the customer seed. */
export const FORNECEDORES = [
  { id: 1013, nome: 'Distribuidora Caçula', cnpj: cnpjDe('120134560001') },
  { id: 1023, nome: 'Materiais Elétricos Luz', cnpj: cnpjDe('120234560001') },
  { id: 1029, nome: 'Auto Peças Três Irmãos', cnpj: cnpjDe('120294560001') },
] as const;

/**
 * Another barcode for the same product, standing for several units of it: the sugar bale's code
 * counts as 6.
 */
export interface AssociadoSeed {
  codigo: string;
  conversao: number;
}

/** One line of a purchase order waiting to be received. */
export interface LinhaCompraSeed {
  /**
   * Together with item this identifies the line; a receipt refers to it by that pair.
   */
  id_compra: number;
  id_pedido: number;
  /** The purchase request the line came from ("Nr Solicitação"). */
  id_solicitacao: number;
  /**
   * Text, numbered from '1' again within each purchase.
   */
  item: string;
  id_empresa: number;
  id_fornecedor: number;
  id_produto: number;
  descricao: string;
  cod_barra: string;
  cod_fabrica: string;
  marca: string;
  grupo: string;
  qtde_pedido: number;
  /**
   * Units per purchase package, 1 unless the line says otherwise. Where the line also has an
   * associated barcode, its conversao is the same number.
   */
  embalagem_compra: number;
  custo_unitario: number;
  /**
   * 'C' marks products received by batch; in the seed these are the ones with entries in lotes.
   */
  controla_lote: 'C' | 'N';
  /**
   * 'C' marks products received with serial numbers; those lines set qtde_numeroserie to 1, while
   * the rest keep 0.
   */
  controla_nrserie: 'C' | 'N';
  qtde_numeroserie: number;
  associados: AssociadoSeed[];
  /** Days after the seed day. */
  dias_pedido: number;
  /**
   * Counted from the seed day like dias_pedido, where a negative number lies in the past.
   */
  dias_entrega: number;
}

/**
 * Both dates are day/month/year text and fixed, unlike the year-month-day dates elsewhere here
 * that move with the seed day.
 */
export interface LoteSeed {
  lote: string;
  fabricacao: string;
  vencimento: string;
}

/** What a receipt holds of one line. */
export interface LinhaRecebidaSeed {
  /**
   * Matches id_compra and item of a LinhaCompraSeed.
   */
  id_compra: number;
  item: string;
  /**
   * Numbered across all receipts, not within one; proximoIdRecebimento gives the next.
   */
  id_recebimento: number;
  /**
   * May be less than the quantity ordered, which leaves the line partly open.
   */
  qtde: number;
  lotes: string[];
  series: string[];
}

export interface RecebimentoSeed {
  id_controle: number;
  id_empresa: number;
  id_estoque: number;
  /**
   * Holds a supplier id from FORNECEDORES.
   */
  id_fabrica: number;
  /** Year-month-day, or empty. */
  dt_emissao_nf: string;
  dt_recebimento: string;
  numero_nf: number;
  /**
   * The same key as the incoming note's chave, which ties the receipt to it.
   */
  chave_nf: string;
  usuario: string;
  importado: boolean;
  linhas: LinhaRecebidaSeed[];
}

export interface ItemNotaSeed {
  item: number;
  /**
   * In the seed, the note's id_conferencia followed by the item number: 801 and 2 give 8012.
   */
  id_conferencia_produtos: number;
  cod_produto: string;
  cod_ean: string;
  produto: string;
  cfop: string;
  unidade_comercial: string;
  quantidade: number;
  /**
   * Quantity checked so far, from 0 up to quantidade.
   */
  recebido: number;
}

export interface NotaEntradaSeed {
  id_conferencia: number;
  chave: string;
  id_empresa: number;
  id_fornecedor: number;
  serie: string;
  /** Local date-time "yyyy-MM-ddTHH:mm:ss". */
  dthr_emissao: string;
  nr_nota: number;
  valor: string;
  uf: string;
  cfop: string;
  /**
   * Separate from dt_conferencia: note 802 has a checking date and is still not processed.
   */
  processado: boolean;
  quantidade_volume: string;
  peso_liquido_volume: string;
  peso_bruto_volume: string;
  dthr_cadastro: string;
  us_alteracao: string | null;
  dthr_alteracao: string | null;
  dt_conferencia: string | null;
  itens: ItemNotaSeed[];
}

export interface TabelaComprasSeed {
  linhas: LinhaCompraSeed[];
  /** Existing batches per product id. */
  lotes: Record<number, LoteSeed[]>;
  /** Serial numbers known per product id, upper case. */
  series: Record<number, string[]>;
  recebimentos: RecebimentoSeed[];
  notas: NotaEntradaSeed[];
  /**
   * Has to stay above the highest id_controle in recebimentos, or a new receipt would take an
   * existing number.
   */
  proximoControle: number;
  proximoIdRecebimento: number;
  /** The seed day, "yyyy-MM-dd": the lines' dates count from it. */
  hoje: string;
}

/**
 * Appends the check digit to twelve digits, weighted 1 and 3 in turn from the left. For
 * 789100010010 the sum is 47, so the digit is 3. The outer remainder turns a 10 into 0 when the
 * sum is already a multiple of ten.
 */
function ean13(doze: string): string {
  const soma = [...doze].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return doze + String((10 - (soma % 10)) % 10);
}

/** A 44-digit access key: state, year-month, CNPJ, model 55, series, number, emission kind, code and check digit. */
export function chaveNfe(cnpj: string, serie: number, numero: number, codigo: number): string {
  // The padded parts add up to 43 digits, to which the check digit is added. The CNPJ may come
  // masked because its punctuation is removed here. padStart never shortens, so a series above 999
  // or a number above nine digits would make the key too long.
  const base = `35${'2605'}${cnpj.replace(/\D/g, '')}55${String(serie).padStart(3, '0')}${String(numero).padStart(9, '0')}1${String(codigo).padStart(8, '0')}`;
  let peso = 2;
  let soma = 0;
  // Goes from the last digit to the first with weights 2 to 9, then 2 again: the eighth digit from
  // the right weighs 9 and the ninth 2.
  for (let i = base.length - 1; i >= 0; i--) {
    soma += Number(base[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  // Remainders 0 and 1 give 0, since 11 minus them would not fit one digit.
  const resto = soma % 11;
  return base + String(resto < 2 ? 0 : 11 - resto);
}

/**
 * Order lines and note items take their codes from here, so a product has the same barcode on both
 * sides.
 */
export const EAN = {
  acucar: ean13('789100010010'),
  acucarFardo: ean13('178910001001'),
  cafe: ean13('789100020020'),
  balanca: ean13('789100030030'),
  arroz: ean13('789100040040'),
  lampada: ean13('789200010010'),
  lampadaCaixa: ean13('179200010010'),
  fita: ean13('789200020020'),
  disjuntor: ean13('789200030030'),
  pastilha: ean13('789300010010'),
  oleo: ean13('789300020020'),
} as const;

/**
 * Makes the fields that linha has defaults for optional and keeps the others required, so a line
 * lacking a product or a quantity does not compile.
 */
type Linha = Omit<
  LinhaCompraSeed,
  'cod_fabrica' | 'grupo' | 'controla_lote' | 'controla_nrserie' | 'qtde_numeroserie' | 'associados' | 'dias_pedido' | 'dias_entrega' | 'embalagem_compra'
> &
  Partial<LinhaCompraSeed>;

/**
 * Fills in the defaults first and lets the given fields replace them. The associados array is
 * created on each call, so lines never share one. A field passed explicitly as undefined would
 * overwrite its default.
 */
function linha(l: Linha): LinhaCompraSeed {
  return {
    cod_fabrica: `F-${l.id_produto}`,
    grupo: 'Mercearia',
    controla_lote: 'N',
    controla_nrserie: 'N',
    qtde_numeroserie: 0,
    associados: [],
    embalagem_compra: 1,
    dias_pedido: -12,
    dias_entrega: 2,
    ...l,
  };
}

/**
 * Picked by position, so the order of FORNECEDORES must match these three constants.
 */
const CACULA = FORNECEDORES[0];
const LUZ = FORNECEDORES[1];
const PECAS = FORNECEDORES[2];

/**
 * Receipts and notes both read their key from here, which keeps them equal. The series and number
 * passed in must repeat those of the note, as 1 and 45678 do for note 801.
 */
export const CHAVES = {
  cacula: chaveNfe(CACULA.cnpj, 1, 45678, 10203040),
  luz: chaveNfe(LUZ.cnpj, 1, 1207, 55667788),
  luzConferida: chaveNfe(LUZ.cnpj, 1, 1190, 11223344),
  pecas: chaveNfe(PECAS.cnpj, 2, 884, 99887766),
  pecasMatriz: chaveNfe(PECAS.cnpj, 2, 901, 12121212),
} as const;

/** A local date-time text `dias` days from `hoje`, at the given hour. */
export function diaRelativo(hoje: Date, dias: number, hora = '00:00:00'): string {
  // Days beyond the month's end, or negative ones, roll over to the neighbouring month.
  const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias);
  const p = (n: number) => String(n).padStart(2, '0');
  // The hour is appended as given, without a check, and no time zone follows it, so the text has
  // to be read as local time.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${hora}`;
}

/**
 * Builds the tables around one hoje, so order lines, receipts and notes fall on consistent days.
 * Arrays and rows are created anew on each call, and a server may change them freely. Ids, keys
 * and barcodes link the tables, so a product or purchase changed in one place must be changed in
 * the others.
 */
export function comprasIniciais(hoje = new Date()): TabelaComprasSeed {
  // Keeps the first ten characters, the date part of the date-time text.
  const dia = (n: number) => diaRelativo(hoje, n).slice(0, 10);
  // Nine lines in four purchases for companies 1 and 2. None sets the day offsets, so linha's
  // defaults hold: ordered 12 days ago, delivery due in 2.
  const linhas: LinhaCompraSeed[] = [
    linha({
      id_compra: 5001,
      id_pedido: 7001,
      id_solicitacao: 301,
      item: '1',
      id_empresa: 1,
      id_fornecedor: CACULA.id,
      id_produto: 201,
      descricao: 'Açúcar Cristal 5kg',
      cod_barra: EAN.acucar,
      marca: 'União',
      qtde_pedido: 10,
      custo_unitario: 18.9,
      embalagem_compra: 6,
      associados: [{ codigo: EAN.acucarFardo, conversao: 6 }],
    }),
    linha({
      id_compra: 5001,
      id_pedido: 7001,
      id_solicitacao: 301,
      item: '2',
      id_empresa: 1,
      id_fornecedor: CACULA.id,
      id_produto: 202,
      descricao: 'Café Torrado e Moído 500g',
      cod_barra: EAN.cafe,
      marca: 'Pilão',
      qtde_pedido: 20,
      custo_unitario: 16.5,
      controla_lote: 'C',
    }),
    linha({
      id_compra: 5001,
      id_pedido: 7001,
      id_solicitacao: 301,
      item: '3',
      id_empresa: 1,
      id_fornecedor: CACULA.id,
      id_produto: 203,
      descricao: 'Balança Digital de Cozinha',
      cod_barra: EAN.balanca,
      marca: 'Balmak',
      grupo: 'Utilidades',
      qtde_pedido: 5,
      custo_unitario: 59.9,
      controla_nrserie: 'C',
      qtde_numeroserie: 1,
    }),
    linha({
      id_compra: 5003,
      id_pedido: 7004,
      id_solicitacao: 305,
      item: '1',
      id_empresa: 1,
      id_fornecedor: CACULA.id,
      id_produto: 204,
      descricao: 'Arroz Agulhinha Tipo 1 5kg',
      cod_barra: EAN.arroz,
      marca: 'Camil',
      qtde_pedido: 30,
      custo_unitario: 24.9,
    }),
    linha({
      id_compra: 5002,
      id_pedido: 7002,
      id_solicitacao: 302,
      item: '1',
      id_empresa: 1,
      id_fornecedor: LUZ.id,
      id_produto: 301,
      descricao: 'Lâmpada LED 9W Bivolt',
      cod_barra: EAN.lampada,
      marca: 'Philips',
      grupo: 'Elétrica',
      qtde_pedido: 50,
      custo_unitario: 7.2,
      embalagem_compra: 10,
      associados: [{ codigo: EAN.lampadaCaixa, conversao: 10 }],
    }),
    linha({
      id_compra: 5002,
      id_pedido: 7002,
      id_solicitacao: 302,
      item: '2',
      id_empresa: 1,
      id_fornecedor: LUZ.id,
      id_produto: 302,
      descricao: 'Fita Isolante 19mm x 20m',
      cod_barra: EAN.fita,
      marca: '3M',
      grupo: 'Elétrica',
      qtde_pedido: 24,
      custo_unitario: 6.4,
    }),
    linha({
      id_compra: 5002,
      id_pedido: 7002,
      id_solicitacao: 302,
      item: '3',
      id_empresa: 1,
      id_fornecedor: LUZ.id,
      id_produto: 303,
      descricao: 'Disjuntor Bipolar 32A',
      cod_barra: EAN.disjuntor,
      marca: 'Steck',
      grupo: 'Elétrica',
      qtde_pedido: 8,
      custo_unitario: 38,
      controla_nrserie: 'C',
      qtde_numeroserie: 1,
    }),
    linha({
      id_compra: 5004,
      id_pedido: 7003,
      id_solicitacao: 303,
      item: '1',
      id_empresa: 2,
      id_fornecedor: PECAS.id,
      id_produto: 401,
      descricao: 'Pastilha de Freio Dianteira',
      cod_barra: EAN.pastilha,
      marca: 'Cobreq',
      grupo: 'Freios',
      qtde_pedido: 12,
      custo_unitario: 89.9,
      controla_lote: 'C',
    }),
    linha({
      id_compra: 5004,
      id_pedido: 7003,
      id_solicitacao: 303,
      item: '2',
      id_empresa: 2,
      id_fornecedor: PECAS.id,
      id_produto: 402,
      descricao: 'Óleo de Motor 5W30 1L',
      cod_barra: EAN.oleo,
      marca: 'Lubrax',
      grupo: 'Lubrificantes',
      qtde_pedido: 48,
      custo_unitario: 32.5,
      embalagem_compra: 12,
    }),
  ];

  // The keys are the two products whose lines have controla_lote 'C'.
  const lotes: Record<number, LoteSeed[]> = {
    202: [
      { lote: 'L2401', fabricacao: '10/01/2026', vencimento: '10/01/2027' },
      { lote: 'L2402', fabricacao: '15/02/2026', vencimento: '15/02/2027' },
    ],
    401: [{ lote: 'PF-88', fabricacao: '01/03/2026', vencimento: '01/03/2031' }],
  };
  // The keys are the two products with controla_nrserie 'C'. New entries must be in upper case, as
  // the type's comment demands.
  const series: Record<number, string[]> = { 203: ['BAL-0001', 'BAL-0002'], 303: ['DJ-7781'] };

  // Both receipts hold half of what was ordered, 12 of 24 and 24 of 48, so their lines still have
  // a remainder to receive. Neither product is controlled by batch or serial number, hence the
  // empty lists. Invoice number, key and issue day repeat those of notes 802 and 804.
  const recebimentos: RecebimentoSeed[] = [
    {
      id_controle: 9001,
      id_empresa: 1,
      id_estoque: 0,
      id_fabrica: LUZ.id,
      dt_emissao_nf: dia(-1),
      dt_recebimento: dia(0),
      numero_nf: 1207,
      chave_nf: CHAVES.luz,
      usuario: 'gerente',
      importado: false,
      linhas: [{ id_compra: 5002, item: '2', id_recebimento: 1, qtde: 12, lotes: [], series: [] }],
    },
    {
      id_controle: 9002,
      id_empresa: 2,
      id_estoque: 0,
      id_fabrica: PECAS.id,
      dt_emissao_nf: dia(-3),
      dt_recebimento: dia(-2),
      numero_nf: 884,
      chave_nf: CHAVES.pecas,
      usuario: 'estoquista',
      importado: true,
      linhas: [{ id_compra: 5004, item: '2', id_recebimento: 2, qtde: 24, lotes: [], series: [] }],
    },
  ];

  // The arguments are positional with recebido before unidade, so a line with another unit has to
  // pass the 0 as well, as the sugar line does for 'FD'.
  const item = (n: number, id: number, cod: string, ean: string, produto: string, quantidade: number, recebido = 0, unidade = 'UN'): ItemNotaSeed => ({
    item: n,
    id_conferencia_produtos: id,
    cod_produto: cod,
    cod_ean: ean,
    produto,
    cfop: '1102',
    unidade_comercial: unidade,
    quantidade,
    recebido,
  });
  // Works like linha: defaults first, then the given fields. A note that somebody has changed must
  // set us_alteracao and dthr_alteracao together, since both default to null.
  const nota = (
    n: Omit<NotaEntradaSeed, 'uf' | 'cfop' | 'peso_liquido_volume' | 'peso_bruto_volume' | 'us_alteracao' | 'dthr_alteracao'> & Partial<NotaEntradaSeed>,
  ): NotaEntradaSeed => ({
    uf: 'SP',
    cfop: '1102',
    peso_liquido_volume: '42.500',
    peso_bruto_volume: '45.000',
    us_alteracao: null,
    dthr_alteracao: null,
    ...n,
  });
  // The five notes cover different stages: 801, 804 and 805 untouched, 802 partly checked with 20
  // of 50 lamps, and 803 fully checked and processed. Note 805 is the one for company 3, which has
  // no purchase lines here.
  const notas: NotaEntradaSeed[] = [
    nota({
      id_conferencia: 801,
      chave: CHAVES.cacula,
      id_empresa: 1,
      id_fornecedor: CACULA.id,
      serie: '1',
      dthr_emissao: diaRelativo(hoje, -2, '15:30:00'),
      nr_nota: 45678,
      valor: '1285.40',
      processado: false,
      quantidade_volume: '3.000',
      dthr_cadastro: diaRelativo(hoje, -2, '16:00:00'),
      dt_conferencia: null,
      itens: [
        item(1, 8011, '201', EAN.acucar, 'AÇÚCAR CRISTAL 5KG', 10, 0, 'FD'),
        item(2, 8012, '202', EAN.cafe, 'CAFÉ TORRADO E MOÍDO 500G', 20),
        item(3, 8013, '203', EAN.balanca, 'BALANÇA DIGITAL DE COZINHA', 5),
      ],
    }),
    nota({
      id_conferencia: 802,
      chave: CHAVES.luz,
      id_empresa: 1,
      id_fornecedor: LUZ.id,
      serie: '1',
      dthr_emissao: diaRelativo(hoje, -1, '09:05:00'),
      nr_nota: 1207,
      valor: '812.00',
      processado: false,
      quantidade_volume: '2.000',
      dthr_cadastro: diaRelativo(hoje, -1, '10:00:00'),
      dt_conferencia: diaRelativo(hoje, 0),
      us_alteracao: 'gerente',
      dthr_alteracao: diaRelativo(hoje, 0, '08:00:00'),
      itens: [item(1, 8021, '301', EAN.lampada, 'LAMPADA LED 9W BIVOLT', 50, 20), item(2, 8022, '302', EAN.fita, 'FITA ISOLANTE 19MM X 20M', 24, 24)],
    }),
    nota({
      id_conferencia: 803,
      chave: CHAVES.luzConferida,
      id_empresa: 1,
      id_fornecedor: LUZ.id,
      serie: '1',
      dthr_emissao: diaRelativo(hoje, -6, '11:20:00'),
      nr_nota: 1190,
      valor: '304.00',
      processado: true,
      quantidade_volume: '1.000',
      dthr_cadastro: diaRelativo(hoje, -6, '12:00:00'),
      dt_conferencia: diaRelativo(hoje, -5),
      us_alteracao: 'gerente',
      dthr_alteracao: diaRelativo(hoje, -5, '14:00:00'),
      itens: [item(1, 8031, '303', EAN.disjuntor, 'DISJUNTOR BIPOLAR 32A', 8, 8)],
    }),
    nota({
      id_conferencia: 804,
      chave: CHAVES.pecas,
      id_empresa: 2,
      id_fornecedor: PECAS.id,
      serie: '2',
      dthr_emissao: diaRelativo(hoje, -3, '17:45:00'),
      nr_nota: 884,
      valor: '2639.60',
      processado: false,
      quantidade_volume: '4.000',
      dthr_cadastro: diaRelativo(hoje, -3, '18:00:00'),
      dt_conferencia: null,
      itens: [item(1, 8041, '401', EAN.pastilha, 'PASTILHA DE FREIO DIANTEIRA', 12), item(2, 8042, '402', EAN.oleo, 'OLEO DE MOTOR 5W30 1L', 48)],
    }),
    nota({
      id_conferencia: 805,
      chave: CHAVES.pecasMatriz,
      id_empresa: 3,
      id_fornecedor: PECAS.id,
      serie: '2',
      dthr_emissao: diaRelativo(hoje, -2, '08:10:00'),
      nr_nota: 901,
      valor: '450.00',
      processado: false,
      quantidade_volume: '1.000',
      dthr_cadastro: diaRelativo(hoje, -2, '09:00:00'),
      dt_conferencia: null,
      itens: [item(1, 8051, '402', EAN.oleo, 'OLEO DE MOTOR 5W30 1L', 12)],
    }),
  ];

  // The counters continue from the seeded receipts: controls 9001 and 9002 lead to 9003, and line
  // receipts 1 and 2 to 3. Adding a receipt above means raising them too.
  return { linhas, lotes, series, recebimentos, notas, proximoControle: 9003, proximoIdRecebimento: 3, hoje: dia(0) };
}
