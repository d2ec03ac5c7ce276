// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { carregaTransferenciaEmpresaEstoqueFromJson } from '../../src/model/carrega_transferencia_empresa_estoque';
import { ConsultaTransferenciaEmpresaEstoque } from '../../src/model/consulta_transferencia_empresa_estoque';
import { ConsultaTransferenciaEstoque } from '../../src/model/consulta_transferencia_estoque';
import { TransferenciaEmpresaEstoqueProduto } from '../../src/model/transferencia_empresa_estoque_produto';
import { TransferenciaEstoqueProduto } from '../../src/model/transferencia_estoque_produto';
import { TransferenciaLocalizacao } from '../../src/model/transferencia_localizacao';
import { TransferenciaLocalizacaoProduto } from '../../src/model/transferencia_localizacao_produto';
import { createServer } from '../index';
import type { Estado } from '../estado';

// users: 2 estoquista (company 2, WMS), 5 gerente (every right)
async function servidor(ajustar?: (e: Estado) => void) {
  // The callback receives the state while the server is being created, so a test can change a
  // user's rights before the first request.
  const s = await createServer({ ajustarEstado: ajustar });
  // The key comes from the demo area of this server's own state, so it matches the instance the
  // test has just created.
  const chave = { 'x-api-key': s.estado.demo.apiKey, 'content-type': 'application/json' };
  // The caller's headers are spread last and so win over the common ones. A call without `corpo`
  // sends no payload at all, which is how the GET and DELETE requests here go out.
  const pedir = (method: 'GET' | 'PUT' | 'DELETE', url: string, headers: Record<string, string> = {}, corpo?: unknown) =>
    s.app.inject({ method, url: `/2.0/${url}`, headers: { ...chave, ...headers }, payload: corpo === undefined ? undefined : JSON.stringify(corpo) });
  return { ...s, pedir };
}

/**
 * Builds a state adjuster that overwrites one right of the gerente, leaving the others as seeded.
 * The `!` makes a missing gerente fail loudly instead of testing nothing.
 */
const semDireito = (chave: string, valor = '') => (e: Estado) => {
  e.usuarios.find((u) => u.usuario === 'gerente')!.permissao[chave] = valor;
};

/**
 * The values are strings because they travel as headers. Both sides ask for stock kind 0, company
 * 1 as origin and 2 as destination, so the same query before and after processing shows exactly
 * what moved.
 */
const produtoEmpresas = (idUsuario: string) => ({
  pagina: '1', tipopesquisa: '0', pesquisar: 'Parafusadeira', id_empresa_origem: '1', id_empresa_destino: '2', id_estoque_origem: '0', id_estoque_destino: '0', idusuario: idUsuario,
});

/**
 * `id_transferencia_origem` 0 makes the route insert a request instead of altering one, and
 * `tipo_transferencia` 2 makes processing credit the destination as well. The quantity fills both
 * quantity fields, but the route checks and saves `qtde_solicitada`.
 */
function pedidoNovo(qtde: number) {
  return {
    id_transferencia: 0, id_empresa_origem: 1, id_empresa_destino: 2, tipo_transferencia: 2, data_transferencia: '2024-03-05T10:00:00.000', previsao_entrega: '2024-03-07T00:00:00.000',
    registro_processado: '0', ajusta_custo_emp_destino: 'F', observacao: '', id_estoque_origem: 0, id_estoque_destino: 0, id_vendedor: 10, id_transferencia_origem: 0,
    produtos: [{ id_produto: 110, cod_barra: '', qtde_solicitada: qtde, qtde_transf: qtde, custo_transf: 394.63, custo_medio_transf: 0, observacao: '', item_kit: 0, estoque_empresa_origem: 0, estoque_empresa_destino: 0, localizacao_origem: '', localizacao_destino: '', controla_lote: 'F', controla_nrserie: 'F', cubagem_total: 0 }],
  };
}

describe('stand-in inter-company transfers', () => {
  it('answers records the app reads, saves, processes once and moves the stock', async () => {
    const s = await servidor();
    const produto = await s.pedir('GET', 'estoque/transferenciaempresaestoque/produto', produtoEmpresas('5'));
    const linha = TransferenciaEmpresaEstoqueProduto.fromJson(produto.json()).retorno[0];
    expect([linha.estoqueOrigem, linha.moduloWmsDestino]).toEqual(['10', 1]);
    // The origin holds 10, so asking for 11 is refused before anything is saved; the 4 on the next
    // line fits.
    expect((await s.pedir('PUT', 'estoque/transferenciaempresaestoque/produto', { idusuario: '5' }, pedidoNovo(11))).statusCode).toBe(400);
    expect((await s.pedir('PUT', 'estoque/transferenciaempresaestoque/produto', { idusuario: '5' }, pedidoNovo(4))).statusCode).toBe(204);
    // The request is dated 10:00 on the day searched, inside the period. Number 0 turns off the
    // search by number and status 0 keeps the waiting requests.
    const lista = await s.pedir('GET', 'estoque/transferenciaempresaestoque', { pagina: '1', datainicio: '05/03/2024', datafim: '05/03/2024 23:59', nrtransferencia: '0', status: '0' });
    const [novo] = ConsultaTransferenciaEmpresaEstoque.fromJson(lista.json()).retorno;
    // A new id is the highest one plus one, so 6 follows a seed that ends at 5.
    expect([novo.idTransEstoque, novo.registroProcessadoDescricao]).toEqual([6, 'Aguardando Transferência']);
    const carga = await s.pedir('GET', 'estoque/carregatransferenciaempresaestoque', { idtransferencia: '6', idempresaorigem: '1' });
    const itens = carregaTransferenciaEmpresaEstoqueFromJson(carga.body);
    // The loaded records go back through the app's own `toJson`, so the test covers both
    // directions of the model against the server.
    const processar = () => s.pedir('PUT', 'estoque/processatransferenciaempresaestoque', { id_usuario: '5' }, itens.map((i) => i.toJson()));
    expect((await processar()).statusCode).toBe(204);
    // The first call left the transfer with status 3, so the second is refused by its text and
    // moves nothing.
    expect((await processar()).body).toBe('Transferência já realizada');
    const depois = TransferenciaEmpresaEstoqueProduto.fromJson((await s.pedir('GET', 'estoque/transferenciaempresaestoque/produto', produtoEmpresas('5'))).json()).retorno[0];
    // The origin falls from 10 to 6 and the destination rises by the same 4, from 87 to 91. A
    // second debit would have left 2 at the origin.
    expect([depois.estoqueOrigem, depois.estoqueDestino]).toEqual(['6', '91']);
  });

  // Each row takes away one right and sends a request that gets as far as that right's check. The
  // insert row needs a well-formed body because its fields and dates are read before the right;
  // the process row gets by with a bare item because the right comes first there. Transfer 3
  // serves the `transf_estoque_ef` row, as that right only counts for a transfer already
  // processed.
  it.each([
    ['transf_estoque_i', 'PUT', 'estoque/transferenciaempresaestoque/produto', { idusuario: '5' }, pedidoNovo(1)],
    ['transf_estoque_p', 'PUT', 'estoque/processatransferenciaempresaestoque', { id_usuario: '5' }, [{ id_trans_estoque: 1 }]],
    ['transf_estoque_ea', 'DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '1', idusuario: '5', idempresa: '1' }, undefined],
    ['transf_estoque_ef', 'DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '3', idusuario: '5', idempresa: '1' }, undefined],
    ['estornar_trans_estoque_estoque', 'PUT', 'estoque/estornotransferenciaestoque', { idtransferencia: '1', idusuario: '5', idempresa: '1', estoqueorigem: 'Principal', estoquedestino: 'Deposito' }, undefined],
    ['incluir_trans_estoque_estoque', 'PUT', 'estoque/transferenciaestoque/produto', { idusuario: '5' }, {}],
  ] as const)('refuses the write with 403 when %s is not "T"', async (direito, metodo, url, headers, corpo) => {
    // Every row gets its own server, so a right removed for one case can't leak into the next.
    const s = await servidor(semDireito(direito));
    expect((await s.pedir(metodo, url, headers, corpo)).statusCode).toBe(403);
  });

  it('deletes a waiting request with 201 and a processed one only with the right', async () => {
    const s = await servidor();
    expect((await s.pedir('DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '3', idusuario: '5', idempresa: '1' })).statusCode).toBe(201);
    expect((await s.pedir('DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '1', idusuario: '5', idempresa: '1' })).statusCode).toBe(201);
  });
});

describe('stand-in stock-to-stock transfers', () => {
  it('saves a move, lists it and reverses it once', async () => {
    const s = await servidor();
    const produtos = TransferenciaEstoqueProduto.fromJson(
      (await s.pedir('GET', 'estoque/transferenciaestoque/produto', { pagina: '1', tipopesquisa: '1', pesquisar: '101', idempresa: '1', estoqueorigem: '0', estoquedestino: '1' })).json(),
    ).retorno;
    // Kinds 0 and 1 were asked for as origin and destination; these are their balances for product
    // 101 before the move.
    expect([produtos[0].estoque, produtos[0].estoqueDeposito]).toEqual(['37', '9']);
    const corpo = { id_transferencia: 0, id_empresa: 1, id_estoque_origem: 0, id_estoque_destino: 1, data_transferencia: '2024-03-05T00:00:00.000', nome_estoque_destino: 'Depósito', nome_estoque_origem: 'PRINCIPAL', observacao: '', produtos: [{ id_produto: 101, cod_barra: '', qtde_solicitada: 2, qtde_transf: 2, observacao: '', item_kit: 0, estoque_empresa_origem: 0, estoque_empresa_destino: 0 }] };
    expect((await s.pedir('PUT', 'estoque/transferenciaestoque/produto', { idusuario: '5' }, corpo)).statusCode).toBe(204);
    // Company 0 and stock 99 on both sides still list the move of company 1 from kind 0 to kind 1,
    // so these values don't narrow the search.
    const lista = ConsultaTransferenciaEstoque.fromJson(
      (await s.pedir('GET', 'estoque/transferenciaestoque', { pagina: '1', idempresa: '0', datainicio: '05/03/2024', datafim: '05/03/2024', estoqueorigem: '99', estoquedestino: '99', nrtransferencia: '0' })).json(),
    ).retorno;
    // The body sent "PRINCIPAL" and the list answers "Principal", so the names don't simply echo
    // what was saved.
    expect(lista.map((t) => [t.idTransEstoqueEstoque, t.estoqueOrigem, t.estoqueDestino])).toEqual([[5, 'Principal', 'Depósito']]);
    // The order of the three calls matters: company 3 doesn't find the transfer and must leave it
    // reversible, company 1 then reverses it, and a repeat conflicts with the reversal already
    // made.
    const estornar = (empresa: string) => s.pedir('PUT', 'estoque/estornotransferenciaestoque', { idtransferencia: '5', idusuario: '5', idempresa: empresa, estoqueorigem: 'Principal', estoquedestino: 'Deposito' });
    expect((await estornar('3')).statusCode).toBe(404);
    expect((await estornar('1')).statusCode).toBe(204);
    expect((await estornar('1')).statusCode).toBe(409);
  });
});

describe('stand-in locations', () => {
  it('lists a location and a product\'s locations, and moves between them once per key', async () => {
    const s = await servidor();
    // The search is sent in lower case on purpose; the location is listed as "A1" further down.
    const local = TransferenciaLocalizacao.fromJson((await s.pedir('GET', 'estoque/transferencia/localizacao', { pagina: '1', localizacao: 'a1', idempresa: '2' })).json());
    expect(local.retorno.map((r) => [r.idProduto, r.estoque])).toEqual([[101, '5'], [102, '4']]);
    const buscar = async () =>
      TransferenciaLocalizacaoProduto.fromJson((await s.pedir('GET', 'estoque/transferencia/localizacao/produto', { pagina: '1', pesquisar: '101', tipopesquisa: '1', idempresa: '2', idestoque: '0', idempresaselecionada: '2' })).json()).retorno[0];
    // Product 101 starts with 5 + 7 + 3 = 15 units in company 2, the total the move below has to
    // keep.
    expect((await buscar()).localizacao.map((l) => [l.localizacao, l.estoque])).toEqual([['A1', 5], ['C1', 7], ['DEP-01', 3]]);
    const mover = { id_produto: 101, id_empresa: 2, id_estoque_origem: 0, id_estoque_destino: 0, localizacao_origem: 'A1', localizacao_destino: 'B2', estoque: 2, id_usuario: 2, picking: true };
    // Both calls carry the key "k1" and both answer 204, but only the first moves stock: A1 ends
    // at 5 - 2 = 3, where two moves would leave 1.
    for (let i = 0; i < 2; i++) expect((await s.pedir('PUT', 'estoque/transferencia/localizacao/produto', { idempotencykey: 'k1' }, mover)).statusCode).toBe(204);
    // Sent without a key, so it is judged afresh: A1 has 3 left and 4 are asked for.
    expect((await s.pedir('PUT', 'estoque/transferencia/localizacao/produto', {}, { ...mover, estoque: 4 })).body).toBe('Quantidade de origem menor que a quantidade a transferir');
    const depois = await buscar();
    // B2 didn't hold the product before, so it joins at the end with priority 0. The sum is still
    // 3 + 7 + 3 + 2 = 15, and the refused move of 4 left no trace.
    expect(depois.localizacao.map((l) => [l.localizacao, l.estoque, l.idPrioridade])).toEqual([['A1', 3, 1], ['C1', 7, 1], ['DEP-01', 3, 1], ['B2', 2, 0]]);
  });
});
