// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TransferenciaLocalizacao } from '../../src/model/transferencia_localizacao';
import { TransferenciaLocalizacaoProduto } from '../../src/model/transferencia_localizacao_produto';
import { servidorDeTeste } from '../test/servidor';

// user 2 is estoquista (company 2, WMS)
describe('stand-in locations', () => {
  // The quantities build on each other: A1 starts with 5, gives up 2 once and must then be too
  // small for a move of 4.
  it("lists a location and a product's locations, and moves between them once per key", async () => {
    const s = await servidorDeTeste();
    const local = TransferenciaLocalizacao.fromJson(
      (await s.pedir('GET', 'estoque/transferencia/localizacao', { pagina: '1', localizacao: 'a1', idempresa: '2' })).json(),
    );
    // The lower-case 'a1' finds A1 because both sides are normalised. This list sends quantities
    // as text, while the product search below sends numbers.
    expect(local.retorno.map((r) => [r.idProduto, r.estoque])).toEqual([
      [101, '5'],
      [102, '4'],
    ]);
    // A function, so the same search can be read before and after the moves.
    const buscar = async () =>
      TransferenciaLocalizacaoProduto.fromJson(
        (
          await s.pedir('GET', 'estoque/transferencia/localizacao/produto', {
            pagina: '1',
            pesquisar: '101',
            tipopesquisa: '1',
            idempresa: '2',
            idestoque: '0',
            idempresaselecionada: '2',
          })
        ).json(),
      ).retorno[0];
    expect((await buscar()).localizacao.map((l) => [l.localizacao, l.estoque])).toEqual([
      ['A1', 5],
      ['C1', 7],
      ['DEP-01', 3],
    ]);
    // B2 is a known location that does not hold the product yet, so the move has to create its
    // row.
    const mover = {
      id_produto: 101,
      id_empresa: 2,
      id_estoque_origem: 0,
      id_estoque_destino: 0,
      localizacao_origem: 'A1',
      localizacao_destino: 'B2',
      estoque: 2,
      id_usuario: 2,
      picking: true,
    };
    // Both calls answer 204, but the repeated key moves the 2 units once; a second move would
    // leave A1 with 1 instead of 3.
    for (let i = 0; i < 2; i++)
      expect((await s.pedir('PUT', 'estoque/transferencia/localizacao/produto', { idempotencykey: 'k1' }, mover)).statusCode).toBe(204);
    // Sent without a key and asking for 4 when A1 has 3 left.
    expect((await s.pedir('PUT', 'estoque/transferencia/localizacao/produto', {}, { ...mover, estoque: 4 })).body).toBe(
      'Quantidade de origem menor que a quantidade a transferir',
    );
    const depois = await buscar();
    // The total is still 15. B2 comes last because its row was appended, and picking gives it
    // priority 0 and the others 1.
    expect(depois.localizacao.map((l) => [l.localizacao, l.estoque, l.idPrioridade])).toEqual([
      ['A1', 3, 1],
      ['C1', 7, 1],
      ['DEP-01', 3, 1],
      ['B2', 2, 0],
    ]);
  });
});
