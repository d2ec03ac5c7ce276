// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { separacaoPedidoItensFromJson } from '../../src/model/separacao_pedido_itens';
import { SeparacaoPedido } from '../../src/model/separacao_pedido';
import { SeparacaoProduto } from '../../src/model/separacao_produto';
import { separacaoProdutoItensFromJson } from '../../src/model/separacao_produto_itens';
import { itensKitFromJson } from '../../src/model/separacao_itens_kit';
import { createServer } from '../index';
import { TRAVA_ABANDONADA_MS } from '../seed/separacao';

/**
 * Used as both start and end of the period, so the list tests ask for a single day unless they
 * override one of the two.
 */
const HOJE = '2026-03-10 00:00:00.000';

/**
 * A new server per call keeps locks, picked quantities and used idempotency keys from leaking
 * between tests.
 */
async function servidor() {
  const s = await createServer();
  // Every parameter travels in a header, for the PUT requests too, which carry no body.
  const pedir = (method: 'GET' | 'PUT', recurso: string, h: Record<string, string>) =>
    s.app.inject({ method, url: `/2.0/venda/separacao/${recurso}`, headers: { 'x-api-key': s.estado.demo.apiKey, ...h } });
  // 'T' takes the lock of an order and 'F' gives it back.
  const travar = (nota: string, inicio: 'T' | 'F') => pedir('PUT', 'pedido/liberapedidoemseparacao', { idNotaSaida: nota, inicioSeparacao: inicio });
  const separar = (h: Partial<Record<'item' | 'separado' | 'idproduto' | 'loteproduto' | 'idvolume' | 'idempotencykey', string>>) =>
    pedir('PUT', 'pedido/produtos', { idnotasaida: '50101', item: '1', separado: '1', idproduto: '101', loteproduto: '', idvolume: '1', idusuario: '5', ...h });
  // Lines are read back through the app's parser, so the checks on them also cover the format the
  // app expects.
  const linhas = async (nota = '50101') => separacaoPedidoItensFromJson((await pedir('GET', 'pedido/produtos', { idnotasaida: nota })).body);
  return { ...s, pedir, travar, separar, linhas };
}
/**
 * Derived from the helper, so the functions in the it.each table below stay typed when the helper
 * changes.
 */
type Servidor = Awaited<ReturnType<typeof servidor>>;

describe('order picking on the stand-in', () => {
  it('lists the waiting orders of the companies asked, in the period, by number or marketplace', async () => {
    const { pedir } = await servidor();
    const lista = async (h: Record<string, string>) => {
      const r = await pedir('GET', 'pedido', { pagina: '1', datainicio: HOJE, datafim: HOJE, idusuario: '5', combotipo: '0', idempresa: '1,2,3', ...h });
      // The body is given as the assertion message, so a failure shows the server's reason next to
      // the status.
      expect(r.statusCode, r.body).toBe(200);
      return SeparacaoPedido.fromJson(JSON.parse(r.body)).retorno.map((p) => p.idNotaSaida);
    };
    expect(await lista({})).toEqual(['50101', '50102', '50103', '50104', '50105']);
    expect(await lista({ idempresa: '2' })).toEqual(['50103']);
    // Moving only the start back widens the period, so the result is checked for containing 50098,
    // not for being that order alone.
    expect(await lista({ datainicio: '2026-03-01 00:00:00.000' })).toContain('50098');
    expect(await lista({ pesquisar: '1201' })).toEqual(['50101']);
    // combotipo chooses what pesquisar is matched against: '0' finds order number 1201 above, '1'
    // finds the marketplace by a part of its name.
    expect(await lista({ combotipo: '1', pesquisar: 'MERCADO' })).toEqual(['50102']);
  });

  // The lock is per order: 50102 can be started while 50101 is held. The requests name no
  // terminal, so a repeated start is refused even when it comes from the same caller.
  it('one terminal at a time: a second start is refused until the first releases', async () => {
    const { travar } = await servidor();
    expect((await travar('50101', 'T')).statusCode).toBe(204);
    const recusa = await travar('50101', 'T');
    expect([recusa.statusCode, recusa.body]).toEqual([400, 'Separação iniciada em outro terminal']);
    expect((await travar('50102', 'T')).statusCode).toBe(204);
    expect((await travar('50101', 'F')).statusCode).toBe(204);
    expect((await travar('50101', 'T')).statusCode).toBe(204);
    expect((await travar('99999', 'T')).statusCode).toBe(404);
  });

  it('a lock left unused for long is taken as abandoned', async () => {
    const s = await servidor();
    expect((await s.travar('50101', 'T')).statusCode).toBe(204);
    // Moves the stored lock time back instead of waiting. The extra millisecond puts the lock just
    // past the limit, so the test does not depend on whether the limit itself counts as abandoned.
    const area = s.estado.areas.separacao as { travas: Record<string, number> };
    area.travas['50101'] -= TRAVA_ABANDONADA_MS + 1;
    expect((await s.travar('50101', 'T')).statusCode).toBe(204);
  });

  it('a pick adds to its line; what the line cannot take is refused and changes nothing', async () => {
    const s = await servidor();
    for (let i = 0; i < 5; i++) expect((await s.separar({})).statusCode).toBe(204);
    expect((await s.separar({})).statusCode).toBe(400);
    const [martelo] = await s.linhas();
    expect([martelo.qtdeSeparada, martelo.separadoTotal]).toEqual([5, true]);

    const casos: [Partial<Record<string, string>>, RegExp][] = [
      [{ item: '2', idproduto: '129' }, /informe o lote/],
      [{ item: '2', idproduto: '129', loteproduto: 'X1' }, /Lote não encontrado/],
      [{ item: '3', idproduto: '105', idvolume: '7' }, /Volume não encontrado/],
      [{ item: '3', idproduto: '105', separado: '0' }, /Quantidade separada inválida/],
      [{ item: '3', idproduto: '101' }, /não está na nota/],
    ];
    for (const [h, erro] of casos) {
      const r = await s.separar(h);
      expect(r.body).toMatch(erro);
    }
    expect((await s.separar({ item: '2', idproduto: '129', loteproduto: 'L2409B' })).statusCode).toBe(204);
    const depois = await s.linhas();
    expect(depois.map((l) => l.qtdeSeparada)).toEqual([5, 1, 0]);
  });

  // The order starts with one volume, so adding two gives 1, 2 and 3. The pick into volume 3 shows
  // that a new volume can be used at once.
  it('added volumes continue the numbering', async () => {
    const s = await servidor();
    expect((await s.pedir('PUT', 'pedido/adicionarvolume', { idnotasaida: '50101', qtdevolume: '2', idusuario: '5' })).statusCode).toBe(204);
    const volumes = JSON.parse((await s.pedir('GET', 'volume', { idnotasaida: '50101' })).body) as { id_volume: number }[];
    expect(volumes.map((v) => v.id_volume)).toEqual([1, 2, 3]);
    expect((await s.separar({ idvolume: '3' })).statusCode).toBe(204);
  });
});

describe('picking writes under an idempotency key', () => {
  const comChave = (chave: string, h: Record<string, string> = {}): Record<string, string> => ({ idempotencykey: chave, ...h });

  // Each row holds a label, the write, a way to measure its effect, and the measure expected after
  // one write. Picks go from 0 to 1, volumes from 1 to 3.
  it.each([
    ['a pick', (s: Servidor, h: Record<string, string>) => s.separar(h), async (s: Servidor) => (await s.linhas())[0].qtdeSeparada, 1],
    [
      'added volumes',
      (s: Servidor, h: Record<string, string>) => s.pedir('PUT', 'pedido/adicionarvolume', { idnotasaida: '50101', qtdevolume: '2', idusuario: '5', ...h }),
      async (s: Servidor) => JSON.parse((await s.pedir('GET', 'volume', { idnotasaida: '50101' })).body).length,
      3,
    ],
  ])('%s resent with its key is stored once; a new key is a new write', async (_caso, gravar, medir, depoisDeUma) => {
    const s = await servidor();
    const antes = await medir(s);
    const primeira = await gravar(s, comChave('k-1'));
    expect(primeira.statusCode, primeira.body).toBe(204);
    // The resend answers 204 like the first request, so the caller cannot tell them apart; only
    // the measure shows that nothing was added.
    expect((await gravar(s, comChave('k-1'))).statusCode).toBe(204);
    expect(await medir(s)).toBe(depoisDeUma);
    expect((await gravar(s, comChave('k-2'))).statusCode).toBe(204);
    // Two effective writes out of three requests: 0 + 2 * 1 = 2 for the pick and 1 + 2 * 2 = 5 for
    // the volumes.
    expect(await medir(s)).toBe(antes + 2 * (depoisDeUma - antes));
  });

  // A key is bound to the parameters it was first used with. Changing separado from '1' to '2'
  // gives 422, and the line keeps the one unit of the first pick.
  it('the same key with other parameters is refused: they are not a resend of that pick', async () => {
    const s = await servidor();
    expect((await s.separar(comChave('k-1'))).statusCode).toBe(204);
    const outra = await s.separar(comChave('k-1', { separado: '2' }));
    expect([outra.statusCode, outra.body]).toEqual([422, 'Esta chave de idempotência já foi usada com outro conteúdo']);
    expect((await s.linhas())[0].qtdeSeparada).toBe(1);
  });
});

describe('assembly picking on the stand-in', () => {
  it('lists the assemblies of the company, and the lines of a location or of all', async () => {
    const { pedir } = await servidor();
    const r = await pedir('GET', 'montagem', { pagina: '1', datainicio: HOJE, datafim: HOJE, id_empresa: '2' });
    const montagens = SeparacaoProduto.fromJson(JSON.parse(r.body)).retorno;
    expect(montagens.map((m) => [m.idMontagemCarga, m.podeSeparar])).toEqual([
      [301, true],
      [302, true],
    ]);
    // With idnrnf the list narrows to the assembly that holds that invoice, here 302 alone.
    const nota = await pedir('GET', 'montagem', { pagina: '1', datainicio: HOJE, datafim: HOJE, id_empresa: '2', idnrnf: '50111' });
    expect(SeparacaoProduto.fromJson(JSON.parse(nota.body)).retorno.map((m) => m.idMontagemCarga)).toEqual([302]);

    // An empty identificacao asks for all the lines of assembly 301; a location keeps only the
    // lines stored there.
    const linhas = async (identificacao: string) =>
      separacaoProdutoItensFromJson(JSON.parse((await pedir('GET', 'montagem/produtos', { idcarga: '301', identificacao, id_empresa: '2' })).body)).map(
        (l) => l.item,
      );
    expect(await linhas('')).toEqual([1, 2, 3, 4]);
    expect(await linhas('e-02')).toEqual([2, 4]);
  });

  // Here qtdecontada is the total of the line, where an order pick sends an amount to add. That is
  // why '0' is accepted as an undo, although a pick of '0' is refused. The line takes 4 but not 5.
  it('records the picked total of a line, 0 undoing it; a kit lists each component once, shared barcodes included', async () => {
    const { pedir } = await servidor();
    const gravar = (qtdecontada: string) => pedir('PUT', 'montagem', { idmontagemcarga: '301', qtdecontada, idproduto: '101', item: '1', idusuario: '2' });
    expect((await gravar('4')).statusCode).toBe(204);
    expect((await gravar('5')).statusCode).toBe(400);
    expect((await gravar('0')).statusCode).toBe(204);
    const kit = itensKitFromJson(JSON.parse((await pedir('GET', 'montagem/kit', { idproduto: '148', idmontagemcarga: '301', idusuario: '2' })).body));
    // Products 137 and 9137 show the same barcode ending and must stay two rows, so components
    // cannot be keyed by barcode. The last one has no barcode, shown as '-', and is still listed.
    expect(kit.map((c) => [c.idProdutoComposicao, c.codBarra === '' ? '-' : c.codBarra.slice(-4), c.qtdeInteira])).toEqual([
      [129, '1290', 1],
      [134, '1344', 2],
      [137, '2000', 10],
      [9137, '2000', 3],
      [9201, '-', 1],
    ]);
  });
});
