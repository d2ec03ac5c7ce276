/** Demo data of dispatch: carriers, boxes, invoices with volumes, blocked orders and freight documents. */
import { format, subDays } from 'date-fns';

/**
 * One parcel of an invoice. nota() numbers the volumes from 1 within each invoice, so id_volume
 * identifies a volume only together with the invoice it belongs to.
 */
export interface VolumeSeed {
  id_volume: number;
  nrconhecimento: string;
  /**
   * In the seed this is the invoice id followed by the volume number in three digits: volume 2 of
   * invoice 81001 carries 81001002. It is empty for a volume that has no code.
   */
  codigobarras: string;
}

/**
 * An outgoing invoice with its dispatch state. The ids that link it to other records start at 0,
 * which stands for "not linked yet", so real dispatches and boxes must have ids above 0.
 */
export interface NotaSaidaSeed {
  id_nota_saida: number;
  id_empresa: number;
  serie: string;
  /**
   * The printed invoice number, distinct from id_nota_saida: invoice 81002 is number 12002. The
   * notas text of a freight document refers to this number, not to the id.
   */
  id_nr_nf: number;
  razsocial: string;
  cidade: string;
  uf_cliente: string;
  cep_cliente: string;
  /**
   * An amount kept as text with a decimal point and two places, such as '1850.40'. It has to be
   * converted before adding, since + on two of these would join the strings.
   */
  total_nota_fiscal_liq: string;
  chavenfe: string;
  /**
   * The tracking code of the whole invoice. Each coded volume repeats it with its own number
   * behind a hyphen, as in RN81001BR-1.
   */
  nrconhecimento: string;
  /**
   * The order number from the sales platform, empty when the invoice has none. nota() sets
   * id_plataforma to 2 when this is filled and to 0 otherwise.
   */
  id_pedido_vda_importado: string;
  id_transportadora: number;
  /** The service channel (id_sequencia of the channels). */
  id_canal: number;
  /** yyyy-MM-dd */
  data_emissao: string;
  conta_frete: string;
  tipo_documento: string;
  id_plataforma: number;
  andamento_expedicao: number;
  id_status_entregue: number;
  volumes: VolumeSeed[];
  /** Set once a dispatch is created with the invoice. */
  id_expedicao: number;
  id_expedicao_previa: number;
  /** The box the invoice is in; 0 while in none. */
  id_box: number;
  /**
   * Derived from the invoice id by taking off 80000, so 81001 gets 1001. It is unrelated to the
   * id_sequencia that id_canal points to.
   */
  id_sequencia: number;
  /** The signed stub photo, Base64; empty without one. */
  foto: string;
}

/**
 * A blocked order. A row without liberado is still blocked, and all the initial rows start that
 * way.
 */
export interface BloqueioSeed {
  /**
   * Text here, while NotaSaidaSeed keeps a field of the same name as a number, so a strict
   * comparison between the two needs a conversion first.
   */
  id_nota_saida: string;
  id_empresa: number;
  razsocial: string;
  id_pedido_vda_importado: string;
  tipo_documento: string;
  tipo_documento_descricao: string;
  nome_vendedor: string;
  /** yyyy-MM-dd: the day the block was placed, which the period filters by. */
  data: string;
  /**
   * Null when the order has no date, as in row 91003. Sorting or formatting by this field has to
   * allow for that.
   */
  data_pedido: string | null;
  total_nota_fiscal_liq: string;
  obs: string;
  valor_nf: string;
  bloqueio: string;
  id_usuario: number;
  usuario: string;
  /**
   * Identifies the kind of block, not the row: 91004 and 91005 both carry 10 with the same
   * descricao. Use id_nota_saida to find a single row.
   */
  id_bloqueio: number;
  descricao: string;
  /** The release: who, and the deposit or pix date when the block asks for one. */
  liberado?: { id_usuario: number; data_confirmacao: string | null };
}

export interface CTeSeed {
  id_cte: number;
  serie: number;
  numero_cte: number;
  /**
   * Local date and time without a zone, such as a day followed by T09:30:00, or null as in
   * document 502.
   */
  datahora_emissao: string | null;
  chave: string;
  volume: number;
  municipio_inicio_prestacao: string;
  municipio_fim_prestacao: string;
  remetente: string;
  destinatario: string;
  documento_recebedor: string;
  nome_recebedor: string;
  numero_protocolo: string;
  /**
   * Invoice numbers (id_nr_nf) with ", " between them. One invoice may appear in several
   * documents: 12004 is in both 503 and 504.
   */
  notas: string;
  /** The proof image, Base64. */
  assinatura: string;
}

/**
 * A movement of invoices between dock and box. An entry or a cancellation is a record of its own
 * that points back to the earlier transfer through origem, so the history is kept as separate
 * rows.
 */
export interface TransferenciaBoxSeed {
  id: number;
  id_box: number;
  /** 0 out of the dock into a box, 1 received, 2 cancelled. */
  tipo: number;
  /** "aberta" until an entry finishes it or a cancellation undoes it. */
  situacao: 'aberta' | 'finalizada' | 'cancelada';
  /**
   * Each item carries the invoice's id together with its id_sequencia, the same pair that
   * NotaSaidaSeed holds.
   */
  itens: { id_nota_saida: number; id_sequencia: number }[];
  id_usuario: number;
  /** The transfer an entry or a cancellation closed. */
  origem?: number;
}

/**
 * Every id_grupo_cliente used in TRANSPORTADORAS must exist here; the three groups hold two
 * carriers each.
 */
export const GRUPOS_TRANSPORTADORA = [
  { id_grupo_cliente: 1, descricao: 'Rodoviário' },
  { id_grupo_cliente: 2, descricao: 'Expresso e Correios' },
  { id_grupo_cliente: 3, descricao: 'Frota Própria' },
];

/** Two carriers share a name on purpose: they stay two options. */
export const TRANSPORTADORAS = [
  { id_cliente: 5001, id_grupo_cliente: 1, razsocial: 'Rodonaves Transportes Ltda', fantasia: 'Rodonaves' },
  { id_cliente: 5002, id_grupo_cliente: 1, razsocial: 'Braspress Transportes Urgentes Ltda', fantasia: 'Braspress' },
  { id_cliente: 5003, id_grupo_cliente: 2, razsocial: 'Jadlog Logística S.A.', fantasia: 'Jadlog' },
  { id_cliente: 5004, id_grupo_cliente: 2, razsocial: 'Empresa Brasileira de Correios e Telégrafos', fantasia: 'Correios' },
  { id_cliente: 5005, id_grupo_cliente: 3, razsocial: 'Talvor Entregas Próprias', fantasia: 'Frota Talvor' },
  { id_cliente: 5006, id_grupo_cliente: 3, razsocial: 'Rodonaves Transportes Ltda', fantasia: 'Rodonaves Agregado' },
];

/**
 * Ids start at 1 because an invoice's id_box of 0 means it is in no box.
 */
export const BOXES = [
  { id_box: 1, box_descricao: 'BOX 01 - Doca Norte' },
  { id_box: 2, box_descricao: 'BOX 02 - Doca Sul' },
  { id_box: 3, box_descricao: 'BOX 03 - Retira Balcão' },
];

/**
 * Issuer registrations by company id, 14 digits without punctuation. The length matters: chaveNFe
 * needs it to reach 44 digits, and chaveCTe finds the model by its position right after this
 * number. Companies 1 and 2 share the first eight digits, which makes them branches of one firm.
 */
const CNPJ_EMPRESA: Record<number, string> = { 1: '11222333000181', 2: '11222333000262', 3: '44555666000100' };

/** An NF-e access key: state, year and month, issuer, model 55, series, number, emission, code, check digit. */
export function chaveNFe(idEmpresa: number, serie: string, numero: number): string {
  // The parts add up to 43 digits: 6 for state, year and month, 14 for the issuer, 2 for the
  // model, 3 for the series, 9 for the number, 1 for the emission and 8 for the code. padStart
  // only fills and never cuts, so a series above three digits or a longer number would lengthen
  // the key. The company must be one of CNPJ_EMPRESA, or the text "undefined" would end up in it.
  // The code is the number times 7, which keeps keys the same on every run.
  const base = `3526${'12'}${CNPJ_EMPRESA[idEmpresa]}55${serie.padStart(3, '0')}${String(numero).padStart(9, '0')}1${String(numero * 7).padStart(8, '0')}`;
  // modulo 11 over weights 2..9 from the right
  let soma = 0;
  let peso = 2;
  // Walks from the last digit to the first, because the weights are counted from the right;
  // starting at the left would give another sum, as 43 digits do not fill whole cycles of eight
  // weights.
  for (let i = base.length - 1; i >= 0; i--) {
    soma += Number(base[i]) * peso;
    // After 9 the weight returns to 2, so the ninth digit from the right is weighted like the
    // first.
    peso = peso === 9 ? 2 : peso + 1;
  }
  const resto = soma % 11;
  // A remainder of 0 or 1 would give 11 or 10, which is not a single digit, so both become 0. For
  // company 2, number 12001 sums to 429, remainder 0, digit 0; number 12004 sums to 446, remainder
  // 6, digit 5.
  return base + String(resto < 2 ? 0 : 11 - resto);
}

/**
 * The local calendar day that lies the given number of days before hoje; 0 gives hoje itself. In
 * this format the text order is also the date order.
 */
const dia = (hoje: Date, antes: number) => format(subDays(hoje, antes), 'yyyy-MM-dd');

/**
 * What differs from one demo invoice to the next; nota() fills in the rest. Leaving out volumes
 * gives two, while an explicit 0 gives none.
 */
interface DadosNota {
  id: number;
  empresa: number;
  numero: number;
  cliente: string;
  cidade: string;
  uf: string;
  cep: string;
  total: string;
  transportadora: number;
  canal: number;
  diasAtras: number;
  rastreio: string;
  pedido?: string;
  volumes?: number;
  /** A volume without any code, which no reading may tick. */
  volumeSemCodigo?: boolean;
}

/**
 * Expands the short form into a full invoice that has not been dispatched: no box, no dispatch, no
 * photo. The access key is computed from company and number, so changing either changes the key.
 */
function nota(hoje: Date, d: DadosNota): NotaSaidaSeed {
  const volumes: VolumeSeed[] = [];
  // The ?? keeps a given 0, so invoice 81005 ends up with an empty list; || would turn it into the
  // default of two.
  for (let i = 1; i <= (d.volumes ?? 2); i++) {
    volumes.push({ id_volume: i, nrconhecimento: `${d.rastreio}-${i}`, codigobarras: `${d.id}${String(i).padStart(3, '0')}` });
  }
  // Added after the coded volumes so that its id continues theirs: invoice 81004 has one coded
  // volume, and this one becomes volume 2.
  if (d.volumeSemCodigo) volumes.push({ id_volume: volumes.length + 1, nrconhecimento: '', codigobarras: '' });
  return {
    id_nota_saida: d.id,
    id_empresa: d.empresa,
    serie: '1',
    id_nr_nf: d.numero,
    razsocial: d.cliente,
    cidade: d.cidade,
    uf_cliente: d.uf,
    cep_cliente: d.cep,
    total_nota_fiscal_liq: d.total,
    chavenfe: chaveNFe(d.empresa, '1', d.numero),
    nrconhecimento: d.rastreio,
    id_pedido_vda_importado: d.pedido ?? '',
    id_transportadora: d.transportadora,
    id_canal: d.canal,
    data_emissao: dia(hoje, d.diasAtras),
    conta_frete: d.transportadora === 5005 ? 'Emitente' : 'Destinatário',
    tipo_documento: 'NF',
    id_plataforma: d.pedido ? 2 : 0,
    andamento_expedicao: 1,
    id_status_entregue: 0,
    volumes,
    id_expedicao: 0,
    id_expedicao_previa: 0,
    id_box: 0,
    id_sequencia: d.id - 80000,
    foto: '',
  };
}

/**
 * Builds new objects at each call, so changing one result leaves the next untouched. Dates run
 * from 1 to 12 days before hoje, which gives period filters something to include and to leave out.
 */
export function notasIniciais(hoje = new Date()): NotaSaidaSeed[] {
  return [
    nota(hoje, {
      id: 81001,
      empresa: 2,
      numero: 12001,
      cliente: 'Padaria São João Ltda',
      cidade: 'Campinas',
      uf: 'SP',
      cep: '13010-100',
      total: '1850.40',
      transportadora: 5001,
      canal: 1,
      diasAtras: 1,
      rastreio: 'RN81001BR',
    }),
    nota(hoje, {
      id: 81002,
      empresa: 2,
      numero: 12002,
      cliente: 'Construtora Alvorada S.A.',
      cidade: 'Sumaré',
      uf: 'SP',
      cep: '13170-000',
      total: '9420.00',
      transportadora: 5001,
      canal: 2,
      diasAtras: 1,
      rastreio: 'RN81002BR',
    }),
    nota(hoje, {
      id: 81003,
      empresa: 2,
      numero: 12003,
      cliente: 'Ferragens Bom Preço ME',
      cidade: 'Hortolândia',
      uf: 'SP',
      cep: '13183-000',
      total: '312.90',
      transportadora: 5003,
      canal: 5,
      diasAtras: 2,
      rastreio: 'JD81003BR',
      pedido: 'MLB-3321457',
    }),
    nota(hoje, {
      id: 81004,
      empresa: 2,
      numero: 12004,
      cliente: 'Mercado Vila Nova',
      cidade: 'Valinhos',
      uf: 'SP',
      cep: '13270-000',
      total: '640.00',
      transportadora: 5004,
      canal: 4,
      diasAtras: 3,
      rastreio: 'QB81004BR',
      volumes: 1,
      volumeSemCodigo: true,
    }),
    nota(hoje, {
      id: 81005,
      empresa: 2,
      numero: 12005,
      cliente: 'Oficina Mecânica Dois Irmãos',
      cidade: 'Campinas',
      uf: 'SP',
      cep: '13041-000',
      total: '158.75',
      transportadora: 5005,
      canal: 1,
      diasAtras: 4,
      rastreio: 'TV81005',
      volumes: 0,
    }),
    nota(hoje, {
      id: 81006,
      empresa: 2,
      numero: 12006,
      cliente: 'Hotel Serra Azul',
      cidade: 'Jundiaí',
      uf: 'SP',
      cep: '13201-000',
      total: '2780.10',
      transportadora: 5002,
      canal: 3,
      diasAtras: 5,
      rastreio: 'BP81006BR',
    }),
    nota(hoje, {
      id: 81007,
      empresa: 1,
      numero: 33010,
      cliente: 'Padaria São João Ltda',
      cidade: 'São Paulo',
      uf: 'SP',
      cep: '01001-000',
      total: '420.00',
      transportadora: 5002,
      canal: 2,
      diasAtras: 6,
      rastreio: 'BP81007BR',
    }),
    nota(hoje, {
      id: 81008,
      empresa: 1,
      numero: 33011,
      cliente: 'Distribuidora Paulista de Tintas',
      cidade: 'Guarulhos',
      uf: 'SP',
      cep: '07010-000',
      total: '5120.00',
      transportadora: 5003,
      canal: 5,
      diasAtras: 8,
      rastreio: 'JD81008BR',
      pedido: 'AMZ-8871',
    }),
    nota(hoje, {
      id: 81009,
      empresa: 3,
      numero: 7701,
      cliente: 'Casa & Obra Materiais',
      cidade: 'Santos',
      uf: 'SP',
      cep: '11010-000',
      total: '899.00',
      transportadora: 5006,
      canal: 1,
      diasAtras: 10,
      rastreio: 'RN81009BR',
    }),
    nota(hoje, {
      id: 81010,
      empresa: 3,
      numero: 7702,
      cliente: 'Eletro Sul Comércio',
      cidade: 'Praia Grande',
      uf: 'SP',
      cep: '11700-000',
      total: '1345.60',
      transportadora: 5004,
      canal: 6,
      diasAtras: 12,
      rastreio: 'QB81010BR',
    }),
  ];
}

/**
 * Adds the fields that all demo blocks share. The parameter type leaves them out, so a row cannot
 * set them itself.
 */
function bloqueio(b: Omit<BloqueioSeed, 'tipo_documento' | 'id_usuario' | 'usuario'>): BloqueioSeed {
  return { ...b, tipo_documento: 'P', id_usuario: 5, usuario: 'gerente' };
}

/** Blocked orders of several kinds, placed today and in the days before it. */
export function bloqueiosIniciais(hoje = new Date()): BloqueioSeed[] {
  const d = (n: number) => dia(hoje, n);
  // The rows cover different cases on purpose of the data: four are placed today, one yesterday
  // and one two days ago, over three companies. In 91001 valor_nf is '15' against a total of
  // '1250.00', while in the other rows the two are equal, so neither can stand in for the other.
  return [
    bloqueio({
      id_nota_saida: '91001',
      id_empresa: 2,
      razsocial: 'Padaria São João Ltda',
      id_pedido_vda_importado: '',
      tipo_documento_descricao: 'Pedido de Venda',
      nome_vendedor: 'Carlos Andrade',
      data: d(0),
      data_pedido: d(0),
      total_nota_fiscal_liq: '1250.00',
      obs: '',
      valor_nf: '15',
      bloqueio: '10',
      id_bloqueio: 51,
      descricao: 'Desconto acima do permitido',
    }),
    bloqueio({
      id_nota_saida: '91002',
      id_empresa: 2,
      razsocial: 'Construtora Alvorada S.A.',
      id_pedido_vda_importado: 'PV-2231',
      tipo_documento_descricao: 'Pedido de Venda',
      nome_vendedor: 'Carlos Andrade',
      data: d(0),
      data_pedido: d(1),
      total_nota_fiscal_liq: '8900.00',
      obs: 'Cliente enviou o comprovante por e-mail',
      valor_nf: '8900.00',
      bloqueio: '8900.00',
      id_bloqueio: 61,
      descricao: 'Aguardando depósito bancário',
    }),
    bloqueio({
      id_nota_saida: '91003',
      id_empresa: 2,
      razsocial: 'Ferragens Bom Preço ME',
      id_pedido_vda_importado: '',
      tipo_documento_descricao: 'Pedido de Venda',
      nome_vendedor: '',
      data: d(0),
      data_pedido: null,
      total_nota_fiscal_liq: '455.30',
      obs: '',
      valor_nf: '455.30',
      bloqueio: '455.30',
      id_bloqueio: 78,
      descricao: 'Aguardando confirmação do pix',
    }),
    bloqueio({
      id_nota_saida: '91004',
      id_empresa: 2,
      razsocial: 'Mercado Vila Nova',
      id_pedido_vda_importado: '',
      tipo_documento_descricao: 'Orçamento',
      nome_vendedor: 'Renata Lins',
      data: d(2),
      data_pedido: d(3),
      total_nota_fiscal_liq: '3200.00',
      obs: '',
      valor_nf: '3200.00',
      bloqueio: '2000.00',
      id_bloqueio: 10,
      descricao: 'Limite de crédito excedido',
    }),
    bloqueio({
      id_nota_saida: '91005',
      id_empresa: 1,
      razsocial: 'Hotel Serra Azul',
      id_pedido_vda_importado: '',
      tipo_documento_descricao: 'Pedido de Venda',
      nome_vendedor: 'Carlos Andrade',
      data: d(0),
      data_pedido: d(0),
      total_nota_fiscal_liq: '760.00',
      obs: '',
      valor_nf: '760.00',
      bloqueio: '760.00',
      id_bloqueio: 10,
      descricao: 'Limite de crédito excedido',
    }),
    bloqueio({
      id_nota_saida: '91006',
      id_empresa: 3,
      razsocial: 'Casa & Obra Materiais',
      id_pedido_vda_importado: '',
      tipo_documento_descricao: 'Pedido de Venda',
      nome_vendedor: '',
      data: d(1),
      data_pedido: d(1),
      total_nota_fiscal_liq: '199.90',
      obs: 'Título vencido há 40 dias',
      valor_nf: '199.90',
      bloqueio: '199.90',
      id_bloqueio: 20,
      descricao: 'Cliente com títulos em atraso',
    }),
  ];
}

/** A CT-e access key: like the NF-e's, with model 57. */
function chaveCTe(numero: number): string {
  // The first 20 characters are state, year, month and issuer, so the 55 right behind them is the
  // model; anchoring there leaves any other 55 in the key alone. With a single group in the
  // pattern, '$157' is read as group 1 followed by the text 57.
  return chaveNFe(2, '1', numero).replace(/^(.{20})55/, '$157');
}

export function ctesIniciais(hoje = new Date()): CTeSeed[] {
  const emissao = (n: number) => `${dia(hoje, n)}T09:30:00`;
  // Fills a freight document from defaults. The spread comes last, so whatever a row names wins,
  // including an explicit null: document 502 keeps datahora_emissao null instead of the default
  // two days ago. The key is built from the row's numero_cte, which is why the type requires that
  // field.
  const cte = (c: Partial<CTeSeed> & Pick<CTeSeed, 'id_cte' | 'numero_cte' | 'destinatario' | 'notas'>): CTeSeed => ({
    serie: 1,
    datahora_emissao: emissao(2),
    chave: chaveCTe(c.numero_cte),
    volume: 2,
    municipio_inicio_prestacao: 'Campinas - SP',
    municipio_fim_prestacao: 'Sumaré - SP',
    remetente: 'Talvor Comércio de Materiais Ltda',
    documento_recebedor: '',
    nome_recebedor: '',
    numero_protocolo: '0',
    assinatura: '',
    ...c,
  });
  // Documents 501 and 502 have no receiver yet, 503 has one but keeps the protocol '0', and 504
  // has both receiver and protocol.
  return [
    cte({ id_cte: 501, numero_cte: 4501, destinatario: 'Construtora Alvorada S.A.', notas: '12002' }),
    cte({ id_cte: 502, numero_cte: 4502, destinatario: 'Hotel Serra Azul', notas: '12006', municipio_fim_prestacao: 'Jundiaí - SP', datahora_emissao: null }),
    cte({
      id_cte: 503,
      numero_cte: 4503,
      destinatario: 'Ferragens Bom Preço ME',
      notas: '12003, 12004',
      volume: 3,
      documento_recebedor: '12345678',
      nome_recebedor: 'José Pereira',
    }),
    cte({
      id_cte: 504,
      numero_cte: 4504,
      destinatario: 'Mercado Vila Nova',
      notas: '12004',
      documento_recebedor: '52998224725',
      nome_recebedor: 'Ana Souza',
      numero_protocolo: '135260001234567',
    }),
  ];
}

/**
 * The whole dispatch state in one object: the lists plus the next number for each kind of record
 * created later.
 */
export interface TabelaExpedicao {
  notas: NotaSaidaSeed[];
  bloqueios: BloqueioSeed[];
  ctes: CTeSeed[];
  transferencias: TransferenciaBoxSeed[];
  proximaExpedicao: number;
  proximaTransferencia: number;
  /**
   * A number here, whereas CTeSeed stores its protocol as text. The start value has 15 digits,
   * which a JavaScript number still holds exactly, and it lies above the protocol already used by
   * document 504.
   */
  proximoProtocolo: number;
}

/**
 * One hoje is passed to all three builders, so their dates are relative to the same day; separate
 * defaults could fall on either side of midnight. Transfers start empty, and the counters begin
 * anew with each call.
 */
export function expedicaoInicial(hoje = new Date()): TabelaExpedicao {
  return {
    notas: notasIniciais(hoje),
    bloqueios: bloqueiosIniciais(hoje),
    ctes: ctesIniciais(hoje),
    transferencias: [],
    proximaExpedicao: 7001,
    proximaTransferencia: 3001,
    proximoProtocolo: 135260009000001,
  };
}
