// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConferenciaProdutos } from '../../src/model/conferencia_produtos';
import { conferenciaProdutosRecebimentoFromJson } from '../../src/model/conferencia_produtos_recebimento';
import { Recebimento } from '../../src/model/recebimento';
import { ConsultaChaveNfe, recebimentoProdutosFromJson, type RecebimentoProdutos } from '../../src/model/recebimento_produtos';
import { createServer } from '../index';
import { CHAVES, FORNECEDORES } from '../seed/compras';
import { tabelaCompras } from './compras';

/**
 * A header set to undefined is left out of the request, which lets a test remove one of the
 * defaults.
 */
type Cabecalhos = Record<string, string | undefined>;
/**
 * Company 3 is not released to this user; the 403 case below depends on that.
 */
const COMPRADOR = '7';
const [CACULA, LUZ] = FORNECEDORES;

async function servidor() {
  const s = await createServer();
  // Returns the raw answer without judging its status, so refusals can be tested with it. Given
  // headers are written after the key and the content type and can replace them.
  const pedir = (method: 'GET' | 'PUT' | 'DELETE', recurso: string, headers: Cabecalhos = {}, body?: unknown) => {
    const h: Record<string, string> = { 'x-api-key': s.estado.demo.apiKey, 'content-type': 'application/json' };
    for (const [k, v] of Object.entries(headers)) if (v !== undefined) h[k] = v;
    return s.app.inject({ method, url: `/2.0/compras/${recurso}`, headers: h, payload: body === undefined ? undefined : JSON.stringify(body) });
  };
  // The empty and "0" values switch a filter off; h comes last, so a test names just the filter it
  // is about. A status other than 200 fails here with the answer's text as the message.
  const listaRecebimentos = async (h: Cabecalhos = {}) => {
    const r = await pedir('GET', 'recebimento', {
      pagina: '1',
      datainicio: '',
      datafim: '',
      idfornecedor: '0',
      idcontrole: '0',
      status: '0',
      idusuario: COMPRADOR,
      ...h,
    });
    expect(r.statusCode, r.body).toBe(200);
    return Recebimento.fromJson(r.json());
  };
  // By default asks for the open lines of a new receipt. To read an existing one, tests pass its
  // idcontrole and recebimentonovo as "false".
  const linhas = async (h: Cabecalhos = {}) => {
    const r = await pedir('GET', 'recebimentoprodutos', {
      idsolicitacao: '0',
      idcontrole: '0',
      idfornecedor: String(CACULA.id),
      idusuario: COMPRADOR,
      recebimentonovo: 'true',
      ...h,
    });
    expect(r.statusCode, r.body).toBe(200);
    return recebimentoProdutosFromJson(r.json());
  };
  /** One receipt of a line, the headers as the app sends them. */
  const receber = (linha: RecebimentoProdutos, h: Cabecalhos = {}, serie: Record<string, string> = {}) =>
    pedir(
      'PUT',
      'recebimento',
      {
        idcontrole: '0',
        idrecebimento: '0',
        idfornecedor: String(CACULA.id),
        qtdereceber: '1',
        chave: '',
        numeronf: '0',
        dtemissao: '04/03/2026',
        dtrecebimento: '05/03/2026',
        lote: '',
        lotenovo: '',
        fabricacao: '',
        vencimento: '',
        idestoque: '0',
        idusuario: COMPRADOR,
        idempresa: '1',
        ...h,
      },
      { ...linha.toJson(), serie },
    );
  // Asks for companies 1, 2 and 3 by default, so a row of a company outside the user's reach would
  // show up if it were let through.
  const notas = async (h: Cabecalhos = {}) => {
    const r = await pedir('GET', 'conferenciaprodutos', {
      pagina: '1',
      idempresa: '1,2,3',
      datainicio: '',
      datafim: '',
      idfornecedor: '0',
      serie: '',
      nrnota: '0',
      status: '0',
      chave: '',
      idusuario: COMPRADOR,
      ...h,
    });
    expect(r.statusCode, r.body).toBe(200);
    return ConferenciaProdutos.fromJson(r.json()).retorno;
  };
  const itens = async (chave: string) => conferenciaProdutosRecebimentoFromJson((await pedir('GET', 'conferenciaprodutosrecebimento', { chave })).json());
  return { ...s, pedir, listaRecebimentos, linhas, receber, notas, itens };
}

describe('receipts', () => {
  it("lists the receipts of the user's companies, rows the app reads and writes back key for key", async () => {
    const s = await servidor();
    const r = await s.pedir('GET', 'recebimento', { pagina: '1', datainicio: '', datafim: '', idfornecedor: '0', idcontrole: '0', status: '0' });
    // Each row is wrapped in a page of its own, parsed and written back. Comparing it with the raw
    // row catches a key that the model drops, renames or retypes.
    for (const linha of r.json().retorno) expect(Recebimento.fromJson({ pagina: 1, total_paginas: 1, retorno: [linha] }).retorno[0].toJson()).toEqual(linha);
    expect((await s.listaRecebimentos()).retorno.map((x) => x.idControle)).toEqual(['9002', '9001']);
  });

  // Status 1 selects imported receipts and 2 those not imported, while "0" in the defaults selects
  // both. Receipt 9002 is the imported one, which later tests use to provoke a 409.
  it.each([
    ['imported', { status: '1' }, ['9002']],
    ['not imported', { status: '2' }, ['9001']],
    ['by supplier', { idfornecedor: String(LUZ.id) }, ['9001']],
    ['by id', { idcontrole: '9002' }, ['9002']],
  ])('filters %s', async (_, h, ids) => {
    const s = await servidor();
    expect((await s.listaRecebimentos(h)).retorno.map((x) => x.idControle)).toEqual(ids);
  });

  it.each([
    ['a date that is not day/month/year', { datainicio: '2026-03-05' }, 400],
    ['a page that is no number', { pagina: 'um' }, 400],
    ['without "status"', { status: undefined }, 400],
    ['for an unknown user', { idusuario: '999' }, 401],
  ])('refuses a list %s', async (_, h, status) => {
    const s = await servidor();
    // Sent through pedir because listaRecebimentos insists on 200. An undefined status in h
    // overwrites the "0" and is then skipped, so the header is really missing.
    const r = await s.pedir('GET', 'recebimento', {
      pagina: '1',
      datainicio: '',
      datafim: '',
      idfornecedor: '0',
      idcontrole: '0',
      status: '0',
      idusuario: COMPRADOR,
      ...h,
    });
    expect(r.statusCode).toBe(status);
  });

  it('deletes a receipt not yet imported; refuses an imported one and a delete without a user', async () => {
    const s = await servidor();
    const excluir = (idcontrole: string, idusuario?: string) => s.pedir('DELETE', 'recebimento', { idcontrole, idusuario, idempresa: '1' });
    // The refusals come first: 9001 must still be there for the delete that succeeds, and 9002
    // must still be listed at the end.
    expect((await excluir('9002', COMPRADOR)).statusCode).toBe(409);
    expect((await excluir('9001')).statusCode).toBe(401);
    expect((await excluir('9001', COMPRADOR)).statusCode).toBe(200);
    expect((await s.listaRecebimentos()).retorno.map((x) => x.idControle)).toEqual(['9002']);
  });
});

describe('receiving a purchase', () => {
  it("a new receipt lists the supplier's open lines; a request number narrows them", async () => {
    const s = await servidor();
    // The order matters beyond this test, as others pick lines by position: the first needs
    // neither batch nor serial number, the second needs a batch and the third serial numbers.
    expect((await s.linhas()).map((l) => l.descricao)).toEqual([
      'Açúcar Cristal 5kg',
      'Café Torrado e Moído 500g',
      'Balança Digital de Cozinha',
      'Arroz Agulhinha Tipo 1 5kg',
    ]);
    expect((await s.linhas({ idsolicitacao: '305' })).map((l) => l.item)).toEqual(['1']);
    // A request number without open lines gives an empty list with status 200, not an error.
    expect(await s.linhas({ idsolicitacao: '999' })).toEqual([]);
  });

  it('the first receipt creates the receipt; later ones add to it, and the lines show what was received', async () => {
    const s = await servidor();
    const [acucar] = await s.linhas();
    // idcontrole is "0" by default, which opens a new receipt. Its number 9003 follows the seeded
    // 9002.
    const primeira = await s.receber(acucar, { qtdereceber: '2', chave: CHAVES.cacula, numeronf: '45678' });
    expect([primeira.statusCode, primeira.json()]).toEqual([201, { id_controle: 9003, id_recebimento: 3 }]);
    // Naming the receipt adds to it. The line is already in it, so id_recebimento stays 3.
    const segunda = await s.receber(acucar, { idcontrole: '9003', qtdereceber: '3' });
    expect(segunda.json()).toEqual({ id_controle: 9003, id_recebimento: 3 });
    const [depois] = await s.linhas({ idcontrole: '9003', recebimentonovo: 'false' });
    expect([depois.qtdeRecebimentoCompra, depois.idRecebimento]).toEqual([5, 3]);
    const [novo] = (await s.listaRecebimentos({ idcontrole: '9003' })).retorno;
    // The second call sent an empty key and the number "0", and neither replaced what the first
    // had set. Dates go out day first, 05/03/2026, and are listed year first, 2026-03-05.
    expect([novo.fornecedor, novo.numeroNf, novo.chaveNf, novo.dtRecebimento, novo.dtEmissaoNf]).toEqual([
      CACULA.nome,
      45678,
      CHAVES.cacula,
      '2026-03-05',
      '2026-03-04',
    ]);
  });

  it('a resend with the same idempotency key is answered with the first result and stored once', async () => {
    const s = await servidor();
    const [acucar] = await s.linhas();
    const a = await s.receber(acucar, { idempotencykey: 'k-1' });
    const b = await s.receber(acucar, { idempotencykey: 'k-1' });
    expect(b.json()).toEqual(a.json());
    expect(tabelaCompras(s.estado).recebimentos.filter((r) => r.id_controle >= 9003)).toHaveLength(1);
    // Stays at 1, the quantity of one call, where a second booking would make it 2.
    expect((await s.linhas({ idcontrole: '9003', recebimentonovo: 'false' }))[0].qtdeRecebimentoCompra).toBe(1);
  });

  // The number in each row is the position of the line in the open list; the object before the
  // status holds serial numbers by position. With the default quantity of 1 one serial number
  // suffices, so the third line is sent with quantity 2 to lack one. A serial number is compared
  // without regard to case, and the message names it in capitals.
  it.each([
    ['a fractional quantity', 0, { qtdereceber: '1,5' }, {}, 400, 'Quantidade inválida: 1,5'],
    ['a batch line without a batch', 1, {}, {}, 400, 'Informe o lote do produto'],
    [
      'a new batch expiring on its manufacture day',
      1,
      { lote: 'N1', lotenovo: 'N1', fabricacao: '01/03/2026', vencimento: '01/03/2026' },
      {},
      400,
      'Data de fabricação não pode ser maior ou igual que a data de vencimento',
    ],
    ['too few serial numbers', 2, { qtdereceber: '2' }, { 0: 'BAL-9' }, 400, 'Quantidade de número de série insuficiente'],
    ['a known serial number', 2, {}, { 0: 'bal-0001' }, 409, 'Número de série BAL-0001 já cadastrado'],
    ['a company not released to the user', 0, { idempresa: '3' }, {}, 403, 'Empresa não liberada para o usuário'],
    ['no user', 0, { idusuario: '0' }, {}, 401, 'Usuário não identificado'],
    ['another supplier', 0, { idfornecedor: String(LUZ.id) }, {}, 400, 'Produto de outro fornecedor'],
    ['an imported receipt', 0, { idcontrole: '9002' }, {}, 409, 'Recebimento já importado'],
  ])('refuses %s and stores nothing', async (_, indice, h, serie, status, texto) => {
    const s = await servidor();
    const linha = (await s.linhas())[indice];
    const r = await s.receber(linha, h, serie);
    expect([r.statusCode, r.body]).toEqual([status, texto]);
    // A refused first call must not leave an empty receipt behind, so the seeded two remain.
    expect(tabelaCompras(s.estado).recebimentos.map((x) => x.id_controle)).toEqual([9001, 9002]);
  });

  it('a new batch and serial numbers are kept: the batch is offered, the serials become known', async () => {
    const s = await servidor();
    const [, cafe, balanca] = await s.linhas();
    // Expiry one day after manufacture is accepted, where the same day is refused above. This call
    // also opens receipt 9003, which the next one names.
    expect((await s.receber(cafe, { lote: 'NOVO-1', lotenovo: 'NOVO-1', fabricacao: '01/03/2026', vencimento: '02/03/2026' })).statusCode).toBe(201);
    expect((await s.receber(balanca, { idcontrole: '9003', qtdereceber: '2' }, { 0: 'bal-7', 1: 'BAL-8' })).statusCode).toBe(201);
    const [, cafeDepois, balancaDepois] = await s.linhas({ idcontrole: '9003', recebimentonovo: 'false' });
    // The new batch is added after the seeded ones. Batches are joined by a bare comma, serial
    // numbers by a comma and a space, and "bal-7" has been turned into capitals.
    expect([cafeDepois.lotes, cafeDepois.lotesRecebidos, balancaDepois.nrSerieRecebidos]).toEqual(['L2401,L2402,NOVO-1', 'NOVO-1', 'BAL-7, BAL-8']);
    // 200 means that the serial number is already taken for the product and 404 that it is free.
    const serie = (nr: string) => s.pedir('GET', 'recebimento/consultanrserie', { serie: nr, id_produto: '203' });
    expect([(await serie('bal-7')).statusCode, (await serie('BAL-8')).body, (await serie('BAL-9')).statusCode]).toEqual([
      200,
      'Número de série BAL-8 já cadastrado para este produto',
      404,
    ]);
  });

  it('a restart discards what the receipt holds of the line and frees its serials', async () => {
    const s = await servidor();
    const [, , balanca] = await s.linhas();
    const { id_recebimento } = (await s.receber(balanca, {}, { 0: 'BAL-7' })).json() as { id_recebimento: number };
    // Sends no user by default, which gives the 401 case; the line is named by receipt, product
    // and the id_recebimento that the receiving answered.
    const reiniciar = (h: Cabecalhos) =>
      s.pedir('DELETE', 'recebimento/reiniciarproduto', { idcontrole: '9003', idproduto: '203', idrecebimento: String(id_recebimento), idempresa: '1', ...h });
    expect((await reiniciar({})).statusCode).toBe(401);
    expect((await reiniciar({ idusuario: COMPRADOR })).statusCode).toBe(200);
    const depois = (await s.linhas({ idcontrole: '9003', recebimentonovo: 'false' }))[2];
    expect([depois.qtdeRecebimentoCompra, depois.idRecebimento, depois.nrSerieRecebidos]).toEqual([0, 0, '']);
    expect((await s.pedir('GET', 'recebimento/consultanrserie', { serie: 'BAL-7', id_produto: '203' })).statusCode).toBe(404);
  });

  it('the key lookup answers the invoice of a known key, 404 for another', async () => {
    const s = await servidor();
    // The spaces around the key must be ignored.
    const nota = ConsultaChaveNfe.fromJson((await s.pedir('GET', 'recebimento/consultanfe', { chavenfe: ` ${CHAVES.cacula} ` })).json());
    expect([nota.idFabrica, nota.nrNf, nota.razsocial]).toEqual([CACULA.id, 45678, CACULA.nome]);
    // 44 digits is the length of an NF-e key, so this one has the right length and is merely
    // unknown.
    expect((await s.pedir('GET', 'recebimento/consultanfe', { chavenfe: '1'.repeat(44) })).statusCode).toBe(404);
  });
});

describe('NF-e product checks', () => {
  it("lists the asked companies within the user's, rows the app reads and writes back key for key", async () => {
    const s = await servidor();
    // No user is sent, so 805 is listed too; it drops out below when the buyer asks for the same
    // companies.
    const r = await s.pedir('GET', 'conferenciaprodutos', {
      pagina: '1',
      idempresa: '1,2,3',
      datainicio: '',
      datafim: '',
      idfornecedor: '0',
      serie: '',
      nrnota: '0',
      status: '0',
      chave: '',
    });
    const todas = r.json().retorno as Record<string, unknown>[];
    for (const linha of todas) expect(ConferenciaProdutos.fromJson({ pagina: 1, total_paginas: 1, retorno: [linha] }).retorno[0].toJson()).toEqual(linha);
    expect(todas.map((n) => n.id_conferencia)).toEqual([801, 802, 803, 804, 805]);
    expect((await s.notas()).map((n) => n.idConferencia)).toEqual([801, 802, 803, 804]);
    expect((await s.notas({ idempresa: '2', status: '1' })).map((n) => n.idConferencia)).toEqual([804]);
  });

  // %j prints the value as JSON, so the empty one is visible in the test name. One bad entry
  // refuses the whole list: "1, x" is not read as company 1.
  it.each([['0'], ['1, x'], ['']])('refuses the company list %j', async (idempresa) => {
    const s = await servidor();
    const r = await s.pedir('GET', 'conferenciaprodutos', {
      pagina: '1',
      idempresa,
      datainicio: '',
      datafim: '',
      idfornecedor: '0',
      serie: '',
      nrnota: '0',
      status: '0',
      chave: '',
    });
    expect(r.statusCode).toBe(400);
  });

  it('a count adds up and begins the check; a restart zeroes the line; processing closes the check for good', async () => {
    const s = await servidor();
    const contar = (item: string, qtde: string, h: Cabecalhos = {}) =>
      s.pedir('PUT', 'conferenciaprodutos', {
        qtderecebido: qtde,
        chave: CHAVES.cacula,
        item,
        botao: '1',
        idusuario: COMPRADOR,
        data_conferencia: '05/03/2026',
        ...h,
      });
    // 4 and 6 add up to the 10.000 below.
    expect((await contar('1', '4')).statusCode).toBe(201);
    expect((await contar('1', '6')).statusCode).toBe(201);
    expect((await contar('2', '1,5')).statusCode).toBe(400);
    expect((await contar('9', '1')).statusCode).toBe(404);
    // The refused counts left no trace: the second line is still at 0.000.
    expect((await s.itens(CHAVES.cacula)).map((i) => i.quantidadeRecebido)).toEqual(['10.000', '0.000', '0.000']);
    const [nota] = await s.notas({ chave: CHAVES.cacula });
    // Months count from 0 in Date, so 2 is March. Counting alone moved the status on.
    expect([nota.status, nota.dtConferencia]).toEqual(['Em Conferência', new Date(2026, 2, 5)]);

    expect((await s.pedir('PUT', 'reiniciarconferenciaproduto', { item: '1', chave: CHAVES.cacula })).statusCode).toBe(201);
    expect((await s.itens(CHAVES.cacula))[0].quantidadeRecebido).toBe('0.000');

    // The user is left out by default, so the first call is refused and the check is still open
    // for the second.
    const processar = (h: Cabecalhos = {}) => s.pedir('PUT', 'processarconferenciaprodutos', { chave: CHAVES.cacula, data_conferencia: '05/03/2026', ...h });
    expect((await processar()).statusCode).toBe(401);
    expect((await processar({ idusuario: COMPRADOR })).statusCode).toBe(201);
    expect((await processar({ idusuario: COMPRADOR })).statusCode).toBe(409);
    // The restart put the counted line back to 0 and the others were never counted, hence the
    // differences.
    expect((await s.notas({ chave: CHAVES.cacula }))[0]).toMatchObject({ processado: true, status: 'Conferido com Diferenças' });
    expect((await contar('1', '1')).statusCode).toBe(409);
    expect((await s.pedir('DELETE', 'conferenciaprodutos', { chave: CHAVES.cacula, idusuario: COMPRADOR })).statusCode).toBe(409);
  });

  it('deleting a check discards its counts; without a user it is refused', async () => {
    const s = await servidor();
    expect((await s.pedir('DELETE', 'conferenciaprodutos', { chave: CHAVES.luz })).statusCode).toBe(401);
    expect((await s.pedir('DELETE', 'conferenciaprodutos', { chave: CHAVES.luz, idusuario: COMPRADOR })).statusCode).toBe(201);
    const [nota] = await s.notas({ chave: CHAVES.luz });
    // The invoice stays in the list; it is the check that is undone.
    expect([nota.dtConferencia, nota.status, nota.quantidadeRecebido]).toEqual([null, 'Aguardando Conferência', '0.000']);
  });
});
