/*
 * Checks that the login reply and the company list are read leniently about types but strictly
 * about presence: a number may stand in for text and a numeric text for a number, while a missing
 * or unreadable required key throws ErroFormato. The table cases start from a complete seed record
 * and change a key or two, so a failure points at those keys. The holder of the permission record
 * is tested for what it keeps when a later reply cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { Permissao, PermissaoEstrutura } from './permissao';
import { ErroFormato } from './json';
import { permissaoCompleta } from '../../server/seed/permissao';
import { Empresa, empresasFromJson } from './empresa';
import { EMPRESAS } from '../../server/seed/sessao';

/**
 * Top-level keys of the seed record, each of which becomes its own case below; a key put in the
 * seed that the reader does not require makes its case fail.
 */
const chavesObrigatorias = Object.keys(permissaoCompleta());

describe('PermissaoEstrutura', () => {
  it('lê a resposta completa: textos como vieram, marcas "T"/"F" como verdadeiro/falso', () => {
    // Each override aims at one reader: the padded name shows that text is not trimmed, "S" is the
    // true text of venda_sem_estoque, and "F" turns off a plain flag.
    const p = PermissaoEstrutura.fromJson(permissaoCompleta({ usuario: ' ana ', venda_sem_estoque: 'S', pedido_venda: 'F' }));
    expect(p.usuario).toBe(' ana ');
    expect(p.vendaSemEstoque).toBe(true);
    expect([p.cliente, p.pedidoVenda]).toEqual([true, false]);
    expect(p.tiposPedidoMobile.map((t) => t.reservaEstoque)).toEqual([true, false]);
    expect(p.configSistema.cartaoCredito).toBe(1);
    expect(p.tiposPedidoMobile.map((t) => t.descricao)).toEqual(['Venda', 'Orçamento']);
    expect(p.tiposAndamentos[0]).toEqual({ idOsAndamento: 1, descricaoAndamento: 'Aberto' });
    // unkept keys are checked but not kept
    expect('conferencia_r' in p).toBe(false);
    // `in` tests for the key itself, whereas toEqual passes over a property whose value is
    // undefined.
    expect('id_nivel' in p.tiposAndamentos[0]).toBe(false);
  });

  it('tem todas as chaves do registro', () => {
    const p = PermissaoEstrutura.fromJson(permissaoCompleta());
    // 82 is the 76 plain keys plus the 6 nested fields, so adding or dropping a kept key means
    // changing this number.
    expect(Object.keys(p)).toHaveLength(82);
  });

  it.each(chavesObrigatorias)('sem "%s" a resposta é recusada', (chave) => {
    const json = permissaoCompleta();
    // delete changes the object, which is why the record is built inside the case and not shared.
    delete json[chave];
    expect(() => PermissaoEstrutura.fromJson(json)).toThrow(ErroFormato);
  });

  it.each([
    ['id_usuario', 'um'],
    ['id_usuario', '1.5'],
    ['cliente', null],
    ['cliente', true],
    ['turno_dia', {}],
    ['tipos_pedido_mobile', [1]],
    ['config_sistema', { id_andamento_padrao: 1 }],
    ['terminal', null],
  ])('"%s" com valor %j é recusado', (chave, valor) => {
    // The computed key lets one table reach scalars, lists and objects alike. For config_sistema
    // the value is an object, but one that holds only the first of its required keys.
    expect(() => PermissaoEstrutura.fromJson(permissaoCompleta({ [chave]: valor }))).toThrow(ErroFormato);
  });

  it('terminal com tudo null usa os padrões', () => {
    // Keeps the seed's terminal keys but sets them all to null. The terminal object itself must
    // still be there, as the null terminal in the table above is refused.
    const terminal = Object.fromEntries(Object.keys(permissaoCompleta().terminal as object).map((k) => [k, null]));
    const p = PermissaoEstrutura.fromJson(permissaoCompleta({ terminal }));
    expect(p.terminal).toEqual({
      travarTerminalApp: false,
      idCliente: 0,
      idTabela: 0,
      idCondPagto: 0,
      idVendedor: 0,
      razsocialVendedor: '',
      travaVendaProduto: false,
      reservaEstoque: false,
      controlaPacote: false,
      habilitarSugestaoReposicao: false,
    });
  });

  it('turno sem intervalo_de guarda texto vazio; chaves exigidas do turno são exigidas', () => {
    const turno = {
      id_dia_semana: 2,
      id_turno: 1,
      descricao: 'Manhã',
      dia_semana: 'Segunda',
      entrada: '08:00:00',
      intervalo_ate: '13:00:00',
      saida: '18:00:00',
    };
    const p = PermissaoEstrutura.fromJson(permissaoCompleta({ turno_dia: [turno] }));
    expect(p.turnoDia[0]).toEqual({ entrada: '08:00:00', intervaloAte: '13:00:00', intervaloDe: '', saida: '18:00:00', periodoAte: '', periodoDe: '' });
    // The key stays in the object with the value undefined, and the reader must refuse that as it
    // does a missing key.
    const semDia = { ...turno, dia_semana: undefined };
    expect(() => PermissaoEstrutura.fromJson(permissaoCompleta({ turno_dia: [semDia] }))).toThrow(ErroFormato);
  });
});

describe('values the ERP sends in another type', () => {
  const empresa = () => ({ ...EMPRESAS[0] }) as Record<string, unknown>;
  // Overrides one level down: permissaoCompleta replaces terminal as a whole, so the rest of its
  // keys are spread back in here.
  const terminal = (alteracoes: Record<string, unknown>) => ({ ...(permissaoCompleta().terminal as object), ...alteracoes });
  const lerPermissao = (alteracoes: Record<string, unknown>) =>
    PermissaoEstrutura.fromJson(permissaoCompleta(alteracoes)) as unknown as Record<string, unknown>;
  const lerEmpresa = (alteracoes: Record<string, unknown>) => Empresa.fromJson({ ...empresa(), ...alteracoes }) as unknown as Record<string, unknown>;

  // Each row gives the record kind, the changed keys, a picker for the field to look at and its
  // expected value. For an unkept key the picker either asks whether the key is present, expecting
  // false, or reads another field to show that the record was accepted, as the numeric cnpj does
  // with idEmpresa.
  it.each([
    // kept keys: a number where text is due, a numeric text where a number is due
    ['permission', { usuario: 1234 }, (r: Record<string, unknown>) => r.usuario, '1234'],
    ['permission', { id_usuario: '7' }, (r: Record<string, unknown>) => r.idUsuario, 7],
    ['permission', { estoque_autorizados: 3 }, (r: Record<string, unknown>) => r.estoqueAutorizados, '3'],
    ['permission', { empresa_permissao: '2' }, (r: Record<string, unknown>) => r.empresaPermissao, 2],
    ['permission', { cliente: 'T' }, (r: Record<string, unknown>) => r.cliente, true],
    ['permission', { cliente: 0 }, (r: Record<string, unknown>) => r.cliente, false],
    ['permission', { terminal: terminal({ id_vendedor: '12' }) }, (r: Record<string, unknown>) => (r.terminal as Record<string, unknown>).idVendedor, 12],
    [
      'permission',
      { terminal: terminal({ controla_pacote: 0 }) },
      (r: Record<string, unknown>) => (r.terminal as Record<string, unknown>).controlaPacote,
      false,
    ],
    // unkept keys that would only take their default never refuse the record
    ['permission', { terminal: terminal({ tipo_pedido: 1 }) }, (r: Record<string, unknown>) => 'tipo_pedido' in (r.terminal as object), false],
    [
      'permission',
      { terminal: terminal({ id_terminal: 'T1', id_empresa: {}, razsocial_cliente: false }) },
      (r: Record<string, unknown>) => (r.terminal as Record<string, unknown>).travarTerminalApp,
      false,
    ],
    // required unkept keys are read as leniently as kept ones
    ['permission', { conferencia_r: 0 }, (r: Record<string, unknown>) => 'conferencia_r' in r, false],
    ['company', { id_empresa: '3' }, (r: Record<string, unknown>) => r.idEmpresa, 3],
    ['company', { fantasia: 1001 }, (r: Record<string, unknown>) => r.fantasia, '1001'],
    ['company', { modulo_wms: '1' }, (r: Record<string, unknown>) => r.moduloWms, 1],
    ['company', { cnpj: 11222333000181 }, (r: Record<string, unknown>) => r.idEmpresa, 1],
    ['company', { financeiro_diautil: 'T' }, (r: Record<string, unknown>) => r.financeiroDiautil, true],
  ])('%s record %j is read', (registro, alteracoes, campo, esperado) => {
    const lido = registro === 'company' ? lerEmpresa(alteracoes) : lerPermissao(alteracoes);
    expect(campo(lido)).toEqual(esperado);
  });

  it.each([
    ['permission', { id_usuario: 'um' }],
    ['permission', { tabelaprecomobile: '1.5' }],
    ['permission', { cliente: true }],
    ['permission', { usuario: null }],
    ['permission', { terminal: terminal({ id_vendedor: 'doze' }) }],
    ['permission', { config_sistema: { ...(permissaoCompleta().configSistema as object), decimais_qtde: 'duas' } }],
    ['company', { id_empresa: 'matriz' }],
    ['company', { ocultar_imposto_mobile: false }],
    ['company', { razsocial: null }],
  ])('%s record %j is refused', (registro, alteracoes) => {
    const ler = registro === 'company' ? lerEmpresa : lerPermissao;
    expect(() => ler(alteracoes)).toThrow(ErroFormato);
  });
});

describe('Permissao', () => {
  it('um segundo login troca o registro inteiro; uma resposta ilegível não troca nada', () => {
    const p = new Permissao();
    expect(p.logado).toBe(false);
    expect(() => p.permissao).toThrow();
    p.setPermissoes(JSON.stringify(permissaoCompleta({ usuario: 'ana', cliente: 'T' })));
    p.setPermissoes(JSON.stringify(permissaoCompleta({ usuario: 'bia', cliente: 'F' })));
    expect([p.permissao.usuario, p.permissao.cliente]).toEqual(['bia', false]);
    // Valid JSON that lacks the other required keys, then text that is not JSON: both fail before
    // the stored record is replaced, so "bia" is still there afterwards.
    expect(() => p.setPermissoes('{"usuario":"x"}')).toThrow(ErroFormato);
    expect(() => p.setPermissoes('<html>')).toThrow(ErroFormato);
    expect(p.permissao.usuario).toBe('bia');
  });
});

describe('Empresa', () => {
  it('lê a lista na ordem e exige razsocial e cnpj sem guardá-los', () => {
    const lista = empresasFromJson(JSON.stringify(EMPRESAS));
    expect(lista.map((e) => e.idEmpresa)).toEqual(EMPRESAS.map((e) => e.id_empresa));
    expect(lista[0]).toBeInstanceOf(Empresa);
    expect('razsocial' in lista[0]).toBe(false);
    // Rest destructuring copies the first company without its cnpj and leaves the shared EMPRESAS
    // entry untouched.
    const { cnpj: _cnpj, ...semCnpj } = EMPRESAS[0];
    expect(() => Empresa.fromJson(semCnpj)).toThrow(ErroFormato);
    expect(() => empresasFromJson('{}')).toThrow(ErroFormato);
  });

  // kit picking counts "T" only; the taxes show for exactly "F"
  it.each([
    ['T', true, true, 'T', 'T'],
    ['F', false, false, 'F', 'F'],
    ['', false, null, 'F', ''],
    ['t', false, null, 'F', ''],
  ] as const)('a company flag %j reads kit picking %s and tax hiding %s, written back %j and %j', (valor, kit, oculta, kitEscrito, ocultaEscrito) => {
    // Both keys get the same text to show the two readers apart: "t" gives false for kit picking
    // but null for tax hiding. Writing back goes by the value read, so "t" returns as "F" and as
    // empty text.
    const e = Empresa.fromJson({ ...EMPRESAS[0], separacao_itenskit: valor, ocultar_imposto_mobile: valor });
    expect([e.separacaoItenskit, e.ocultarImpostoMobile]).toEqual([kit, oculta]);
    expect(e.toJson()).toMatchObject({ separacao_itenskit: kitEscrito, ocultar_imposto_mobile: ocultaEscrito });
  });

  it('the company before login picks kits as lines and shows the taxes', () => {
    // A company built with no data has false here, not the null that an unknown text gives
    // ocultarImpostoMobile.
    expect([new Empresa().separacaoItenskit, new Empresa().ocultarImpostoMobile]).toEqual([false, false]);
  });
});
