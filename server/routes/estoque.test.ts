// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../index';

/**
 * Each test starts a server of its own. The exact quantities asserted below count on seed data
 * that no other test has changed, so a shared server would make the results depend on test order.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  // Requests go through Fastify's inject, so no port is opened. The caller's headers are spread
  // last and can replace the key or the content type. Only an undefined payload leaves the body
  // out; an empty array is still sent as "[]".
  const pedir = (method: 'GET' | 'PUT' | 'POST', url: string, headers: Record<string, string> = {}, payload?: unknown) =>
    s.app.inject({
      method,
      url,
      headers: { ...chave, 'content-type': 'application/json', ...headers },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
  return { ...s, pedir };
}

describe('stand-in stock resources', () => {
  // Count 55 is found through company 2: the list "1,2" reaches it and "1,3" does not.
  it('a count opens for the login companies only, and each count adds to what was counted', async () => {
    const { pedir } = await servidor();
    expect((await pedir('GET', '/2.0/estoque/afericao/', { idafericao: '55', idempresa: '1,2' })).json()).toMatchObject({ total_itens_afericao: '16' });
    const fora = await pedir('GET', '/2.0/estoque/afericao/', { idafericao: '55', idempresa: '1,3' });
    // The body is compared as raw text because it is empty, and json() would throw on it.
    expect([fora.statusCode, fora.body]).toEqual([200, '']);
    const busca = { idafericao: '55', idempresa: '2', tipopesquisa: '0', pagina: '1', pesquisar: 'Pao' };
    // Searches again at each call, so the same helper gives the counted quantity before and after
    // the PUTs.
    const contagem = async () => (await pedir('GET', '/2.0/estoque/afericao/produtos', busca)).json().retorno[0];
    expect(await contagem()).toMatchObject({ id_produto: 301, contagem_realizada: 0 });
    const corpo = {
      id_afericao: 55,
      id_produto: 301,
      id_usuario: 2,
      setor: 'A1',
      estoque: 3,
      localizacao: '',
      afericao_com_lote: 'F',
      lote: '',
      id_tipo_localizacao: 0,
    };
    // Two counts of different sectors, 3 at A1 and then 2 at B2, must both be kept for the final
    // 5.
    expect((await pedir('PUT', '/2.0/estoque/afericao/produtos', {}, corpo)).statusCode).toBe(204);
    expect((await pedir('PUT', '/2.0/estoque/afericao/produtos', {}, { ...corpo, setor: 'B2', estoque: 2 })).statusCode).toBe(204);
    // The spread keeps every other field valid, so the 400 can only come from the quantity of 0.
    expect((await pedir('PUT', '/2.0/estoque/afericao/produtos', {}, { ...corpo, estoque: 0 })).statusCode).toBe(400);
    expect(await contagem()).toMatchObject({ contagem_realizada: 5 });
  });

  it('a quick change shows in the next search; going below zero or a negative quantity is refused', async () => {
    const { pedir } = await servidor();
    // Reads estoque_deposito, which is stock kind 1, the same kind the body below changes through
    // id_estoque. Quantities come back as strings, hence the Number around the results.
    const buscar = async () =>
      (await pedir('GET', '/2.0/estoque/', { idusuario: '2', pesquisar: '101', pagina: '1', idempresa: '2', tipopesquisa: '1', idestoque: '1' })).json()
        .retorno[0].estoque.estoque_deposito;
    const antes = Number(await buscar());
    const corpo = { id_produto: 101, id_empresa: 2, id_estoque: 1, tipo_alteracao_estoque: 1, estoque: 5, id_usuario: 2, localizacao: '' };
    expect((await pedir('PUT', '/2.0/estoque', {}, corpo)).statusCode).toBe(200);
    expect(Number(await buscar())).toBe(antes + 5);
    expect((await pedir('PUT', '/2.0/estoque', {}, { ...corpo, estoque: -5 })).statusCode).toBe(400);
    // The stock is antes + 5 by now, so subtracting antes + 6 would leave -1.
    expect((await pedir('PUT', '/2.0/estoque', {}, { ...corpo, tipo_alteracao_estoque: 2, estoque: antes + 6 })).statusCode).toBe(400);
    // Type 0 replaces the quantity instead of adding to it, so 0 is a valid amount here and
    // empties the deposit.
    expect((await pedir('PUT', '/2.0/estoque', {}, { ...corpo, tipo_alteracao_estoque: 0, estoque: 0 })).statusCode).toBe(200);
    expect(await buscar()).toBe('0');
  });

  it('a warehouse-module product changes at one of its locations only', async () => {
    const { pedir } = await servidor();
    const linha = (
      await pedir('GET', '/2.0/estoque/', { idusuario: '2', pesquisar: '109', pagina: '1', idempresa: '2', tipopesquisa: '1', idestoque: '0' })
    ).json().retorno[0];
    expect(linha.modulo_wms).toBe(1);
    const corpo = { id_produto: 109, id_empresa: 2, id_estoque: 0, tipo_alteracao_estoque: 3, estoque: 1, id_usuario: 2, localizacao: '' };
    // The blank location matches none of the product's places, which a product with modulo_wms 1
    // must name.
    expect((await pedir('PUT', '/2.0/estoque', {}, corpo)).statusCode).toBe(400);
    // Type 3 adds one. The answer carries the total of the stock kind, not what lies at D2, so it
    // is compared with the total from the search.
    expect((await pedir('PUT', '/2.0/estoque', {}, { ...corpo, localizacao: 'D2' })).json()).toMatchObject({ estoque: Number(linha.estoque.estoque) + 1 });
  });

  it('a location found in any case receives a product; "L" leaves it the only one', async () => {
    const { pedir } = await servidor();
    expect((await pedir('GET', '/2.0/estoque/localizacao', { idempresa: '2', idestoque: '0', localizacao: 'a1' })).json()).toEqual([
      { id_empresa: 2, id_estoque: 0, id_setor: 1, ordem: 1, localizacao: 'A1' },
    ]);
    const produto = { idempresa: '2', localizacao: 'A1', pagina: '1', tipopesquisa: '1', pesquisar: '301' };
    // The text "301" finds the product even while it is not kept at A1; the joined codes then show
    // all its places in the order they were added.
    const locais = async () => (await pedir('GET', '/2.0/estoque/localizacao/produto', produto)).json().retorno[0].localizacao_concatenado;
    expect(await locais()).toBe('B1');
    const corpo = { id_empresa: 2, localizacao: 'A1', id_produto: 301, id_estoque: 0, quantidade: 0, botao_selecionado: 'A' };
    expect((await pedir('POST', '/2.0/estoque/localizacao/produto', {}, corpo)).statusCode).toBe(204);
    expect(await locais()).toBe('B1, A1');
    // "L" drops both B1 and A1, since the three places belong to the same stock kind, 0.
    expect((await pedir('POST', '/2.0/estoque/localizacao/produto', {}, { ...corpo, localizacao: 'C2', botao_selecionado: 'L' })).statusCode).toBe(204);
    expect(await locais()).toBe('C2');
  });

  it('an adjusted suggestion brings the main stock to its minimum and leaves the list', async () => {
    const { pedir } = await servidor();
    const lista = async () => (await pedir('GET', '/2.0/estoque/sugestaoreposicao', { pagina: '1', tipopesquisa: '0' })).json();
    const antes = await lista();
    const [primeiro] = antes.retorno;
    // The product is taken from the list itself, so the test does not depend on which seed product
    // is short.
    expect((await pedir('PUT', '/2.0/estoque/ajustasugestaoreposicao', { idusuario: '2' }, [primeiro.id_produto])).statusCode).toBe(204);
    // Once adjusted, the main stock equals the minimum, and only a stock strictly below it is
    // suggested.
    expect((await lista()).retorno.map((r: { id_produto: number }) => r.id_produto)).not.toContain(primeiro.id_produto);
    expect((await pedir('PUT', '/2.0/estoque/ajustasugestaoreposicao', { idusuario: '2' }, [])).statusCode).toBe(400);
  });
});
