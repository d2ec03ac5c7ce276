import { describe, expect, it } from 'vitest';
import { Permissao, PermissaoEstrutura } from './permissao';
import { ErroFormato } from './json';
import { permissaoCompleta } from '../../server/seed/permissao';
import { Empresa, empresasFromJson } from './empresa';
import { EMPRESAS } from '../../server/seed/sessao';

const chavesObrigatorias = Object.keys(permissaoCompleta());

describe('PermissaoEstrutura', () => {
  it('lê a resposta completa guardando os valores como vieram', () => {
    const p = PermissaoEstrutura.fromJson(permissaoCompleta({ usuario: ' ana ', venda_sem_estoque: 'S' }));
    expect(p.usuario).toBe(' ana ');
    expect(p.venda_sem_estoque).toBe('S');
    expect(p.cliente).toBe('T');
    expect(p.config_sistema.cartao_credito).toBe(1);
    expect(p.tipos_pedido_mobile.map((t) => t.descricao)).toEqual(['Venda', 'Orçamento']);
    expect(p.tipos_andamentos[0]).toEqual({ id_os_andamento: 1, descricao_andamento: 'Aberto' });
    // unkept keys are checked but not kept
    expect('conferencia_r' in p).toBe(false);
    expect('id_nivel' in p.tipos_andamentos[0]).toBe(false);
  });

  it('tem todas as chaves do registro', () => {
    const p = PermissaoEstrutura.fromJson(permissaoCompleta());
    expect(Object.keys(p)).toHaveLength(82);
  });

  it.each(chavesObrigatorias)('sem "%s" a resposta é recusada', (chave) => {
    const json = permissaoCompleta();
    delete json[chave];
    expect(() => PermissaoEstrutura.fromJson(json)).toThrow(ErroFormato);
  });

  it.each([
    ['id_usuario', '1'],
    ['cliente', null],
    ['cliente', true],
    ['turno_dia', {}],
    ['tipos_pedido_mobile', [1]],
    ['config_sistema', { id_andamento_padrao: 1 }],
    ['terminal', null],
  ])('"%s" com valor %j é recusado', (chave, valor) => {
    expect(() => PermissaoEstrutura.fromJson(permissaoCompleta({ [chave]: valor }))).toThrow(ErroFormato);
  });

  it('terminal com tudo null usa os padrões', () => {
    const terminal = Object.fromEntries(Object.keys(permissaoCompleta().terminal as object).map((k) => [k, null]));
    const p = PermissaoEstrutura.fromJson(permissaoCompleta({ terminal }));
    expect(p.terminal).toEqual({
      travar_terminal_app: 'F',
      id_cliente: 0,
      id_tabela: 0,
      id_cond_pagto: 0,
      id_vendedor: 0,
      razsocial_vendedor: '',
      trava_venda_produto: '',
      reserva_estoque: 'F',
      controla_pacote: '',
      habilitar_sugestao_reposicao: '',
    });
  });

  it('turno sem intervalo_de guarda texto vazio; chaves exigidas do turno são exigidas', () => {
    const turno = { id_dia_semana: 2, id_turno: 1, descricao: 'Manhã', dia_semana: 'Segunda', entrada: '08:00:00', intervalo_ate: '13:00:00', saida: '18:00:00' };
    const p = PermissaoEstrutura.fromJson(permissaoCompleta({ turno_dia: [turno] }));
    expect(p.turno_dia[0]).toEqual({ entrada: '08:00:00', intervalo_ate: '13:00:00', intervalo_de: '', saida: '18:00:00', periodo_ate: '', periodo_de: '' });
    const semDia = { ...turno, dia_semana: undefined };
    expect(() => PermissaoEstrutura.fromJson(permissaoCompleta({ turno_dia: [semDia] }))).toThrow(ErroFormato);
  });
});

describe('Permissao', () => {
  it('um segundo login troca o registro inteiro; uma resposta ilegível não troca nada', () => {
    const p = new Permissao();
    expect(p.logado).toBe(false);
    expect(() => p.permissao).toThrow();
    p.setPermissoes(JSON.stringify(permissaoCompleta({ usuario: 'ana', cliente: 'T' })));
    p.setPermissoes(JSON.stringify(permissaoCompleta({ usuario: 'bia', cliente: 'F' })));
    expect([p.permissao.usuario, p.permissao.cliente]).toEqual(['bia', 'F']);
    expect(() => p.setPermissoes('{"usuario":"x"}')).toThrow(ErroFormato);
    expect(() => p.setPermissoes('<html>')).toThrow(ErroFormato);
    expect(p.permissao.usuario).toBe('bia');
  });
});

describe('Empresa', () => {
  it('lê a lista na ordem e exige razsocial e cnpj sem guardá-los', () => {
    const lista = empresasFromJson(JSON.stringify(EMPRESAS));
    expect(lista.map((e) => e.id_empresa)).toEqual(EMPRESAS.map((e) => e.id_empresa));
    expect(lista[0]).toBeInstanceOf(Empresa);
    expect('razsocial' in lista[0]).toBe(false);
    const { cnpj: _cnpj, ...semCnpj } = EMPRESAS[0];
    expect(() => Empresa.fromJson(semCnpj)).toThrow(ErroFormato);
    expect(() => empresasFromJson('{}')).toThrow(ErroFormato);
  });
});
