/*
 * Checks the service-order records against the JSON forms they read and write. Fixture builders
 * supply a raw row, entry, service line or checklist item, and a test overrides just the keys it
 * is about before handing the result to a `fromJson`. Reading tests compare the decoded fields or
 * expect `ErroFormato`; writing tests compare the `toJson` body, including key order where it
 * matters. Forecast texts, authorised types and the service catalogue are covered the same way.
 */
import { andamentoJson, itemCheckListJson, ordemJson, servicoJson } from '../test/ordem_servico';
import { ErroFormato } from './json';
import {
  Andamento,
  AtualizarAndamento,
  AtualizarOS,
  CheckList,
  DataHora,
  lerPrevisao,
  OrdemServico,
  OrdemServicoResumo,
  textoPrevisao,
  tiposAndamentoFromJson,
} from './ordem_servico';
import { TipoServico, Servico } from './servico';

describe('service-order records', () => {
  it('reads a page of orders with their service lines and entries', () => {
    const pagina = OrdemServico.fromJson({ pagina: 1, total_paginas: 3, retorno: [ordemJson()] });
    expect(pagina.totalPaginas).toBe(3);
    const os = pagina.retorno[0];
    expect(os).toMatchObject({ idNotaSaida: '5001', parceiro: 'Padaria São João', valorTotal: '450.00', dataPedido: '2026-12-21T00:00:00' });
    expect(os.servicos[0]).toMatchObject({ idOs: 9001, idEmpresa: 1, idCliente: 1001, previsaoTempoServico: '01:30' });
    // A start time is undefined only when the reply holds null: a missing key or an empty text
    // makes `Andamento.fromJson` throw.
    expect(os.andamentos[0].dataInicio).toBeUndefined();
  });

  // Each case spoils one key of a row that otherwise reads. An override of undefined counts as a
  // missing key, because the readers refuse undefined just as they refuse null. The last two cases
  // fail inside a nested list, so one bad line or entry refuses the whole order.
  it.each([
    ['a total that is no number', { valor_total: 'R$ 10' }],
    ['a date that is no date', { data_pedido: 'ontem' }],
    ['a missing key', { obs_tecnica: undefined }],
    ['a null text', { solucao: null }],
    ['a service line without "andamento"', { servicos: [servicoJson({ andamento: undefined })] }],
    ['an entry without its forecast seconds', { andamentos: [andamentoJson({ previsao_tempo_servico_segundo: undefined })] }],
  ])('refuses a row with %s', (_caso, mudanca) => {
    expect(() => OrdemServicoResumo.fromJson(ordemJson(mudanca))).toThrow(ErroFormato);
  });

  it('sends an entry without a start time back with "data_inicio" "", and all twelve keys in order', () => {
    const os = OrdemServicoResumo.fromJson(ordemJson());
    // `comInicio` is left at its default of true, so the empty "data_inicio" comes from the
    // entry's own undefined start. The order, company and client ids come from the first service
    // line and would be 0 without one.
    const corpo = AtualizarAndamento.de(os, os.andamentos[0], 'I', 80, 11).toJson();
    expect(corpo).toEqual({
      andamento: 'I',
      id_sequencia: '1',
      id_nota_saida: '5001',
      id_os: 9001,
      id_os_andamento: 2,
      id_empresa: 1,
      id_cliente: 1001,
      data_inicio: '',
      total_segundo: 0,
      observacao_status: '',
      id_tecnico: 80,
      id_usuario_autorizacao: 11,
    });
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(corpo)).toEqual([
      'andamento',
      'id_sequencia',
      'id_nota_saida',
      'id_os',
      'id_os_andamento',
      'id_empresa',
      'id_cliente',
      'data_inicio',
      'total_segundo',
      'observacao_status',
      'id_tecnico',
      'id_usuario_autorizacao',
    ]);
  });

  // A zone offset is subtracted to reach UTC: 10:15 at -03:00 is 10:15 plus 180 minutes, 13:15Z.
  // Texts without a zone are read and written as local time, so the result does not depend on the
  // machine's zone. A fraction is padded to milliseconds, .5 becoming .500.
  it.each([
    ['2026-12-21T10:15:00.000Z', '2026-12-21T10:15:00.000Z'],
    ['2026-12-21T10:15:00-03:00', '2026-12-21T13:15:00.000Z'],
    ['2026-12-21 10:15:30', '2026-12-21T10:15:30.000'],
    ['2026-12-21T10:15:30.5', '2026-12-21T10:15:30.500'],
  ])('writes the start time %s back as %s', (lido, escrito) => {
    expect(DataHora.ler(lido).paraIso()).toBe(escrito);
    expect(Andamento.fromJson(andamentoJson({ data_inicio: lido })).dataInicio?.paraIso()).toBe(escrito);
  });

  // Month 13 fits the pattern and is stopped by the range check; the others fail the pattern.
  it.each(['21/12/2026', '2026-13-01T00:00:00', '', 'agora'])('refuses the start time %j', (valor) => {
    expect(() => DataHora.ler(valor)).toThrow(ErroFormato);
  });

  it('writes an order update with every key, empty lists as [] and empty texts as ""', () => {
    const corpo = new AtualizarOS({ idNotaSaida: '5001', idUsuario: 11, status: 2 }).toJson();
    // Comparing the serialised text pins key order as well as values; the keys not passed to the
    // constructor keep their field defaults.
    expect(JSON.stringify(corpo)).toBe(
      '{"id_nota_saida":"5001","id_usuario":11,"status":2,"obs_tecnica":"","solucao":"","defeito":"","fotos_inicio":[],"fotos_fim":[],"assinaturas_inicio":[],"assinaturas_fim":[]}',
    );
  });

  // Blank means zero time, while undefined marks an unreadable text. Both parts need exactly two
  // digits, and 01:75 has the right form but exceeds 59 minutes.
  it.each([
    ['01:30', { horas: 1, minutos: 30 }],
    [' 00:45 ', { horas: 0, minutos: 45 }],
    ['', { horas: 0, minutos: 0 }],
    ['1:30', undefined],
    ['100:00', undefined],
    ['01:75', undefined],
    ['uma hora', undefined],
  ])('reads the forecast %j', (texto, esperado) => {
    expect(lerPrevisao(texto)).toEqual(esperado);
  });

  it('writes the forecast as HH:MM', () => {
    expect([textoPrevisao(2, 5), textoPrevisao(0, 0), textoPrevisao(12, 45)]).toEqual(['02:05', '00:00', '12:45']);
  });

  it('reads authorised types whose id comes as a number or a numeric text', () => {
    expect(
      tiposAndamentoFromJson([
        { id_os_andamento: '7', descricao: 'A' },
        { id_os_andamento: 9, descricao: 'B' },
      ]),
    ).toEqual([
      { idOsAndamento: 7, descricao: 'A' },
      { idOsAndamento: 9, descricao: 'B' },
    ]);
  });

  // Photos count only for a choice (7), not for a tick box (10). Any other kind is complete
  // whatever its flags ask for.
  it.each([
    ['a ticked box', { tipo_campo: 10, checklist: 'T' }, true],
    ['a ticked box without its required observation', { tipo_campo: 10, checklist: 'T', po_observacao: 'T' }, false],
    ['a ticked box without photos asked for', { tipo_campo: 10, checklist: 'T', po_imagem: 'T' }, true],
    ['an unticked box', { tipo_campo: 10, checklist: 'F' }, false],
    ['a choice of -1', { tipo_campo: 7, combobox: '-1' }, false],
    ['no choice', { tipo_campo: 7, combobox: '' }, false],
    ['a choice without its photos', { tipo_campo: 7, combobox: '2', po_imagem: 'T' }, false],
    ['a choice with its photo', { tipo_campo: 7, combobox: '2', po_imagem: 'T', fotos: [{ id: 1, foto: 'x' }] }, true],
    ['an item with no answer field', { tipo_campo: 1, po_observacao: 'T', po_imagem: 'T' }, true],
  ])('a checklist item with %s is complete: %s', (_caso, mudanca, completo) => {
    expect(CheckList.fromJson(itemCheckListJson(mudanca)).completo).toBe(completo);
  });

  // only "T" counts; none of these flags is sent back
  it.each([
    ['T', true],
    ['F', false],
    ['', false],
    ['t', false],
    ['S', false],
  ])('a flag %j reads %s in a checklist item and in an entry', (valor, lido) => {
    const item = CheckList.fromJson(itemCheckListJson({ checklist: valor, po_observacao: valor, po_imagem: valor }));
    expect([item.checklist, item.poObservacao, item.poImagem]).toEqual([lido, lido, lido]);
    expect(Andamento.fromJson(andamentoJson({ nfinalizarservicocl: valor })).nfinalizarservicocl).toBe(lido);
  });

  // A missing flag must fail rather than read as false, which would silently drop a requirement.
  it.each(['checklist', 'po_observacao', 'po_imagem'])('refuses a checklist item whose "%s" is missing', (chave) => {
    expect(() => CheckList.fromJson(itemCheckListJson({ [chave]: undefined }))).toThrow(ErroFormato);
  });

  it('reads the catalogue and writes a service back with its cost', () => {
    // This `Servico` comes from './servico' and reads a page envelope, unlike the order's service
    // line of the same name in './ordem_servico'.
    const pagina = Servico.fromJson({ pagina: 1, total_paginas: 2, retorno: [{ id_tp_servico: 104, descricao: 'Visita', valor: '90.00', custo: '30.00' }] });
    expect(pagina.retorno[0].toJson()).toEqual({ id_tp_servico: 104, descricao: 'Visita', valor: '90.00', custo: '30.00' });
    expect(() => TipoServico.fromJson({ id_tp_servico: 1, descricao: 'X', valor: 'caro', custo: '1' })).toThrow(ErroFormato);
  });
});
