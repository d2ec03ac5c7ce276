/*
 * Pins down the requests that the service-order and catalogue methods send, without a server: a
 * captured fetch gives a fixed reply and records method, URL, headers and body in a list that the
 * tests compare. The capture has to be in place before a service method is called. The replies are
 * not examined, so these tests show what is sent, not how an answer is read.
 */
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { AtualizarOS, CriarOrdemServico, IncluirAndamento, PesquisarOS } from '../model/ordem_servico';
import { PesquisaServico } from '../model/servico';
import { ServicoService } from './servico_service';
import { VendaService } from './venda_service';

/**
 * Drops the two common headers by exact name; order and repeats are kept, so both still count in
 * the comparisons.
 */
const extras = (headers: [string, string][]) => headers.filter(([n]) => n !== 'Content-Type' && n !== 'x-api-key');

function pesquisa(mudancas: Partial<PesquisarOS> = {}): PesquisarOS {
  return Object.assign(new PesquisarOS(), { dataInicio: new Date(2026, 11, 1), dataFim: new Date(2026, 11, 21) }, mudancas);
}

describe('VendaService: service orders', () => {
  // An unset company and "0" both send the whole configured list, 1,3,7, and a chosen one goes
  // alone. Status and text add a header only when given, and the text loses its accents, João
  // becoming Joao.
  it.each([
    [
      'every status and company, no text',
      {},
      [
        ['pagina', '1'],
        ['datainicio', '2026-12-01 00:00:00.000'],
        ['datafim', '2026-12-21 00:00:00.000'],
        ['idempresa', '1,3,7'],
      ],
    ],
    [
      '"Fechado", one company, an accented text',
      { status: 2, idEmpresa: '3', pesquisar: 'João' },
      [
        ['pagina', '1'],
        ['datainicio', '2026-12-01 00:00:00.000'],
        ['datafim', '2026-12-21 00:00:00.000'],
        ['pesquisar', 'Joao'],
        ['status', '2'],
        ['idempresa', '3'],
      ],
    ],
    [
      '"Todas Empresas" as 0',
      { idEmpresa: '0', status: 1 },
      [
        ['pagina', '1'],
        ['datainicio', '2026-12-01 00:00:00.000'],
        ['datafim', '2026-12-21 00:00:00.000'],
        ['status', '1'],
        ['idempresa', '1,3,7'],
      ],
    ],
  ])('searches with %s', async (_caso, mudancas, esperados) => {
    const enviados = capturarFetch(200, '{}');
    await new VendaService(configuracaoTeste([1, 3, 7])).pesquisarOrdemServico(pesquisa(mudancas as Partial<PesquisarOS>));
    expect(enviados[0].url).toBe('http://erp.test/2.0/venda/os');
    expect(extras(enviados[0].headers)).toEqual(esperados);
  });

  it('puts the user id into a new order and a new entry just before sending, with the form key', async () => {
    const enviados = capturarFetch(201, '{}');
    const servico = new VendaService(configuracaoTeste());
    await servico.criarOrdemServico(new CriarOrdemServico({ idEmpresa: 1 }), 'chave-1');
    // The entry is built with user 0, yet the body below carries 7: the service puts in the
    // configured user when sending, so the value given by the caller doesn't count.
    await servico.criarAndamento(new IncluirAndamento('5001', 0, 2, '', '', '01:30'), 'chave-2');
    expect(enviados.map((e) => [e.metodo, e.url])).toEqual([
      ['POST', 'http://erp.test/2.0/venda/os'],
      ['POST', 'http://erp.test/2.0/venda/os/andamentos'],
    ]);
    expect(JSON.parse(enviados[0].body!).id_usuario).toBe(7);
    expect(JSON.parse(enviados[1].body!)).toEqual({
      id_nota_saida: '5001',
      id_usuario: 7,
      id_os_andamento: 2,
      andamento: '',
      observacao: '',
      previsao_tempo_servico: '01:30',
    });
    expect(extras(enviados[0].headers)).toEqual([['idempotencykey', 'chave-1']]);
  });

  it('sends the checklist and entry requests with their headers', async () => {
    const enviados = capturarFetch(200, '[]');
    const servico = new VendaService(configuracaoTeste());
    await servico.pesquisarAndamentos('5001');
    await servico.pesquisaCheckListPreenchido('5001', 102);
    await servico.criarCheckListAndamento('5001', 102);
    await servico.pesquisarAndamentosAutorizados();
    await servico.pesquisaCanalVenda(3);
    await servico.atualizarOrdemServico(new AtualizarOS({ idNotaSaida: '5001' }));
    // The rows follow the order of the calls above, so a new call needs its row in the same place.
    // Reading a filled checklist and creating one take the same headers but differ in verb and
    // path. The order update adds no header of its own.
    expect(enviados.map((e) => [e.metodo, e.url.replace('http://erp.test/2.0/', ''), extras(e.headers)])).toEqual([
      ['GET', 'venda/os/andamentos', [['idnotasaida', '5001']]],
      [
        'GET',
        'venda/os/andamentos/checklist/preenchido',
        [
          ['idnotasaida', '5001'],
          ['idtpservico', '102'],
        ],
      ],
      [
        'POST',
        'venda/os/andamentos/checklist',
        [
          ['idnotasaida', '5001'],
          ['idtpservico', '102'],
        ],
      ],
      ['GET', 'venda/os/andamentos/autorizados', [['idusuario', '7']]],
      ['GET', 'venda/os/canalvenda', [['idempresa', '3']]],
      ['PUT', 'venda/os', []],
    ]);
  });
});

describe('ServicoService', () => {
  it('searches the catalogue in the current company, the text without accents and only when typed', async () => {
    const enviados = capturarFetch(200, '{}');
    const servico = new ServicoService(configuracaoTeste([4, 9]));
    // One query object is changed and reused; the first request keeps its own header text, so page
    // 1 stays page 1 in the capture. With companies 4 and 9 only the first is searched, unlike
    // service orders, which take the list.
    const q = new PesquisaServico();
    await servico.pesquisarServico(q);
    q.pagina = 2;
    q.pesquisar = 'Instalação';
    await servico.pesquisarServico(q);
    expect(enviados.map((e) => extras(e.headers))).toEqual([
      [
        ['pagina', '1'],
        ['idempresa', '4'],
      ],
      [
        ['pagina', '2'],
        ['idempresa', '4'],
        ['pesquisar', 'Instalacao'],
      ],
    ]);
  });
});
