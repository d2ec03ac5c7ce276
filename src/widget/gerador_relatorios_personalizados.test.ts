/*
 * Runs GeradorRelatoriosPersonalizado from the request to the opened PDF against prepared replies,
 * a fake UI, fake file storage and fake timers. montar wires one generator for each scenario; the
 * test starts the run, moves the clock one polling interval at a time, and then compares the
 * service calls, the saved files and the dialog history. gerarRelatorio returns nothing to await,
 * so advancing the fake clock is what lets the run's promises settle before an assertion.
 */
import type { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import { ArquivosFalsos } from '../test/plataforma_falsa';
import { FalhaRequisicao, Resultado } from '../services/requisicao';
import { UiFalsa } from '../test/ui_falsa';
import { GeradorRelatoriosPersonalizado, INTERVALO_CONSULTA_MS, type ServicoRelatorio } from './gerador_relatorios_personalizados';

interface RespostaRelatorio {
  status: number;
  body: string;
}
/**
 * A prepared reply is a value, an Error to be thrown, or a promise that the test settles later to
 * imitate a slow service.
 */
type Resposta = RespostaRelatorio | Error | Promise<RespostaRelatorio>;

/**
 * Just long enough to pass: the generator compares the first five bytes with the PDF signature and
 * accepts nothing shorter.
 */
const PDF = [37, 80, 68, 70, 45];

/**
 * The defaults satisfy the generator's checks, so a test names only what it changes. They are
 * applied with ??, which keeps an empty string: { token: '' } really reaches the generator as an
 * empty token.
 */
function montar(opcoes: { token?: string; url?: string; logado?: boolean; geracao?: Resposta; downloads?: Resposta[] } = {}) {
  const ui = new UiFalsa();
  // Copied because each poll shifts one reply off the list, and the caller's array must stay as it
  // was.
  const downloads = [...(opcoes.downloads ?? [])];
  const chamadas = { gerar: [] as unknown[][], baixar: [] as unknown[][] };
  const arquivos = new ArquivosFalsos();
  const responder = async (r: Resposta | undefined) => {
    // A poll beyond the prepared replies rejects instead of hanging, so an unexpected request
    // cannot go unnoticed as an endless wait.
    if (r === undefined) throw new Error('sem resposta preparada');
    if (r instanceof Error) throw r;
    // the service's web-service operations give the reply's text
    return new Resultado({ headers: {}, ...(await r) }, (corpo) => corpo);
  };
  const servico: ServicoRelatorio = {
    criarRelatorioPersonalizado: (...args) => {
      chamadas.gerar.push(args);
      return responder(opcoes.geracao ?? { status: 200, body: '{"fila": 7}' });
    },
    baixarRelatorioPersonalizado: (...args) => {
      chamadas.baixar.push(args);
      return responder(downloads.shift());
    },
  };
  // The space and the ampersand would come out changed if the generator encoded the token; the
  // tests expect it to reach the service as it is.
  const configuracao = { token: opcoes.token ?? 'tok en&1' } as Configuracao;
  const permissao = {
    logado: opcoes.logado ?? true,
    permissao: { urlServicoRest: opcoes.url ?? 'http://ws.local' },
  } as unknown as Permissao;
  const gerador = new GeradorRelatoriosPersonalizado({ configuracao, permissao }, servico, { ui, arquivos });
  // the dialog and alert history in one list, as the user sees it
  const eventos = () =>
    ui.eventos.map((e) =>
      e.tipo === 'carregando'
        ? `carregando:${e.texto}`
        : e.tipo === 'fechou-carregando'
          ? 'fechar'
          : `${e.tipo}:${'titulo' in e ? e.titulo : ''}:${'texto' in e ? e.texto : ''}`,
    );
  return { gerador, eventos, chamadas, arquivos, ui };
}

/**
 * Moves the clock by exactly one interval. The async variant also lets pending promises run, so a
 * prepared reply is handled before the next step of the test.
 */
const esperarTick = () => vi.advanceTimersByTimeAsync(INTERVALO_CONSULTA_MS);

// The fake clock must be in place before a run starts, because the run creates its interval with
// whatever setInterval is current then.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GeradorRelatoriosPersonalizado', () => {
  it.each([
    ['o token', { token: '' }],
    ['o endereço do serviço web', { url: '' }],
    ['login', { logado: false }],
  ])('não começa sem %s', async (_nome, opcoes) => {
    const { gerador, eventos, chamadas } = montar(opcoes);
    gerador.gerarRelatorio(5);
    // With the run refused there is no interval to fire, so this only flushes promises; a polling
    // run would show up in the events.
    await vi.runAllTimersAsync();
    expect(eventos()).toEqual(['atencao:Atenção:Atualize o relatório personalizado para continuar! Entre em contato com o suporte']);
    expect(chamadas.gerar).toHaveLength(0);
  });

  it('entrega o PDF com o id do relatório depois das consultas 204 e fecha o diálogo uma vez', async () => {
    const { gerador, eventos, chamadas, arquivos } = montar({
      downloads: [
        { status: 204, body: '' },
        { status: 204, body: '' },
        { status: 200, body: JSON.stringify(PDF) },
      ],
    });
    gerador.gerarRelatorio(5, { idPedido: '123' });
    // A zero advance settles the queueing reply. The interval is created only after it, so the
    // first poll comes a full 3000 ms later and none has been made yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(chamadas.gerar).toEqual([['123', 5, 'tok en&1', 'http://ws.local']]);
    expect(chamadas.baixar).toHaveLength(0);
    for (let i = 0; i < 3; i++) await esperarTick();
    // The 7 comes from the default queueing reply {"fila": 7}; the report id 5 is not used for
    // polling.
    expect(chamadas.baixar).toEqual(Array(3).fill([7, 'tok en&1', 'http://ws.local']));
    expect(arquivos.arquivos.get('/privado/5.pdf')).toEqual(Uint8Array.from(PDF));
    expect(arquivos.aberturas).toEqual([{ caminho: '/privado/5.pdf', tipo: 'application/pdf' }]);
    expect(gerador.caminhoArquivo).toBe('/privado/5.pdf');
    expect(eventos()).toEqual(['carregando:Gerando Relatório...', 'fechar']);
    // One more interval shows that the timer was cleared on delivery: a live one would make a
    // fourth request.
    await esperarTick();
    expect(chamadas.baixar).toHaveLength(3);
  });

  it('desiste com "Sem Resposta" no tique depois do décimo 204, sem consultar de novo', async () => {
    // Twenty replies for ten allowed polls, so the run stops because of its limit and not because
    // the list ran out.
    const { gerador, eventos, chamadas } = montar({ downloads: Array(20).fill({ status: 204, body: '' }) });
    gerador.gerarRelatorio(5);
    await vi.advanceTimersByTimeAsync(0);
    // The counter starts at 1 and each 204 adds one, so it stands at 11 after ten polls. Only the
    // next tick compares it with the limit of 10, which is why the dialog is still open here.
    for (let i = 0; i < 10; i++) await esperarTick();
    expect(chamadas.baixar).toHaveLength(10);
    expect(eventos()).toEqual(['carregando:Gerando Relatório...']);
    await esperarTick();
    expect(chamadas.baixar).toHaveLength(10);
    expect(eventos()).toEqual(['carregando:Gerando Relatório...', 'fechar', 'atencao:Sem Resposta:Limite de tentativas para carregar relatório atingido']);
    await esperarTick();
    expect(eventos()).toHaveLength(3);
  });

  it('espera uma consulta lenta em vez de mandar outra, e grava o arquivo uma vez', async () => {
    let responder: (r: RespostaRelatorio) => void = () => undefined;
    // The executor runs at once, so responder already holds the real resolve function when the
    // test calls it further down.
    const lenta = new Promise<RespostaRelatorio>((r) => (responder = r));
    const { gerador, eventos, chamadas, arquivos } = montar({
      downloads: [lenta, { status: 200, body: JSON.stringify(PDF) }],
    });
    gerador.gerarRelatorio(5);
    await vi.advanceTimersByTimeAsync(0);
    // The first tick sends the request; the next two find it still unanswered and return without
    // sending another.
    await esperarTick();
    await esperarTick();
    await esperarTick();
    expect(chamadas.baixar).toHaveLength(1);
    responder({ status: 200, body: JSON.stringify(PDF) });
    await vi.advanceTimersByTimeAsync(0);
    // The second prepared reply must stay unused: an extra tick after delivery may neither poll
    // nor save again.
    await esperarTick();
    expect(chamadas.baixar).toHaveLength(1);
    expect(arquivos.gravacoes).toEqual(['/privado/5.pdf']);
    expect(arquivos.aberturas).toHaveLength(1);
    expect(eventos().filter((e) => e === 'fechar')).toHaveLength(1);
  });

  // Rows that give only downloads use the default queueing reply and so fail while polling; rows
  // that give geracao fail before the interval exists.
  it.each<[string, { geracao?: Resposta; downloads?: Resposta[] }, string]>([
    ['geração recusada', { geracao: { status: 500, body: 'Relatório inexistente' } }, 'erro:500:Relatório inexistente'],
    ['tempo esgotado na geração', { geracao: { status: 503, body: 'Tempo limite atingido' } }, 'erro:503:Tempo limite atingido'],
    ['fila zerada', { geracao: { status: 200, body: '{"fila": 0}' } }, 'erro:Erro:Fila zerada, verifique com o suporte'],
    ['resposta sem fila', { geracao: { status: 200, body: '{"id": 3}' } }, 'erro:Erro:Resposta inválida do serviço de relatórios'],
    ['geração que não é JSON', { geracao: { status: 200, body: '<html>' } }, 'erro:Erro:Resposta inválida do serviço de relatórios'],
    ['sem conexão', { geracao: new FalhaRequisicao('Sem conexão') }, 'erro:Falha na comunicação:Sem conexão'],
    ['tempo esgotado no download', { downloads: [{ status: 503, body: 'Tempo limite atingido' }] }, 'erro:503:Tempo limite atingido'],
    ['download sem conteúdo', { downloads: [{ status: 200, body: '' }] }, 'erro:200:Resposta inesperada do servidor (200). Tente novamente mais tarde.'],
    ['download que não são bytes', { downloads: [{ status: 200, body: '[1, "a"]' }] }, 'erro:Erro:O relatório recebido está em um formato inválido'],
    ['download sem conexão', { downloads: [new FalhaRequisicao('Sem conexão')] }, 'erro:Falha na comunicação:Sem conexão'],
    ['bytes que não são um PDF', { downloads: [{ status: 200, body: '[60, 104, 116, 109, 108]' }] }, 'erro:Erro:O relatório recebido não é um PDF'],
  ])('fecha o diálogo e avisa o usuário: %s', async (_caso, opcoes, alerta) => {
    const { gerador, eventos, arquivos } = montar(opcoes);
    gerador.gerarRelatorio(5);
    await vi.advanceTimersByTimeAsync(0);
    await esperarTick();
    // The second tick would expose a run that went on after its failure, either as a second alert
    // or as another close.
    await esperarTick();
    expect(eventos()).toEqual(['carregando:Gerando Relatório...', 'fechar', alerta]);
    expect(arquivos.gravacoes).toEqual([]);
  });

  // 2.5 and NaN fail the whole-number test, 0 and -3 the comparison with zero. Both come before
  // the loading dialog, so the error is the only event.
  it.each([0, -3, 2.5, Number.NaN])('recusa o código de relatório %s sem pedir nada: ele dá nome ao arquivo', async (id) => {
    const { gerador, eventos, chamadas } = montar({});
    gerador.gerarRelatorio(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(eventos()).toEqual(['erro:Erro:Código de relatório inválido']);
    expect(chamadas.gerar).toHaveLength(0);
  });

  it('avisa quando o arquivo não pode ser gravado', async () => {
    const { gerador, eventos, arquivos } = montar({ downloads: [{ status: 200, body: JSON.stringify(PDF) }] });
    // The generator holds this same object, so the switch still takes effect after montar has
    // built it.
    arquivos.falharGravacao = true;
    gerador.gerarRelatorio(5);
    await vi.advanceTimersByTimeAsync(0);
    await esperarTick();
    expect(eventos()).toEqual(['carregando:Gerando Relatório...', 'fechar', 'erro:Erro:Não foi possível salvar o relatório no aparelho']);
    expect(arquivos.aberturas).toEqual([]);
  });
});
