/*
 * Covers the cases where gerarImpressao answers false: a missing setting, which stops it before
 * any request, and a failed request. Each test builds its job with montar and then reads the
 * alerts recorded by the fake Ui.
 */
import { permissaoCompleta } from '../../server/seed/permissao';
import { Permissao } from '../model/permissao';
import { Resultado } from '../services/requisicao';
import { resposta } from '../test/respostas';
import { UiFalsa } from '../test/ui_falsa';
import { GeradorPedidoTermica } from './gerador_pedido_termica';

/**
 * The token goes in through the configuration and the address through the permission JSON, the two
 * places the job reads them from.
 */
function montar(token: string, url: string, status = 200) {
  const ui = new UiFalsa();
  const permissao = new Permissao();
  permissao.setPermissoes(JSON.stringify(permissaoCompleta({ url_servico_rest: url })));
  const criarImpressaoPedidoTermica = vi.fn(async () => new Resultado(resposta(status, status === 200 ? '' : 'Impressora desligada'), (corpo) => corpo));
  return { ui, criarImpressaoPedidoTermica, job: new GeradorPedidoTermica(ui, { configuracao: { token }, permissao }, { criarImpressaoPedidoTermica }) };
}

describe('thermal print job', () => {
  // One value is empty in each row, since either alone must stop the job.
  it.each([
    ['', 'http://ws'],
    ['TOKEN', ''],
  ])('token %j and address %j: a warning and no request', async (token, url) => {
    const { ui, job, criarImpressaoPedidoTermica } = montar(token, url);
    expect(await job.gerarImpressao(1, '12')).toBe(false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Impressão não configurado corretamente Entre em contato com o suporte']]);
    expect(criarImpressaoPedidoTermica).not.toHaveBeenCalled();
  });

  it('another status shows its error under the closed dialog', async () => {
    const { ui, job } = montar('TOKEN', 'http://ws', 503);
    expect(await job.gerarImpressao(1, '12')).toBe(false);
    expect(ui.alertas()).toEqual([['erro', '503', 'Impressora desligada']]);
    // A 503 leaves comCarregamento without a result, which becomes false; the loading dialog must
    // be closed by then too.
    expect(ui.abertos).toBe(0);
  });
});
