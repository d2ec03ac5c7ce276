// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { carregaTransferenciaEmpresaEstoqueFromJson } from '../../src/model/carrega_transferencia_empresa_estoque';
import { ConsultaTransferenciaEmpresaEstoque } from '../../src/model/consulta_transferencia_empresa_estoque';
import { TransferenciaEmpresaEstoqueProduto } from '../../src/model/transferencia_empresa_estoque_produto';
import { semDireito, servidorDeTeste } from '../test/servidor';
import { transferenciaEntreEmpresasNova } from '../test/transferencia';

// user 5 is gerente (every right)
const produtoEmpresas = (idUsuario: string) => ({
  pagina: '1',
  tipopesquisa: '0',
  pesquisar: 'Parafusadeira',
  id_empresa_origem: '1',
  id_empresa_destino: '2',
  id_estoque_origem: '0',
  id_estoque_destino: '0',
  idusuario: idUsuario,
});

describe('stand-in inter-company transfers', () => {
  // The steps build on one another on a single server: the balance read first limits the request,
  // the saved request gets the id that is loaded, and the loaded items are what is processed.
  it('answers records the app reads, saves, processes once and moves the stock', async () => {
    const s = await servidorDeTeste();
    const produto = await s.pedir('GET', 'estoque/transferenciaempresaestoque/produto', produtoEmpresas('5'));
    const linha = TransferenciaEmpresaEstoqueProduto.fromJson(produto.json()).retorno[0];
    // These are company 1's 10 units and the WMS flag of company 2, as the app's model reads them.
    expect([linha.estoqueOrigem, linha.moduloWmsDestino]).toEqual(['10', 1]);
    // One unit more than the 10 in stock is enough for the refusal, and no request is left behind
    // to take the next id.
    expect(
      (await s.pedir('PUT', 'estoque/transferenciaempresaestoque/produto', { idusuario: '5' }, transferenciaEntreEmpresasNova({ qtde: 11 }))).statusCode,
    ).toBe(400);
    expect(
      (await s.pedir('PUT', 'estoque/transferenciaempresaestoque/produto', { idusuario: '5' }, transferenciaEntreEmpresasNova({ qtde: 4 }))).statusCode,
    ).toBe(204);
    // An end date with a time runs to the last millisecond of that minute, here 23:59:59.999.
    const lista = await s.pedir('GET', 'estoque/transferenciaempresaestoque', {
      pagina: '1',
      datainicio: '05/03/2024',
      datafim: '05/03/2024 23:59',
      nrtransferencia: '0',
      status: '0',
    });
    const [novo] = ConsultaTransferenciaEmpresaEstoque.fromJson(lista.json()).retorno;
    // Saving moves no stock yet: the request waits, under the id after the highest seeded one.
    expect([novo.idTransEstoque, novo.registroProcessadoDescricao]).toEqual([6, 'Aguardando Transferência']);
    const carga = await s.pedir('GET', 'estoque/carregatransferenciaempresaestoque', { idtransferencia: '6', idempresaorigem: '1' });
    const itens = carregaTransferenciaEmpresaEstoqueFromJson(carga.body);
    // Kept as a function because the same body is sent twice; only the saved status tells the two
    // calls apart.
    const processar = () =>
      s.pedir(
        'PUT',
        'estoque/processatransferenciaempresaestoque',
        { id_usuario: '5' },
        itens.map((i) => i.toJson()),
      );
    expect((await processar()).statusCode).toBe(204);
    expect((await processar()).body).toBe('Transferência já realizada');
    const depois = TransferenciaEmpresaEstoqueProduto.fromJson(
      (await s.pedir('GET', 'estoque/transferenciaempresaestoque/produto', produtoEmpresas('5'))).json(),
    ).retorno[0];
    // 10 - 4 = 6 at the origin, and 91 at the destination includes the 4 credited once.
    expect([depois.estoqueOrigem, depois.estoqueDestino]).toEqual(['6', '91']);
  });

  // The two DELETE rows differ in the transfer as well as the right: `transf_estoque_ea` is needed
  // for every deletion, `transf_estoque_ef` only once the transfer has been processed, hence
  // transfer 3.
  it.each([
    ['transf_estoque_i', 'PUT', 'estoque/transferenciaempresaestoque/produto', { idusuario: '5' }, transferenciaEntreEmpresasNova({ qtde: 1 })],
    ['transf_estoque_p', 'PUT', 'estoque/processatransferenciaempresaestoque', { id_usuario: '5' }, [{ id_trans_estoque: 1 }]],
    ['transf_estoque_ea', 'DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '1', idusuario: '5', idempresa: '1' }, undefined],
    ['transf_estoque_ef', 'DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '3', idusuario: '5', idempresa: '1' }, undefined],
  ] as const)('refuses the write with 403 when %s is not "T"', async (direito, metodo, url, headers, corpo) => {
    // The right is changed before the server takes requests, and only for this row's instance.
    const s = await servidorDeTeste({ ajustarEstado: semDireito('gerente', direito) });
    expect((await s.pedir(metodo, url, headers, corpo)).statusCode).toBe(403);
  });

  // The gerente holds both deletion rights here, so neither transfer is refused, whatever its
  // status.
  it('deletes a waiting request with 201 and a processed one only with the right', async () => {
    const s = await servidorDeTeste();
    expect((await s.pedir('DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '3', idusuario: '5', idempresa: '1' })).statusCode).toBe(201);
    expect((await s.pedir('DELETE', 'estoque/transferenciaempresaestoque', { idtransferencia: '1', idusuario: '5', idempresa: '1' })).statusCode).toBe(201);
  });
});
