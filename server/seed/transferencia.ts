/**
 * Demo data of the stock transfers: inter-company requests in every status,
 * stock-to-stock moves (one already reversed) and the storage locations of the
 * companies that run the WMS module with what each holds. Dates count from the
 * day the server instance seeds them.
 */

export interface ItemTransferenciaSeed {
  id_produto: number;
  qtde: number;
  custo: number;
  custo_medio: number;
  /**
   * Both locations are empty text when the item is built without them, as in the requests seeded
   * here.
   */
  localizacao_origem: string;
  localizacao_destino: string;
}

export interface TransferenciaEmpresaSeed {
  /**
   * Also sets the time of day of a seeded request, see `pedido` below. Stock-to-stock moves are
   * numbered separately, so the same id occurs in both lists.
   */
  id: number;
  id_empresa_origem: number;
  id_empresa_destino: number;
  id_estoque_origem: number;
  id_estoque_destino: number;
  tipo_transferencia: number;
  /** Local date-time, "yyyy-MM-ddTHH:mm:ss.SSS". */
  data: string;
  /**
   * Same format as `data`; seeded as midnight two days after it.
   */
  previsao: string;
  cadastro: string;
  /** "0" to "4". */
  status: string;
  observacao: string;
  /**
   * 0 together with an empty `vendedor` stands for a request without a salesperson, as in request
   * 3.
   */
  id_vendedor: number;
  vendedor: string;
  usuario: string;
  itens: ItemTransferenciaSeed[];
}

/**
 * A move between two stock kinds of one company. A reversal is a move of its own with origin and
 * destination swapped, and the two point at each other: move 2 takes product 106 from stock 0 to 2
 * and has `estornada_por: 3`, move 3 takes it back from 2 to 0 and has `estorno_de: 2`. Both links
 * must be set together.
 */
export interface TransferenciaEstoqueSeed {
  id: number;
  id_empresa: number;
  id_estoque_origem: number;
  id_estoque_destino: number;
  data: string;
  observacao: string;
  usuario: string;
  itens: { id_produto: number; qtde: number }[];
  /** The transfer that reversed this one. */
  estornada_por: number | null;
  /** The transfer this one reverses. */
  estorno_de: number | null;
}

/**
 * A location is identified by all three fields. It is listed apart from its contents so that an
 * empty one, such as B2 of company 2, still exists.
 */
export interface LocalSeed {
  id_empresa: number;
  id_estoque: number;
  localizacao: string;
}

/**
 * One product in one location. A location can hold several products (A1 of company 2 has 101 and
 * 102) and a product can lie in several locations (101 is also in C1). The three inherited fields
 * must match an entry of `locais`; nothing here checks that.
 */
export interface ConteudoLocalSeed extends LocalSeed {
  id_produto: number;
  estoque: number;
  reserva: number;
  /** 0: the product's picking location. */
  id_prioridade: number;
}

export interface TransferenciaSemente {
  empresas: TransferenciaEmpresaSeed[];
  estoques: TransferenciaEstoqueSeed[];
  locais: LocalSeed[];
  conteudo: ConteudoLocalSeed[];
  /** Per product and company, the quantity in each stock kind, where it differs from the product table. */
  ajustesEstoque: { id_produto: number; id_empresa: number; tipo: number; estoque: number }[];
}

/**
 * Pads to two digits, 7 to "07"; longer numbers stay whole.
 */
const dois = (n: number) => String(n).padStart(2, '0');

/** A local date-time `dias` days from `hoje` at `hora`:`minuto`. */
export function momento(hoje: Date, dias: number, hora: number, minuto = 0): string {
  // The Date constructor carries overflowing parts over, so no month arithmetic is needed: 1 March
  // with `dias` -1 becomes the last day of February, and hour 24 becomes midnight of the next day.
  // Counting in calendar days also keeps the hour when the clocks change in between, which adding
  // 24-hour spans would not.
  const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias, hora, minuto);
  // Built from the local getters because toISOString would convert to UTC and could change the
  // hour or even the day. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}T${dois(d.getHours())}:${dois(d.getMinutes())}:00.000`;
}

function item(id_produto: number, qtde: number, custo: number, custo_medio: number, localizacao_origem = '', localizacao_destino = ''): ItemTransferenciaSeed {
  return { id_produto, qtde, custo, custo_medio, localizacao_origem, localizacao_destino };
}

/**
 * All dates derive from the one `hoje`, so a fixed date gives a repeatable seed; without it, the
 * moment of the call is used. Each call builds new arrays and objects.
 */
export function sementeTransferencias(hoje: Date = new Date()): TransferenciaSemente {
  // Fills in a request from company 1 to company 3. `extra` is spread last and so replaces any
  // default, but dates already worked out from `dias` do not follow a replaced one. The hour is 8
  // + id, which keeps the times apart: request 1 is at 09:00, request 5 at 13:00. From id 16 on
  // the hour would pass 23 and move the request to the next day.
  const pedido = (id: number, status: string, dias: number, extra: Partial<TransferenciaEmpresaSeed>): TransferenciaEmpresaSeed => ({
    id,
    id_empresa_origem: 1,
    id_empresa_destino: 3,
    id_estoque_origem: 0,
    id_estoque_destino: 0,
    tipo_transferencia: 2,
    data: momento(hoje, dias, 8 + id),
    previsao: momento(hoje, dias + 2, 0),
    cadastro: momento(hoje, dias, 8 + id),
    status,
    observacao: '',
    id_vendedor: 10,
    vendedor: 'Carlos Andrade',
    usuario: 'gerente',
    itens: [],
    ...extra,
  });
  // The lists refer to each other by plain ids, so they must be changed together. Locations exist
  // for companies 2 and 3 only, the ones with `modulo_wms: 1` in the company seed. In company 2,
  // product 101 has 5 in A1 and 7 in C1, 12 in stock 0, with 3 more in stock 1.
  return {
    empresas: [
      pedido(1, '0', 0, {
        observacao: 'Reposição da loja de Campinas',
        id_empresa_destino: 2,
        itens: [item(103, 3, 21.29, 21.72), item(105, 2, 20.03, 19.63)],
      }),
      pedido(2, '4', 0, { itens: [item(109, 1, 255.36, 250.25)] }),
      pedido(3, '3', 0, { id_vendedor: 0, vendedor: '', itens: [item(104, 2, 120.96, 125.8)] }),
      pedido(4, '1', -1, { itens: [item(106, 4, 30.2, 0)] }),
      pedido(5, '2', -2, { id_empresa_origem: 3, id_empresa_destino: 1, itens: [item(111, 5, 252.95, 258.01)] }),
    ],
    estoques: [
      {
        id: 1,
        id_empresa: 1,
        id_estoque_origem: 0,
        id_estoque_destino: 1,
        data: momento(hoje, -1, 0),
        observacao: 'Separação para o depósito',
        usuario: 'gerente',
        itens: [{ id_produto: 103, qtde: 4 }],
        estornada_por: null,
        estorno_de: null,
      },
      {
        id: 2,
        id_empresa: 1,
        id_estoque_origem: 0,
        id_estoque_destino: 2,
        data: momento(hoje, -2, 0),
        observacao: '',
        usuario: 'gerente',
        itens: [{ id_produto: 106, qtde: 1 }],
        estornada_por: 3,
        estorno_de: null,
      },
      {
        id: 3,
        id_empresa: 1,
        id_estoque_origem: 2,
        id_estoque_destino: 0,
        data: momento(hoje, -2, 0),
        observacao: 'Estorno da transferência 2',
        usuario: 'gerente',
        itens: [{ id_produto: 106, qtde: 1 }],
        estornada_por: null,
        estorno_de: 2,
      },
      {
        id: 4,
        id_empresa: 3,
        id_estoque_origem: 0,
        id_estoque_destino: 5,
        data: momento(hoje, -3, 0),
        observacao: 'Para a assistência técnica',
        usuario: 'gerente',
        itens: [{ id_produto: 111, qtde: 1 }],
        estornada_por: null,
        estorno_de: null,
      },
    ],
    locais: [
      ...['A1', 'A2', 'B1', 'B2', 'C1'].map((localizacao) => ({ id_empresa: 2, id_estoque: 0, localizacao })),
      { id_empresa: 2, id_estoque: 1, localizacao: 'DEP-01' },
      ...['D1', 'D2', 'E1'].map((localizacao) => ({ id_empresa: 3, id_estoque: 0, localizacao })),
    ],
    conteudo: [
      { id_empresa: 2, id_estoque: 0, localizacao: 'A1', id_produto: 101, estoque: 5, reserva: 1, id_prioridade: 0 },
      { id_empresa: 2, id_estoque: 0, localizacao: 'C1', id_produto: 101, estoque: 7, reserva: 1, id_prioridade: 1 },
      { id_empresa: 2, id_estoque: 0, localizacao: 'A1', id_produto: 102, estoque: 4, reserva: 0, id_prioridade: 0 },
      { id_empresa: 2, id_estoque: 0, localizacao: 'B1', id_produto: 103, estoque: 12, reserva: 2, id_prioridade: 0 },
      { id_empresa: 2, id_estoque: 0, localizacao: 'A2', id_produto: 110, estoque: 0, reserva: 0, id_prioridade: 0 },
      { id_empresa: 2, id_estoque: 1, localizacao: 'DEP-01', id_produto: 101, estoque: 3, reserva: 0, id_prioridade: 1 },
      { id_empresa: 3, id_estoque: 0, localizacao: 'D1', id_produto: 101, estoque: 9, reserva: 0, id_prioridade: 0 },
      { id_empresa: 3, id_estoque: 0, localizacao: 'D2', id_produto: 110, estoque: 6, reserva: 0, id_prioridade: 0 },
    ],
    ajustesEstoque: [],
  };
}
