// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ContaCorrente, ContaCorrenteDetalhes } from '../../src/model/financeiro_cc';
import { ContaPagar } from '../../src/model/financeiro_cp';
import { createServer } from '../index';
import { tabelaFinanceiro } from './financeiro';

/**
 * Starts a server for one test and adds helpers around it. The tests below alter users and records
 * through estado, so each of them calls this for itself.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  // Looks a user up by login name. The assertion makes a missing demo user fail the test straight
  // away.
  const id = (usuario: string) => s.estado.usuarios.find((u) => u.usuario === usuario)!.permissao.id_usuario;
  const periodo = { datainicio: '2026-03-01 00:00:00.000', datafim: '2026-03-01 00:00:00.000' };
  // Sends a request through Fastify's inject, without a network port. The API key is added first,
  // so headers passed by a test can override it.
  const pedir = (method: 'GET' | 'PUT' | 'POST', url: string, headers: Record<string, string> = {}, payload?: unknown) =>
    s.app.inject({ method, url: `/2.0/financeiro/${url}`, headers: { ...chave, ...headers }, payload: payload as Record<string, unknown> });
  return { ...s, id, periodo, pedir };
}

describe('finance on the stand-in', () => {
  it('lists only the accounts of the companies released to the user', async () => {
    const s = await servidor();
    const todas = ContaCorrente.fromJson(
      (await s.pedir('GET', 'contacorrente', { idempresa: '1,2,3', pagina: '1', idusuario: String(s.id('gerente')) })).json(),
    );
    // Checks that the seed gives the unrestricted list at least one account with a negative
    // balance.
    expect(todas.retorno.some((c) => c.negativo)).toBe(true);
    // Restricts the user directly in the server's state. The next request still asks for companies
    // 1, 2 and 3, so the shorter answer can come only from the user's releases.
    s.estado.usuarios.find((u) => u.usuario === 'gerente')!.empresas = [2];
    const uma = ContaCorrente.fromJson((await s.pedir('GET', 'contacorrente', { idempresa: '1,2,3', pagina: '1', idusuario: String(s.id('gerente')) })).json());
    expect(uma.retorno.map((c) => c.empresa)).toEqual(['Talvor Filial Campinas']);
  });

  it('a statement holds days with debits and credits, and quiet days', async () => {
    const s = await servidor();
    const r = await s.pedir('GET', 'contacorrente/detalhes', {
      pagina: '1',
      idbancoconta: '11',
      datainicio: '2026-02-20 00:00:00.000',
      datafim: '2026-03-01 00:00:00.000',
    });
    const dias = ContaCorrenteDetalhes.fromJson(r.json()).retorno;
    const marcas = dias.flatMap((d) => d.historico.map((h) => h.dc));
    // Comparing sets ignores order and repetition: both marks have to occur, and no third one.
    expect(new Set(marcas)).toEqual(new Set(['C', 'D']));
    expect(dias.some((d) => d.historico.length === 0)).toBe(true);
  });

  it('a release changes the status a later search shows; without the right it is refused', async () => {
    const s = await servidor();
    const gerente = s.id('gerente');
    // Searches payables by status through the client's model, so the test also covers reading the
    // answer.
    const busca = async (status: string) =>
      ContaPagar.fromJson(
        (await s.pedir('GET', 'contapagar', { ...s.periodo, pagina: '1', tipopesquisa: '0', idempresa: '1,2,3', status, idusuario: String(gerente) })).json(),
      );
    const aguardando = (await busca('0')).retorno[0];
    const corpo = { id_usuario: gerente, id_conta_pagar: aguardando.idContaPagar, id_empresa: aguardando.idEmpresa, status_aprovacao: '2' };
    expect((await s.pedir('PUT', 'contapagar', {}, corpo)).statusCode).toBe(204);
    // The released payable has to leave the waiting list and show up among the released ones; one
    // check alone would miss a lost or duplicated row.
    expect((await busca('0')).retorno.map((c) => c.idContaPagar)).not.toContain(aguardando.idContaPagar);
    expect((await busca('2')).retorno.map((c) => c.idContaPagar)).toContain(aguardando.idContaPagar);

    // Takes away the right after the successful release, so the same user and payable now lead to
    // a 403.
    s.estado.usuarios.find((u) => u.usuario === 'gerente')!.permissao.conta_pagar = 'F';
    expect((await s.pedir('PUT', 'contapagar', {}, { ...corpo, status_aprovacao: '0' })).statusCode).toBe(403);
  });

  it('a sent expense is kept on its trip; a zero value is refused', async () => {
    const s = await servidor();
    // A complete valid expense for trip 57; the zero case below changes nothing but the amount.
    const gasto = {
      id_viagem: 57,
      id_empresa: 1,
      id_funcionario: 50,
      id_despesa: 1,
      historico: 'ADIANT. VIAGEM NR. 57',
      id_tipo_cobranca: 1,
      valor: '45.90',
      data_lancamento: '07/03/2026',
      observacao: 'Almoço',
      foto: [],
    };
    const h = { idusuario: String(s.id('gerente')) };
    expect((await s.pedir('POST', 'despesaviagem', h, { ...gasto, valor: '0.00' })).statusCode).toBe(400);
    expect((await s.pedir('POST', 'despesaviagem', h, gasto)).statusCode).toBe(204);
    // Reads the stored table directly, because the trip list does not return expenses. Exact
    // equality also proves that the refused zero expense was not kept.
    expect(tabelaFinanceiro(s.estado).viagens.find((v) => v.id_viagem === 57)!.gastos).toEqual([gasto]);
  });
});
