/**
 * Demo service orders of the stand-in ERP: the service catalogue with its
 * checklists, progress types, pause motives, sales channels and orders in
 * several statuses. Plain data: each server instance takes a fresh copy.
 */

export interface ItemModeloSeed {
  /**
   * Text, and unique over the whole catalogue: numbering goes on from '1' to '8' across services
   * instead of starting again in each.
   */
  id_tpserv_checklist: string;
  descricao: string;
  /**
   * What caixa items show beside the title in descricao; choice items and the photo item leave it
   * empty.
   */
  label: string;
  /** 10 check box, 7 choice, other: observation and photos only. */
  tipo_campo: number;
  /**
   * Codes separated by "|", matched by position with the texts in combo_texto: '-1|1|2' goes with
   * 'Não medida|110 V|220 V', so code 2 means 220 V. Both strings need the same number of parts.
   * Empty for items that aren't a choice.
   */
  combo_values: string;
  combo_texto: string;
  po_observacao: 'T' | 'F';
  po_imagem: 'T' | 'F';
}

export interface ServicoCatalogoSeed {
  id_tp_servico: number;
  descricao: string;
  /**
   * Catalogue price. An order line carries its own valor_os, so changing this one leaves the
   * seeded orders as they are.
   */
  valor: number;
  custo: number;
  /** "HH:MM". */
  previsao: string;
  /** "T": an entry of this service finishes only with its checklist complete. */
  nfinalizarservicocl: 'T' | 'F';
  checklist: ItemModeloSeed[];
}

export interface EntradaSeed {
  /**
   * In the seed, '' goes with no start and technician 0. 'I' has a start but no accumulated time
   * yet, while 'P' and 'F' have both a start and a total.
   */
  andamento: '' | 'I' | 'P' | 'F';
  /**
   * Employee id, 0 while no technician is bound to the entry. 80 is the demo technician and 99 the
   * one in TECNICOS_EXTRAS.
   */
  id_tecnico: number;
  id_os_andamento: number;
  id_tp_servico: number;
  /** Minutes before now the entry was first started; null when never. */
  inicio_minutos: number | null;
  /**
   * Seconds, whereas inicio_minutos counts minutes: 2700 here is 45 minutes of work. It is less
   * than the time since the start, so it can't be derived from inicio_minutos.
   */
  total_segundo: number;
  observacao: string;
}

export interface LinhaServicoSeed {
  /**
   * Points to id_tp_servico in the catalogue. Progress entries use the same id, which is what ties
   * an entry to its priced line.
   */
  id_tp_servico: number;
  valor_os: number;
}

export interface OrdemSeed {
  /**
   * The order number as text, '5001' for example; compare it as a string.
   */
  id_nota_saida: string;
  id_pedido_vda_importado: string;
  id_empresa: number;
  id_cliente: number;
  /** Days before the seeding day. */
  dias: number;
  id_status: 1 | 2 | 3;
  tipo_pedido_descricao: string;
  numero_serie: string;
  label_equipamento_serie: string;
  celular_contato: string;
  us_cadastro: string;
  defeito: string;
  solucao: string;
  obs_tecnica: string;
  total_produtos: number;
  servicos: LinhaServicoSeed[];
  andamentos: EntradaSeed[];
}

/** A technician who is no login of the demo, bound to some entries. */
export const TECNICOS_EXTRAS = [{ id_funcionario: 99, nome: 'Roberto Lima', apelido: 'Beto' }];

/**
 * The 15 seeded orders fill one page and put five on a second. The 24 catalogue services make
 * three pages of 10, 10 and 4.
 */
export const TAMANHO_PAGINA_OS = 10;
export const TAMANHO_PAGINA_SERVICOS = 10;

/**
 * Id 2 is the default in entrada, so renumbering these types also changes the meaning of every
 * entry that doesn't set its own.
 */
export const TIPOS_ANDAMENTO = [
  { id_os_andamento: 1, descricao: 'Diagnóstico' },
  { id_os_andamento: 2, descricao: 'Execução do Serviço' },
  { id_os_andamento: 3, descricao: 'Testes Finais' },
  { id_os_andamento: 4, descricao: 'Retorno ao Cliente' },
];

export const MOTIVOS_PAUSA = [
  { id_motivo_finalizacao: 1, descricao: 'Aguardando peça' },
  { id_motivo_finalizacao: 2, descricao: 'Intervalo de almoço' },
  { id_motivo_finalizacao: 3, descricao: 'Aguardando cliente' },
  { id_motivo_finalizacao: 4, descricao: 'Fim do expediente' },
];

/** Sales channels per company; the first of each list is the default. The third company has none. */
export const CANAIS_VENDA: Record<number, { id_sequencia: number; nome_atendimento: string }[]> = {
  1: [
    { id_sequencia: 11, nome_atendimento: 'Assistência Técnica' },
    { id_sequencia: 12, nome_atendimento: ' Balcão ' },
    { id_sequencia: 13, nome_atendimento: 'Atendimento Externo' },
  ],
  2: [
    { id_sequencia: 21, nome_atendimento: 'Oficina Campinas' },
    { id_sequencia: 22, nome_atendimento: 'Visita Técnica' },
  ],
  3: [],
};

/**
 * Builds a check-box item with no choices, observation or photo. extra is spread last so that it
 * overrides any default, including tipo_campo: escolha relies on this, and so does the photo item
 * '6', which switches to type 1.
 */
const caixa = (id: string, descricao: string, label: string, extra: Partial<ItemModeloSeed> = {}): ItemModeloSeed => ({
  id_tpserv_checklist: id,
  descricao,
  label,
  tipo_campo: 10,
  combo_values: '',
  combo_texto: '',
  po_observacao: 'F',
  po_imagem: 'F',
  ...extra,
});

/**
 * Reuses caixa with the type set to 7 and the two parallel "|" lists filled in. The caller's extra
 * comes after those, so it can still add flags such as po_imagem or replace the preset values.
 */
const escolha = (id: string, descricao: string, valores: string, textos: string, extra: Partial<ItemModeloSeed> = {}): ItemModeloSeed =>
  caixa(id, descricao, '', { tipo_campo: 7, combo_values: valores, combo_texto: textos, ...extra });

/**
 * The position of a name sets its id, price, cost and forecast in catalogoInicial. Append new
 * names at the end: inserting one shifts the ids after it, and orders refer to services 201 to 207
 * by number.
 */
const NOMES_SERVICOS = [
  'Limpeza de placa eletrônica',
  'Troca de display',
  'Atualização de firmware',
  'Reparo de fonte de alimentação',
  'Substituição de bateria',
  'Calibração de balança',
  'Troca de teclado',
  'Revisão de impressora térmica',
  'Recuperação de dados',
  'Troca de cabo de rede',
  'Configuração de rede Wi-Fi',
  'Limpeza de cabeça de impressão',
  'Lubrificação de motor',
  'Troca de rolamento',
  'Reparo de carcaça',
  'Instalação de software',
  'Manutenção de nobreak',
  'Troca de sensor',
  'Reparo de conector USB',
  'Vistoria técnica',
];

/**
 * Returns four hand-written services, 101 to 104, with checklists of one, five, two and zero
 * items, followed by twenty generated ones. Objects and checklists are built anew on each call, so
 * a caller may change its copy.
 */
export function catalogoInicial(): ServicoCatalogoSeed[] {
  const principais: ServicoCatalogoSeed[] = [
    {
      id_tp_servico: 101,
      descricao: 'Manutenção Preventiva de Ar-Condicionado',
      valor: 180,
      custo: 65,
      previsao: '02:00',
      nfinalizarservicocl: 'T',
      checklist: [caixa('1', 'Filtros limpos', 'Filtros higienizados e secos')],
    },
    {
      id_tp_servico: 102,
      descricao: 'Instalação de Ar-Condicionado Split',
      valor: 450,
      custo: 150,
      previsao: '01:30',
      nfinalizarservicocl: 'F',
      checklist: [
        caixa('2', 'Suporte fixado', 'Suporte da condensadora fixado'),
        escolha('3', 'Tensão da rede', '-1|1|2', 'Não medida|110 V|220 V'),
        caixa('4', 'Dreno testado', 'Dreno sem vazamento', { po_observacao: 'T' }),
        escolha('5', 'Estado da tubulação', '1|2|3', 'Boa|Regular|Trocar', { po_imagem: 'T' }),
        caixa('6', 'Fotos do local', '', { tipo_campo: 1, po_imagem: 'T', po_observacao: 'F' }),
      ],
    },
    {
      id_tp_servico: 103,
      descricao: 'Conserto de Geladeira',
      valor: 320.5,
      custo: 120,
      previsao: '03:15',
      nfinalizarservicocl: 'T',
      checklist: [
        caixa('7', 'Gás verificado', 'Pressão do gás conferida'),
        escolha('8', 'Compressor', '1|2', 'Funcionando|Com defeito', { po_observacao: 'T' }),
      ],
    },
    { id_tp_servico: 104, descricao: 'Visita Técnica Avulsa', valor: 90, custo: 30, previsao: '00:45', nfinalizarservicocl: 'F', checklist: [] },
  ];
  // For i = 2 this gives id 203, price 90, cost 30 and forecast '03:00'; for i = 3 the forecast is
  // '04:30'. The hour stays between 1 and 4, which is why a fixed leading zero is enough. Without
  // "as const" the flag would widen to string and no longer fit ServicoCatalogoSeed.
  const demais = NOMES_SERVICOS.map((descricao, i) => ({
    id_tp_servico: 201 + i,
    descricao,
    valor: 60 + i * 15,
    custo: 20 + i * 5,
    previsao: `0${1 + (i % 4)}:${i % 2 === 0 ? '00' : '30'}`,
    nfinalizarservicocl: 'F' as const,
    checklist: [],
  }));
  return [...principais, ...demais];
}

/**
 * Defaults describe an entry nobody has started: empty state, technician 0, null start and zero
 * seconds, under progress type 2. An entry that has been worked on must override state, technician
 * and start together to stay consistent.
 */
const entrada = (id_tp_servico: number, extra: Partial<EntradaSeed> = {}): EntradaSeed => ({
  andamento: '',
  id_tecnico: 0,
  id_os_andamento: 2,
  id_tp_servico,
  inicio_minutos: null,
  total_segundo: 0,
  observacao: '',
  ...extra,
});

/**
 * Fills an order with defaults for company 1, status 1 and the seeding day, then lets extra
 * replace them. The imported number is derived from the id, so 5001 becomes 'OS-1001'. The empty
 * arrays are created per call and aren't shared between orders.
 */
const ordem = (id: number, extra: Partial<OrdemSeed>): OrdemSeed => ({
  id_nota_saida: String(id),
  id_pedido_vda_importado: `OS-${id - 4000}`,
  id_empresa: 1,
  id_cliente: 1001,
  dias: 0,
  id_status: 1,
  tipo_pedido_descricao: 'Assistência Técnica',
  numero_serie: '',
  label_equipamento_serie: '',
  celular_contato: '',
  us_cadastro: 'Renata Lins',
  defeito: '',
  solucao: '',
  obs_tecnica: '',
  total_produtos: 0,
  servicos: [],
  andamentos: [],
  ...extra,
});

/** The demo orders; the demo technician is employee 80. */
export function ordensIniciais(): OrdemSeed[] {
  // Each order covers a different case. In 5003 one priced line has two entries, one finished by
  // technician 80 and one paused by technician 99. Order 5006 has no service at all, 5007 has two
  // in company 2, and 5008 has an entry started 30 minutes ago. In 5004 the start lies 2900
  // minutes back, just over the 2880 that make up its two days, so the figures agree.
  const fixas: OrdemSeed[] = [
    ordem(5001, {
      id_cliente: 1001,
      numero_serie: 'AC-99812',
      label_equipamento_serie: 'Nº Série Equip.:',
      celular_contato: '(19) 99812-4410',
      defeito: 'Aparelho pingando água na sala',
      servicos: [{ id_tp_servico: 101, valor_os: 180 }],
      andamentos: [entrada(101)],
    }),
    ordem(5002, {
      id_cliente: 1003,
      tipo_pedido_descricao: 'Instalação',
      defeito: 'Instalação de dois aparelhos novos',
      solucao: '20/11/2026 09:10 - Renata Lins: Orçamento aprovado pelo cliente',
      servicos: [{ id_tp_servico: 102, valor_os: 450 }],
      andamentos: [entrada(102, { id_os_andamento: 1 })],
    }),
    ordem(5003, {
      id_cliente: 1005,
      numero_serie: 'GL-5521',
      defeito: 'Geladeira não gela no congelador',
      obs_tecnica: 'Verificar o termostato',
      total_produtos: 85.9,
      servicos: [{ id_tp_servico: 103, valor_os: 320.5 }],
      andamentos: [
        entrada(103, { id_os_andamento: 1, andamento: 'F', id_tecnico: 80, inicio_minutos: 1500, total_segundo: 2700 }),
        entrada(103, { andamento: 'P', id_tecnico: 99, inicio_minutos: 1440, total_segundo: 1800, observacao: 'Aguardando peça' }),
      ],
    }),
    ordem(5004, {
      id_cliente: 1007,
      dias: 2,
      id_status: 2,
      defeito: 'Ruído no compressor',
      solucao: '24/12/2026 16:40 - Sérgio Moura: Compressor substituído',
      servicos: [{ id_tp_servico: 104, valor_os: 90 }],
      andamentos: [entrada(104, { andamento: 'F', id_tecnico: 80, inicio_minutos: 2900, total_segundo: 2400 })],
    }),
    ordem(5005, {
      id_cliente: 1009,
      dias: 3,
      id_status: 3,
      defeito: 'Cliente desistiu do conserto',
      servicos: [{ id_tp_servico: 104, valor_os: 90 }],
      andamentos: [entrada(104)],
    }),
    ordem(5006, { id_cliente: 1011, tipo_pedido_descricao: '', defeito: 'Equipamento em análise', servicos: [], andamentos: [] }),
    ordem(5007, {
      id_cliente: 1002,
      id_empresa: 2,
      servicos: [
        { id_tp_servico: 104, valor_os: 90 },
        { id_tp_servico: 203, valor_os: 90 },
      ],
      andamentos: [entrada(104), entrada(203)],
    }),
    ordem(5008, {
      id_cliente: 1013,
      dias: 1,
      servicos: [{ id_tp_servico: 102, valor_os: 450 }],
      andamentos: [entrada(102, { andamento: 'I', id_tecnico: 80, inicio_minutos: 30 })],
    }),
  ];
  // a few more open orders, so the list has a second page
  const extras = Array.from({ length: 7 }, (_, i) =>
    ordem(5009 + i, {
      id_cliente: 1014 + i,
      id_empresa: 1 + (i % 3),
      dias: i % 4,
      servicos: [{ id_tp_servico: 201 + i, valor_os: 60 + i * 15 }],
      andamentos: [entrada(201 + i), entrada(201 + i, { id_os_andamento: 3 })],
    }),
  );
  // The seven generated orders, 5009 to 5015, follow the eight fixed ones. Each has one service
  // and two unstarted entries for it, of types 2 and 3. Their price formula 60 + i * 15 repeats
  // the one in catalogoInicial, so both must change together. The list isn't sorted by dias.
  return [...fixas, ...extras];
}
