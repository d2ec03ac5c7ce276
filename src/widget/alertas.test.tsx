/*
 * Exercises the dialogs and the request flows built on them from two sides. Tests of the visible
 * dialogs render `OverlayHost`, open something through the real `ui` inside `act`, answer it by
 * tap, back button or store call, and only then await the promise kept from the opening. Tests of
 * the flows mostly pass a `UiFalsa`, whose `eventos` list records the order in which dialogs and
 * alerts came and went, so "closed before the alert" becomes a plain list comparison. Tests that
 * use the real `ui` share the `overlays` store, where each entry carries the screen it belongs to.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from './overlay_host';
import {
  comCarregamento,
  erroResposta,
  MENSAGEM_GRAVACAO_ILEGIVEL,
  mostrarFalha,
  Parada,
  semCarregamento,
  TAMANHO_MAXIMO_MENSAGEM,
  textoDoErro,
  ui,
  type DesfechoCarregamento,
  type OpcoesRequisicao,
} from './alertas';
import { TAMANHO_MAXIMO } from './tamanho_campos';
import { overlays } from './overlay_store';
import { navegacao } from '../core/navegacao';
import { FalhaRequisicao, ValorRecusado } from '../services/requisicao';
import { UiFalsa } from '../test/ui_falsa';
import { ErroFormato, MENSAGEM_RESPOSTA_INVALIDA } from '../model/json';
import type { Resposta } from '../services/requisicao';
import { adiado, comoOperacao } from '../test/respostas';

describe('diálogos', () => {
  it('o carregamento não fecha com toque fora e fecha pelo fluxo que o abriu', () => {
    render(<OverlayHost />);
    // The `!` is needed because the assignment happens inside the `act` callback, which the
    // compiler does not follow; without it the later `fechar()` would be reported as used before
    // being assigned.
    let fechar!: () => void;
    act(() => {
      fechar = ui.mostrarCarregando('Pesquisando Clientes');
    });
    expect(screen.getByText('Aguarde...')).toBeInTheDocument();
    // The click goes to the backdrop element itself, found by climbing from the text, because a
    // click on the text would count as a tap inside the dialog and prove nothing about taps
    // outside it.
    fireEvent.click(screen.getByText('Pesquisando Clientes').closest('.dialogo-fundo')!);
    expect(screen.getByText('Pesquisando Clientes')).toBeInTheDocument();
    act(() => fechar());
    // The second call is deliberate: a closer may be reached from more than one path, so calling
    // it again after the dialog is gone must do nothing and not throw.
    act(() => fechar());
    expect(screen.queryByText('Aguarde...')).not.toBeInTheDocument();
  });

  it('mostrarCarregando(texto, true) fecha a confirmação aberta; sem a flag os dois ficam', async () => {
    render(<OverlayHost />);
    let resposta: Promise<boolean>;
    // The promise is stored, not awaited, since it settles only when the question is answered.
    // Awaiting it before the next step would hang the test.
    act(() => {
      resposta = ui.confirmar('Excluir?', 'Confirma a exclusão?');
    });
    let fechar!: () => void;
    act(() => {
      fechar = ui.mostrarCarregando('Excluindo', true);
    });
    expect(screen.queryByText('Confirma a exclusão?')).not.toBeInTheDocument();
    // Being pushed out by the loading dialog counts as "No". The caller waiting on the
    // confirmation gets `false` instead of waiting forever, and nothing is deleted without a tap.
    expect(await resposta!).toBe(false);
    act(() => fechar());
    // Here the flag is left out, so the confirmation must survive beside the loading dialog. Its
    // promise is dropped with `void` because nobody answers it in this test.
    act(() => {
      void ui.confirmar('Excluir?', 'Outra vez?');
      ui.mostrarCarregando('Excluindo');
    });
    expect(screen.getByText('Outra vez?')).toBeInTheDocument();
    expect(screen.getByText('Excluindo')).toBeInTheDocument();
  });

  it('a entrada de texto devolve os textos, e nada ao cancelar', async () => {
    render(<OverlayHost />);
    let r: Promise<string[] | undefined>;
    act(() => {
      r = ui.pedirTexto({ titulo: 'Nome do carrinho', campos: [{ inicial: 'A', dica: 'Nome' }], confirmar: 'Adicionar' });
    });
    // The field is found by its `dica`, shown as the placeholder, and starts with "A". The change
    // replaces that text, so the result is `['Obra 12']`: one string for the single field.
    fireEvent.change(screen.getByPlaceholderText('Nome'), { target: { value: 'Obra 12' } });
    fireEvent.click(screen.getByText('Adicionar'));
    expect(await r!).toEqual(['Obra 12']);
    act(() => {
      r = ui.pedirTexto({ titulo: 'Quantidade', campos: [{}] });
    });
    fireEvent.click(screen.getByText('Cancelar'));
    // Cancelling gives `undefined` and not an array with an empty text, so a caller can tell "gave
    // up" from "confirmed with nothing typed".
    expect(await r!).toBeUndefined();
  });

  it('a confirmação com ação fica aberta enquanto a ação roda', async () => {
    render(<OverlayHost />);
    let terminar!: () => void;
    let r: Promise<boolean>;
    act(() => {
      // The action's promise is left pending and its resolver is kept in `terminar`, which lets
      // the test look at the dialog while the action is still running. The executor runs
      // synchronously, so `terminar` is set as soon as "Sim" starts the action.
      r = ui.confirmar('Excluir', 'Excluir o item?', { acao: () => new Promise<void>((ok) => (terminar = ok)) });
    });
    fireEvent.click(screen.getByText('Sim'));
    expect(screen.getByText('Excluir o item?')).toBeInTheDocument();
    // The disabled button is what keeps a second tap from starting the action again while the
    // first run is pending.
    expect(screen.getByText('Sim')).toBeDisabled();
    // The async form of `act` also waits for the promise callbacks that follow `terminar`, so the
    // dialog's closing is rendered before the checks below.
    await act(async () => terminar());
    expect(await r!).toBe(true);
    expect(screen.queryByText('Excluir o item?')).not.toBeInTheDocument();
  });

  it('a ação que troca a confirmação pelo carregamento ainda conta como "Sim"', async () => {
    render(<OverlayHost />);
    let fechar!: () => void;
    let terminar!: () => void;
    let r: Promise<boolean>;
    act(() => {
      r = ui.confirmar('Excluir', 'Excluir o item?', {
        acao: () => {
          // Opening the loading dialog with `true` removes the confirmation, which in the earlier
          // test answered `false`. Here the removal comes from inside the confirmation's own
          // action, after "Sim" was tapped, so the answer has to wait for the action and be
          // `true`.
          fechar = ui.mostrarCarregando('Excluindo', true);
          return new Promise<void>((ok) => (terminar = ok));
        },
      });
    });
    fireEvent.click(screen.getByText('Sim'));
    expect(screen.queryByText('Excluir o item?')).not.toBeInTheDocument();
    expect(screen.getByText('Excluindo')).toBeInTheDocument();
    await act(async () => {
      fechar();
      terminar();
    });
    expect(await r!).toBe(true);
  });
});

describe('botão voltar do aparelho', () => {
  /** What Ionic does on a hardware back: the highest registered handler runs. */
  function voltar(): boolean {
    // Keeps the handler with the highest priority seen so far. The comparison is strict, so on a
    // tie the first one registered stays: with 10, 100 and 100 again, the first 100 runs.
    let maior: { p: number; acao: (proximo: () => void) => void } | undefined;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, acao: (proximo: () => void) => void) => (!maior || p > maior.p ? (maior = { p, acao }) : undefined) },
      }),
    );
    // Turns true only if the chosen handler calls the function it is given, which passes the back
    // press on. It stays false both when a dialog consumed the press and when no handler was
    // registered.
    let seguiu = false;
    maior?.acao(() => (seguiu = true));
    return seguiu;
  }

  it('fecha a confirmação com "Não" e cancela a entrada de texto; o carregamento fica; sem diálogo a tela volta', async () => {
    render(<OverlayHost />);
    let r: Promise<boolean>;
    act(() => {
      r = ui.confirmar('Sair', 'Deseja sair?');
    });
    // `void` drops the boolean so that the `act` callback returns nothing; whether the press was
    // consumed is seen from the answer of the question instead.
    act(() => void voltar());
    expect(await r!).toBe(false);
    let t: Promise<string[] | undefined>;
    act(() => {
      t = ui.pedirTexto({ titulo: 'Quantidade', campos: [{}] });
    });
    act(() => void voltar());
    expect(await t!).toBeUndefined();
    let fechar!: () => void;
    act(() => {
      fechar = ui.mostrarCarregando('Enviando pedido');
    });
    act(() => void voltar());
    // The loading dialog must ignore the back button, because the work behind it goes on and only
    // the flow that opened it may close it.
    expect(screen.getByText('Enviando pedido')).toBeInTheDocument();
    act(() => fechar());
    // With no dialog left, the result must be `true`: a handler did run and passed the press on,
    // which lets the screen itself go back.
    expect(voltar()).toBe(true);
  });
});

describe('comCarregamento', () => {
  // The alert title depends on the kind of error: a transport failure, an unreadable format and,
  // for a plain `Error`, the general "Erro".
  it.each([
    [new FalhaRequisicao('Sem conexão'), 'Falha na comunicação'],
    [new ErroFormato('x'), 'Resposta inválida'],
    [new Error('quebrou'), 'Erro'],
  ])('fecha o carregamento e mostra a falha %s', async (falha, titulo) => {
    const u = new UiFalsa();
    const r = await comCarregamento(u, { texto: 'Enviando', acao: () => Promise.reject(falha) });
    expect(r).toBeUndefined();
    expect(u.abertos).toBe(0);
    // The order is the point here: an alert raised before the loading dialog closed would appear
    // together with it, and this list would then have its last two entries swapped.
    expect(u.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando', 'erro']);
    expect(u.alertas()[0][1]).toBe(titulo);
  });

  it('devolve a resposta com o carregamento já fechado', async () => {
    const u = new UiFalsa();
    const r = await comCarregamento(u, {
      texto: 'Enviando',
      acao: async () => {
        // The count is read from inside the action, the only moment at which the loading dialog
        // must be open; after the await below it must be back to 0.
        expect(u.abertos).toBe(1);
        return 42;
      },
    });
    expect(r).toBe(42);
    expect(u.abertos).toBe(0);
  });

  it('o carregamento vai embora com a tela que o abriu; a falha que chega depois não mostra nada nem fecha outra tela', async () => {
    // The screen key is read before anything opens, since it is the key the first dialog is
    // expected to carry and the one its removal is later asked for by.
    const telaAntes = navegacao.chave;
    let falhar!: (e: unknown) => void;
    const fecharTela = vi.fn();
    const pendente = comCarregamento(ui, {
      texto: 'Pesquisando Produtos',
      enviar: comoOperacao(() => new Promise<Resposta>((_ok, f) => (falhar = f))),
      fecharTela,
    });
    // a dialog of another screen, opened over it, stays
    const outro = ui.mostrarCarregando('Outro');
    // `topo()` is the dialog opened last, "Outro". Giving it another screen's key stands for a
    // dialog opened by a different screen, without having to navigate.
    overlays.atualizar(overlays.topo()!.id, { tela: 'outra' });
    expect(overlays.atual().map((o) => o.tipo === 'carregando' && o.texto)).toEqual(['Pesquisando Produtos', 'Outro']);
    overlays.descartarDaTela(telaAntes);
    expect(overlays.atual().map((o) => o.tipo === 'carregando' && o.texto)).toEqual(['Outro']);
    // The request fails only after its screen and its dialog are gone. The flow must still settle
    // with `undefined`, but neither add an alert nor call `fecharTela`, which would close whatever
    // screen is now on top.
    falhar(new FalhaRequisicao('Sem conexão'));
    expect(await pendente).toBeUndefined();
    expect(overlays.atual().map((o) => o.tipo === 'carregando' && o.texto)).toEqual(['Outro']);
    expect(fecharTela).not.toHaveBeenCalled();
    outro();
    expect(overlays.atual()).toEqual([]);
  });

  it('as perguntas e avisos de uma tela que se foi saem com ela sem resposta, que agiria pela tela agora mostrada', async () => {
    const tela = navegacao.chave;
    const respostas: unknown[] = [];
    // The three answers go into one list, so a single empty-list check later shows that none of
    // the question, the confirmation and the notice was answered when its screen went away.
    void ui.pedirTexto({ titulo: 'Aferição de Estoque', campos: [{ dica: 'Setor' }] }).then((r) => respostas.push(r));
    void ui.confirmar('Gravar?', 'Confirma?').then((r) => respostas.push(r));
    void ui.sucesso('Sucesso', 'Gravado').then(() => respostas.push('ok'));
    const outra = ui.atencao('da outra tela');
    overlays.atualizar(overlays.topo()!.id, { tela: 'outra' });
    overlays.descartarDaTela(tela);
    // Promise callbacks run in a later microtask, so the test gives them a turn first. Without it
    // the empty list below would pass even if the questions had just been answered.
    await Promise.resolve();
    expect(overlays.atual().map((o) => ('texto' in o ? o.texto : o.tipo))).toEqual(['da outra tela']);
    expect(respostas).toEqual([]);
    const aviso = overlays.topo()!;
    // Narrows the overlay to the kind whose `responder` takes a boolean, and if another kind is on
    // top the test fails showing that kind.
    if (aviso.tipo !== 'atencao') throw new Error(aviso.tipo);
    aviso.responder(true);
    await outra;
    expect(overlays.atual()).toEqual([]);
  });
});

describe('textoDoErro', () => {
  const paginaHtml = '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
  // Each row is status, body and expected text. Readable text passes unchanged, even with a lone
  // `<` as in "Quantidade < 1", while markup, blanks, over-long text and JSON without a usable
  // message fall back to a sentence chosen by status: 200 is "inesperada", 404 "recusou", 500 and
  // 502 "Erro no servidor". The length limit is inclusive: exactly `TAMANHO_MAXIMO_MENSAGEM`
  // characters pass and one more does not. In JSON, `mensagem`, `message` or a textual `erro`
  // supplies the text, but an empty `mensagem` beside `erro: true` does not.
  it.each([
    ['o texto do ERP como veio', 400, 'Cabeçalho obrigatório ausente: idempresa', 'Cabeçalho obrigatório ausente: idempresa'],
    ['o tempo limite local', 503, 'Tempo limite atingido', 'Tempo limite atingido'],
    ['texto com sinal de menor', 409, 'Quantidade < 1 não é permitida', 'Quantidade < 1 não é permitida'],
    ['uma página HTML de erro', 500, paginaHtml, 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['um trecho HTML', 502, '<center>nginx</center>', 'Erro no servidor (502). Tente novamente mais tarde.'],
    ['uma página HTML num 200', 200, '<html><body>Login do proxy</body></html>', 'Resposta inesperada do servidor (200). Tente novamente mais tarde.'],
    ['um 404 HTML do proxy', 404, '<p>Not Found</p>', 'O servidor recusou a solicitação (404). Tente novamente mais tarde.'],
    ['o corpo vazio', 200, '', 'Resposta inesperada do servidor (200). Tente novamente mais tarde.'],
    ['só brancos', 500, ' \n\t ', 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['um texto longo demais', 500, 'x'.repeat(TAMANHO_MAXIMO_MENSAGEM + 1), 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['um texto no limite', 500, 'x'.repeat(TAMANHO_MAXIMO_MENSAGEM), 'x'.repeat(TAMANHO_MAXIMO_MENSAGEM)],
    ['JSON com "mensagem"', 422, '{"mensagem": "Cliente já cadastrado"}', 'Cliente já cadastrado'],
    ['JSON do Fastify', 500, '{"statusCode":500,"error":"Internal Server Error","message":"Banco indisponível"}', 'Banco indisponível'],
    ['JSON com "erro" em texto', 400, '{"erro":"Documento inválido"}', 'Documento inválido'],
    ['JSON texto', 400, '"Produto bloqueado"', 'Produto bloqueado'],
    ['JSON sem mensagem', 200, '{"id_cliente":5}', 'Resposta inesperada do servidor (200). Tente novamente mais tarde.'],
    ['JSON com mensagem vazia', 500, '{"mensagem":"","erro":true}', 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['uma lista JSON', 500, '[1,2]', 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['JSON com HTML dentro', 500, '{"message":"<h1>Erro</h1>"}', 'Erro no servidor (500). Tente novamente mais tarde.'],
  ])('%s', (_, status, body, esperado) => {
    expect(textoDoErro(status, body)).toBe(esperado);
  });

  // Ends inside a string value, as a reply broken off in transit would, so it cannot be parsed
  // although it plainly starts as JSON.
  const cortado = '{"retorno": [{"id": 1, "descricao": "abc';
  const generico200 = 'Resposta inesperada do servidor (200). Tente novamente mais tarde.';
  // The fourth column tells whether the request was a write. A cut reply with status 200 or 201
  // then gets its own message, because the data may already have been saved; with 500 or 400 the
  // usual sentence for the status is kept. Opening with a bracket is not enough to be cut JSON:
  // `[1, 2` is treated as such, but "[Estoque] sem saldo" and "{idproduto} inválido" are ordinary
  // text and must reach the user as they came.
  it.each([
    ['JSON cortado numa leitura', 200, cortado, false, generico200],
    ['JSON cortado numa gravação', 200, cortado, true, MENSAGEM_GRAVACAO_ILEGIVEL],
    ['lista cortada numa gravação', 201, '[{"id_nota_saida": 7', true, MENSAGEM_GRAVACAO_ILEGIVEL],
    ['números cortados numa gravação', 200, '[1, 2', true, MENSAGEM_GRAVACAO_ILEGIVEL],
    ['JSON cortado num erro de gravação', 500, cortado, true, 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['JSON cortado numa recusa', 400, '{"mensagem": "Produto', true, 'O servidor recusou a solicitação (400). Tente novamente mais tarde.'],
    ['texto do ERP numa gravação', 200, 'Estoque atualizado', true, 'Estoque atualizado'],
    ['texto do ERP que abre com chaves', 400, '{idproduto} inválido', true, '{idproduto} inválido'],
    ['texto do ERP que abre com colchetes', 400, '[Estoque] sem saldo', true, '[Estoque] sem saldo'],
  ])('resposta ilegível: %s', (_, status, body, gravacao, esperado) => {
    expect(textoDoErro(status, body, gravacao)).toBe(esperado);
  });

  it('o alerta de uma resposta leva o status no título e o texto legível', async () => {
    const u = new UiFalsa();
    // The HTML body is replaced in the text, yet the title still carries the bare status, so the
    // user can report "500" whatever the server sent.
    await erroResposta(u, { status: 500, body: '<html><body>Erro</body></html>', headers: {} });
    await erroResposta(u, { status: 401, body: 'Chave de acesso inválida', headers: {} });
    expect(u.alertas()).toEqual([
      ['erro', '500', 'Erro no servidor (500). Tente novamente mais tarde.'],
      ['erro', '401', 'Chave de acesso inválida'],
    ]);
  });

  it('um valor recusado antes do envio é um aviso para corrigir, não uma falha de comunicação', async () => {
    const u = new UiFalsa();
    await mostrarFalha(u, new ValorRecusado('Corrija o texto'));
    expect(u.alertas()).toEqual([['atencao', 'Atenção', 'Corrija o texto']]);
  });
});

describe('textos dos diálogos', () => {
  it('a entrada de texto limita o tamanho do campo', () => {
    render(<OverlayHost />);
    act(() => {
      void ui.pedirTexto({ titulo: 'Carrinho', campos: [{ dica: 'Nome' }, { dica: 'Quantidade', tamanhoMaximo: 6 }] });
    });
    // A field without `tamanhoMaximo` takes the general input limit, while one that gives it, 6
    // here, overrides that limit. DOM attributes are strings, hence the conversion.
    expect(screen.getByPlaceholderText('Nome')).toHaveAttribute('maxlength', String(TAMANHO_MAXIMO.entrada));
    expect(screen.getByPlaceholderText('Quantidade')).toHaveAttribute('maxlength', '6');
  });
});

describe('comCarregamento de uma requisição', () => {
  // Builds a request that answers with a fixed status and body. It sets no `metodo`, so in these
  // cases an unreadable 200 is reported as an invalid response and not as an uncertain write.
  const responde = (status: number, body: string) => async (): Promise<Resposta> => ({ status, body, headers: {} });
  // Stands for a caller's reader: it accepts any record with a textual `nome` and throws
  // `ErroFormato` otherwise. For `{"nome":1}` the thrown text names the field, but the alert is
  // expected to show the general invalid-response message instead.
  const lerNome = (json: unknown) => {
    const nome = (json as { nome?: unknown }).nome;
    if (typeof nome !== 'string') throw new ErroFormato('"nome": texto esperado');
    return nome;
  };

  /** Runs one request and records, at aoFechar, whether the dialog was already closed and no alert shown yet. */
  async function executar(enviar: () => Promise<Resposta>, extra: { ativa?: () => boolean; calarSemTela?: boolean } = {}) {
    const u = new UiFalsa();
    const fecharTela = vi.fn();
    const vistos: { ok: boolean; status?: number; abertos: number; alertas: number }[] = [];
    const r = await comCarregamento(u, {
      texto: 'Pesquisando',
      enviar: comoOperacao(enviar, { ler: lerNome }),
      fecharTela,
      // The counts are taken at the moment of the callback, not at the end, since by then both
      // would have moved on. The status is optional because a transport failure has no response at
      // all.
      aoFechar: (d: DesfechoCarregamento<string>) => vistos.push({ ok: d.ok, status: d.resposta?.status, abertos: u.abertos, alertas: u.alertas().length }),
      ...extra,
    });
    return { u, r, fecharTela, vistos };
  }

  // The columns are the request, the returned value, the status seen at closing and the alerts. A
  // status of 200 does not mean success: `<html>` and `{"nome":1}` both arrive with 200 and still
  // end as failures with no value.
  it.each<[string, () => Promise<Resposta>, string | undefined, number | undefined, [string, string, string][]]>([
    ['sucesso', responde(200, '{"nome":"Ana"}'), 'Ana', 200, []],
    ['outro status', responde(500, 'falhou'), undefined, 500, [['erro', '500', 'falhou']]],
    ['tempo limite', responde(503, 'Tempo limite atingido'), undefined, 503, [['erro', '503', 'Tempo limite atingido']]],
    ['falha de transporte', () => Promise.reject(new FalhaRequisicao('Sem conexão')), undefined, undefined, [['erro', 'Falha na comunicação', 'Sem conexão']]],
    ['corpo que não é JSON', responde(200, '<html>'), undefined, 200, [['erro', 'Resposta inválida', MENSAGEM_RESPOSTA_INVALIDA]]],
    ['registro ilegível', responde(200, '{"nome":1}'), undefined, 200, [['erro', 'Resposta inválida', MENSAGEM_RESPOSTA_INVALIDA]]],
    ['exceção', () => Promise.reject(new Error('quebrou')), undefined, undefined, [['erro', 'Erro', 'quebrou']]],
  ])('%s: o diálogo fecha antes de qualquer alerta', async (_caso, enviar, valor, status, alertas) => {
    const { u, r, fecharTela, vistos } = await executar(enviar);
    expect(r).toBe(valor);
    expect(u.abertos).toBe(0);
    // Only the first two events are compared, because failures add an alert as a third; what
    // matters is that the closing comes directly after the opening in every row.
    expect(u.eventos.slice(0, 2).map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando']);
    expect(u.alertas()).toEqual(alertas);
    expect(vistos).toEqual([{ ok: valor !== undefined, status, abertos: 0, alertas: 0 }]);
    // The screen is closed exactly once on failure and left open on success. No row succeeds with
    // an `undefined` value, so the value can tell the two cases apart.
    expect(fecharTela).toHaveBeenCalledTimes(valor === undefined ? 1 : 0);
  });

  it.each([
    ['mostra a falha mas não fecha a tela de cima', false, [['erro', '500', 'falhou']]],
    ['com calarSemTela não mostra nada', true, []],
  ])('tela já fechada: %s', async (_caso, calarSemTela, alertas) => {
    // The screen counts as gone from the start. The flow still closes its own loading dialog, but
    // must not call `fecharTela`; `calarSemTela` decides only whether the alert is shown.
    const { u, r, fecharTela } = await executar(responde(500, 'falhou'), { ativa: () => false, calarSemTela });
    expect(r).toBeUndefined();
    expect(u.abertos).toBe(0);
    expect(u.alertas()).toEqual(alertas);
    expect(fecharTela).not.toHaveBeenCalled();
  });

  // Like `responde`, but marked as a `PUT`. The method on the response is the only difference, and
  // it is what turns an unreadable reply into the message about an uncertain save.
  const gravacao = (status: number, body: string) => async (): Promise<Resposta> => ({ status, body, headers: {}, metodo: 'PUT' });
  // A write is reported as uncertain whether the reply was cut or is whole JSON lacking the field
  // the reader needs, and even with no reader to notice it. The title differs in the last row: 200
  // arrives where only 201 is accepted, so it takes the status path and the title is "200", not
  // "Resposta inválida".
  it.each<[string, Omit<OpcoesRequisicao<unknown>, 'texto'>, [string, string, string][]]>([
    [
      '200 esperado, sem leitor',
      { enviar: comoOperacao(gravacao(200, '{"retorno": [{"id": 1, "descricao": "abc')) },
      [['erro', 'Resposta inválida', MENSAGEM_GRAVACAO_ILEGIVEL]],
    ],
    [
      '200 esperado, com leitor',
      { enviar: comoOperacao(gravacao(200, '{"id": 1'), { ler: (j: unknown) => j }) },
      [['erro', 'Resposta inválida', MENSAGEM_GRAVACAO_ILEGIVEL]],
    ],
    [
      'registro sem a chave lida',
      { enviar: comoOperacao(gravacao(200, '{"outro": 1}'), { ler: lerNome }) },
      [['erro', 'Resposta inválida', MENSAGEM_GRAVACAO_ILEGIVEL]],
    ],
    [
      '201 esperado, veio 200',
      { enviar: comoOperacao(gravacao(200, '{"retorno": [{"id": 1'), { sucesso: 201 }) },
      [['erro', '200', MENSAGEM_GRAVACAO_ILEGIVEL]],
    ],
  ])('gravação com resposta ilegível (%s): o resultado é incerto, e repetir é seguro', async (_caso, o, alertas) => {
    const u = new UiFalsa();
    expect(await comCarregamento(u, { ...o, texto: 'Salvando' })).toBeUndefined();
    expect(u.alertas()).toEqual(alertas);
    expect(u.abertos).toBe(0);
  });

  it('uma leitura com JSON cortado segue sendo uma resposta inválida', async () => {
    const u = new UiFalsa();
    const leitura = async (): Promise<Resposta> => ({ status: 200, body: '{"id": 1', headers: {}, metodo: 'GET' });
    // With a reader the cut body of a read has to be parsed, so it fails, and as `GET` changes
    // nothing on the server the message is the ordinary one.
    expect(await comCarregamento(u, { texto: 'Pesquisando', enviar: comoOperacao(leitura, { ler: (j: unknown) => j }) })).toBeUndefined();
    // Without a reader the response of a read is handed back as it is, cut body included. The
    // single alert checked below therefore belongs to the first call alone.
    expect(await comCarregamento(u, { texto: 'Pesquisando', enviar: comoOperacao(leitura) })).toEqual(await leitura());
    expect(u.alertas()).toEqual([['erro', 'Resposta inválida', MENSAGEM_RESPOSTA_INVALIDA]]);
  });

  it('aceita os status pedidos, devolve a própria resposta sem leitor e usa o alerta próprio dos outros', async () => {
    const u = new UiFalsa();
    // `sucesso` takes a list as well as a single status. With 201 and 204 accepted, the 204
    // returns the response itself and the 400 is refused.
    const status = [201, 204];
    expect(await comCarregamento(u, { texto: 'Salvando', enviar: comoOperacao(responde(204, ''), { sucesso: status }) })).toEqual({
      status: 204,
      body: '',
      headers: {},
    });
    const outro = await comCarregamento(u, {
      texto: 'Salvando',
      enviar: comoOperacao(responde(400, 'x'), { sucesso: status }),
      // Replaces the standard alert for a refused status, so the list below has the notice alone
      // and no "400" error beside it.
      outroStatus: () => u.atencao('Recusado'),
    });
    expect(outro).toBeUndefined();
    expect(u.alertas()).toEqual([['atencao', 'Atenção', 'Recusado']]);
    expect(u.abertos).toBe(0);
  });
});

describe('comCarregamento de um fluxo', () => {
  it('uma Parada mostra a própria mensagem depois de fechar o diálogo', async () => {
    const u = new UiFalsa();
    const r = await comCarregamento(u, {
      texto: 'Entrando',
      acao: async () => {
        // The exception carries a function instead of an alert already shown. That lets the flow
        // close the loading dialog first and only then run the message, as the event order below
        // checks.
        throw new Parada(() => u.atencao('Usuário sem empresa liberada'));
      },
    });
    expect(r).toBeUndefined();
    expect(u.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando', 'atencao']);
  });

  it('o fluxo pode fechar o diálogo antes de seguir com o usuário; ele fecha uma vez só', async () => {
    const u = new UiFalsa();
    const r = await comCarregamento(u, {
      texto: 'Entrando',
      acao: async (fechar) => {
        // Closes early because the next step needs the user, and a loading dialog would still be
        // covering the question. The flow closes again when the action ends, and the event list
        // shows that this second close leaves no trace.
        fechar();
        expect(u.abertos).toBe(0);
        await u.info('Empresas', 'escolha');
        return 'ok';
      },
    });
    expect(r).toBe('ok');
    expect(u.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando', 'info']);
  });

  it('com outro indicador o diálogo não abre, e o indicador termina em todo caminho', async () => {
    const u = new UiFalsa();
    let girando = 0;
    // Each start adds one and the returned function takes it away, so 0 after both runs means the
    // indicator stopped on success as well as on failure. The lone `erro` event shows that no
    // loading dialog opened in its place.
    const indicador = () => {
      girando++;
      return () => girando--;
    };
    await comCarregamento(u, { texto: 'x', indicador, acao: async () => 1 });
    await comCarregamento(u, { texto: 'x', indicador, acao: () => Promise.reject(new FalhaRequisicao('Sem conexão')) });
    expect(girando).toBe(0);
    expect(u.eventos.map((e) => e.tipo)).toEqual(['erro']);
  });

  it('com espera, o que termina antes não abre o diálogo; o que demora o abre na espera e o fecha antes da falha', async () => {
    // Fake time makes the 150 ms wait exact. The restore sits in `finally` because a failed check
    // would otherwise leave the following tests on a clock that does not move.
    vi.useFakeTimers();
    try {
      const u = new UiFalsa();
      let responder!: (r: Resposta) => void;
      const rapida = comCarregamento(u, {
        texto: 'Pesquisando',
        esperaDialogo: 150,
        enviar: comoOperacao(() => new Promise<Resposta>((ok) => (responder = ok))),
      });
      // One millisecond short of the wait, so the answer comes while the dialog is still only
      // scheduled.
      await vi.advanceTimersByTimeAsync(149);
      responder({ status: 200, body: '{}', headers: {} });
      expect(await rapida).toEqual({ status: 200, body: '{}', headers: {} });
      // Moves the clock to 299 ms, well past the 150 at which the dialog would have opened. The
      // empty event list then proves the pending opening was cancelled and not merely late.
      await vi.advanceTimersByTimeAsync(150);
      expect(u.eventos).toEqual([]);

      let falhar!: (e: unknown) => void;
      const lenta = comCarregamento(u, {
        texto: 'Pesquisando',
        esperaDialogo: 150,
        enviar: comoOperacao(() => new Promise<Resposta>((_ok, f) => (falhar = f))),
      });
      await vi.advanceTimersByTimeAsync(149);
      expect(u.abertos).toBe(0);
      // Reaches exactly 149 + 1 = 150 ms, the moment at which the dialog has to open while the
      // request is still pending.
      await vi.advanceTimersByTimeAsync(1);
      expect(u.abertos).toBe(1);
      falhar(new FalhaRequisicao('Sem conexão'));
      expect(await lenta).toBeUndefined();
      expect(u.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando', 'erro']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('escolha e folha de ações', () => {
  const UFS = [
    { rotulo: 'Paraná', valor: 'PR' },
    { rotulo: 'São Paulo', valor: 'SP' },
    { rotulo: 'Santa Catarina', valor: 'SC' },
  ];
  // Only the first action has an icon, which is why the sheet is later expected to contain exactly
  // one `ion-icon`.
  const ACOES = [
    { texto: 'Câmera', icone: 'data:image/svg+xml;utf8,<svg/>', valor: 'camera' },
    { texto: 'Album', valor: 'galeria' },
  ];

  /** What Ionic does on a hardware back: the highest registered handler runs. */
  function voltar(): void {
    // The wrapping in `act` is done here so the table rows can use the back button like a plain
    // tap, with the resulting state already rendered when it returns.
    act(() => voltarAgora());
  }
  function voltarAgora(): void {
    let maior: { p: number; acao: (proximo: () => void) => void } | undefined;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, acao: (proximo: () => void) => void) => (!maior || p > maior.p ? (maior = { p, acao }) : undefined) },
      }),
    );
    maior?.acao(() => undefined);
  }
  // A function and not a constant, because the backdrop exists only once a dialog is open, which
  // happens inside each test.
  const fundo = () => document.querySelector('.dialogo-fundo')!;
  // Uses the `queryAll` form, which gives an empty list when nothing is checked; the `getAll` form
  // would throw in the rows that expect no mark.
  const marcadas = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.textContent);

  // The columns are the options passed, the labels marked on opening, the user's steps and the
  // value returned. Nothing is marked on the user's behalf: without `marcada`, or with one such as
  // "RS" that is not in the list, the confirm button stays disabled until a choice is made.
  it.each<[string, Parameters<typeof ui.escolher<string>>[2], string[], () => void, string | undefined]>([
    [
      'sem a pedida não marca nenhuma: confirmar espera a escolha do usuário',
      undefined,
      [],
      () => {
        expect(screen.getByRole('button', { name: 'Selecionar' })).toBeDisabled();
        fireEvent.click(screen.getByRole('radio', { name: 'São Paulo' }));
        fireEvent.click(screen.getByRole('button', { name: 'Selecionar' }));
      },
      'SP',
    ],
    [
      'marca a pedida; outra tocada é a escolhida',
      { marcada: 'SP' },
      ['São Paulo'],
      () => {
        fireEvent.click(screen.getByRole('radio', { name: 'Santa Catarina' }));
        fireEvent.click(screen.getByRole('button', { name: 'Selecionar' }));
      },
      'SC',
    ],
    [
      'sem a pedida entre as opções não marca nenhuma, e confirmar espera uma escolha',
      { marcada: 'RS', confirmar: 'Entrar', cancelar: 'Voltar' },
      [],
      () => {
        expect(screen.getByRole('button', { name: 'Entrar' })).toBeDisabled();
        // Tapping the disabled button must not answer; the dialog still being there on the next
        // line shows it.
        fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
        expect(screen.getByRole('alertdialog', { name: 'UF' })).toBeInTheDocument();
        fireEvent.click(screen.getByRole('radio', { name: 'Paraná' }));
        fireEvent.click(screen.getByRole('button', { name: 'Entrar' }));
      },
      'PR',
    ],
    ['"Cancelar" não escolhe nada', { marcada: 'SP' }, ['São Paulo'], () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })), undefined],
    [
      'um toque fora não a fecha; o botão voltar do aparelho cancela',
      undefined,
      [],
      () => {
        fireEvent.click(fundo());
        expect(screen.getByRole('alertdialog', { name: 'UF' })).toBeInTheDocument();
        voltar();
      },
      undefined,
    ],
    [
      'responde uma vez só: o que chega depois da resposta não a troca',
      undefined,
      [],
      () => {
        const aberta = overlays.topo()!;
        if (aberta.tipo !== 'escolha') throw new Error(aberta.tipo);
        act(() => {
          // Answers by position in the list: 1 is the second entry, "São Paulo", so the result is
          // "SP". The `undefined` and the 2 that follow would mean cancel and "SC" and must both
          // be ignored.
          aberta.responder(1);
          aberta.responder(undefined);
          aberta.responder(2);
        });
      },
      'SP',
    ],
  ])('a escolha %s', async (_caso, opcoes, marcadasAoAbrir, responder, esperado) => {
    render(<OverlayHost />);
    let r!: Promise<string | undefined>;
    act(() => {
      r = ui.escolher('UF', UFS, opcoes);
    });
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual(['Paraná', 'São Paulo', 'Santa Catarina']);
    expect(marcadas()).toEqual(marcadasAoAbrir);
    // each tap its own event, as a user's: fireEvent runs in act itself
    responder();
    expect(await r).toBe(esperado);
    expect(overlays.atual()).toEqual([]);
  });

  // Unlike the choice, the sheet does close on a tap outside; that, "Cancelar" and the back button
  // all give `undefined`.
  it.each<[string, () => void, string | undefined]>([
    ['a ação tocada', () => fireEvent.click(screen.getByRole('button', { name: 'Album' })), 'galeria'],
    ['"Cancelar"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })), undefined],
    ['um toque fora', () => fireEvent.click(fundo()), undefined],
    ['o botão voltar do aparelho', voltar, undefined],
  ])('a folha de ações responde %s', async (_caso, responder, esperado) => {
    render(<OverlayHost />);
    let r!: Promise<string | undefined>;
    act(() => {
      r = ui.acoes('Origem da foto', ACOES);
    });
    const folha = screen.getByRole('dialog', { name: 'Origem da foto' });
    expect([...folha.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Câmera', 'Album', 'Cancelar']);
    expect(folha.querySelectorAll('ion-icon')).toHaveLength(1);
    // each tap its own event, as a user's: fireEvent runs in act itself
    responder();
    expect(await r).toBe(esperado);
    expect(overlays.atual()).toEqual([]);
  });

  it('saem com a tela que as abriu sem resposta; as de outra tela ficam; limpar as cancela', async () => {
    const tela = navegacao.chave;
    const respostas: unknown[] = [];
    void ui.escolher('UF', UFS).then((v) => respostas.push(v));
    void ui.acoes('Origem da foto', ACOES).then((v) => respostas.push(v));
    void ui.escolher('Motivos', UFS).then((v) => respostas.push(v));
    // The last one opened, "Motivos", is moved to another screen, so only the first two leave with
    // `tela`.
    overlays.atualizar(overlays.topo()!.id, { tela: 'outra' });
    overlays.descartarDaTela(tela);
    await Promise.resolve();
    expect(overlays.atual().map((o) => o.tipo === 'escolha' && o.titulo)).toEqual(['Motivos']);
    expect(respostas).toEqual([]);
    overlays.limpar();
    await Promise.resolve();
    // The single `undefined` belongs to "Motivos". `limpar` answers what it removes, as a cancel,
    // whereas the two dropped with their screen stay unanswered even now.
    expect(respostas).toEqual([undefined]);
  });

  it('o carregamento que fecha o diálogo aberto cancela a escolha e a folha', async () => {
    // No host is rendered, so this holds in the store alone. Each round closes its loading dialog
    // at the end, or the second round would find two entries.
    for (const abrir of [() => ui.escolher('Impressora', [{ rotulo: 'Balcão', valor: 3 }]), () => ui.acoes('Opções', [{ texto: 'Excluir', valor: 1 }])]) {
      const r = abrir();
      const fechar = ui.mostrarCarregando('Excluindo', true);
      expect(await r).toBeUndefined();
      expect(overlays.atual().map((o) => o.tipo)).toEqual(['carregando']);
      fechar();
    }
  });
});

describe('UiFalsa: escolha e folha', () => {
  const OPCOES = [
    { rotulo: 'À vista', valor: 1 },
    { rotulo: '30 dias', valor: 2 },
  ];
  // An empty queue falls back to the marked option, or cancels if there is none, but an explicit
  // `undefined` in the queue cancels even with an option marked. The last column is the recorded
  // label: 2 is recorded as "30 dias", while 9 matches no option and leaves no `marcada`.
  it.each<[string, (string | undefined)[], Parameters<typeof ui.escolher<number>>[2], number | undefined, string | undefined]>([
    ['sem marcada pedida nem resposta na fila, cancela', [], undefined, undefined, undefined],
    ['a marcada pedida', [], { marcada: 2 }, 2, '30 dias'],
    ['sem marcada entre as opções, sem resposta, cancela', [], { marcada: 9 }, undefined, undefined],
    ['o rótulo da fila', ['30 dias'], undefined, 2, undefined],
    ['undefined na fila cancela', [undefined], { marcada: 2 }, undefined, '30 dias'],
  ])('a escolha: %s', async (_caso, fila, opcoes, esperado, marcada) => {
    const u = new UiFalsa();
    u.respostasEscolha = fila;
    expect(await u.escolher('Condição de Venda', OPCOES, opcoes)).toBe(esperado);
    expect(u.eventos).toEqual([
      {
        tipo: 'escolha',
        titulo: 'Condição de Venda',
        opcoes: ['À vista', '30 dias'],
        ...(marcada ? { marcada } : {}),
        confirmar: opcoes?.confirmar ?? 'Selecionar',
        cancelar: 'Cancelar',
      },
    ]);
  });

  it('a folha cancela sem resposta na fila, e recusa um rótulo que não mostra', async () => {
    const u = new UiFalsa();
    const acoes = [{ texto: 'Excluir', valor: 'x' }];
    expect(await u.acoes('Opções do recebimento', acoes)).toBeUndefined();
    // Answers are used up in order, one per call: "Excluir" gives its value "x", then "Editar" is
    // rejected because the sheet does not offer it, which exposes a test expecting an action the
    // user could not tap.
    u.respostasAcoes = ['Excluir', 'Editar'];
    expect(await u.acoes('Opções do recebimento', acoes)).toBe('x');
    await expect(u.acoes('Opções do recebimento', acoes)).rejects.toThrow('"Opções do recebimento" não mostra "Editar"');
    expect(u.eventos).toContainEqual({ tipo: 'acoes', rotulo: 'Opções do recebimento', acoes: ['Excluir'] });
  });
});

describe('semCarregamento', () => {
  const lerNome = (json: unknown) => {
    const nome = (json as { nome?: unknown }).nome;
    if (typeof nome !== 'string') throw new ErroFormato('"nome": texto esperado');
    return nome;
  };
  // Each row settles a request that is already under way, through the deferred promise it
  // receives. The same rows serve both tests below, one with the screen still open and one after
  // it has gone.
  const casos: [string, (p: ReturnType<typeof adiado<Resposta>>) => void, string | undefined, [string, string, string][]][] = [
    ['sucesso', (p) => p.resolver({ status: 200, body: '{"nome":"Ana"}', headers: {} }), 'Ana', []],
    ['outro status', (p) => p.resolver({ status: 500, body: 'falhou', headers: {} }), undefined, [['erro', '500', 'falhou']]],
    ['falha de transporte', (p) => p.rejeitar(new FalhaRequisicao('Sem conexão')), undefined, [['erro', 'Falha na comunicação', 'Sem conexão']]],
    [
      'registro ilegível',
      (p) => p.resolver({ status: 200, body: '{"nome":1}', headers: {} }),
      undefined,
      [['erro', 'Resposta inválida', MENSAGEM_RESPOSTA_INVALIDA]],
    ],
  ];

  it.each(casos)('%s com a tela aberta: o resultado ou o alerta, sem diálogo de carregamento', async (_caso, responder, valor, alertas) => {
    const u = new UiFalsa();
    const envio = adiado<Resposta>();
    const r = semCarregamento(u, { enviar: comoOperacao(() => envio.promessa, { ler: lerNome }), ativa: () => true });
    // Settled only after the call has started, so the answer arrives as it would from the network
    // and not before anyone waits for it.
    responder(envio);
    expect(await r).toBe(valor);
    expect(u.alertas()).toEqual(alertas);
    expect(u.eventos.some((e) => e.tipo === 'carregando')).toBe(false);
  });

  it.each(casos)('%s depois que a tela se foi: nada aparece e nada volta', async (_caso, responder) => {
    const u = new UiFalsa();
    const envio = adiado<Resposta>();
    let aberta = true;
    const r = semCarregamento(u, { enviar: comoOperacao(() => envio.promessa, { ler: lerNome }), ativa: () => aberta });
    // Changed between sending and answering. `ativa` has to be asked again when the answer
    // arrives; a value read once at the start would still be `true` and let the alert through.
    aberta = false;
    responder(envio);
    expect(await r).toBeUndefined();
    expect(u.eventos).toEqual([]);
  });

  it('sem ativa a resposta é sempre de alguém: o alerta do status pedido e o próprio dos outros', async () => {
    const u = new UiFalsa();
    const vazio: Resposta = { status: 204, body: '', headers: {} };
    // `toBe` asks for the very same object: without a reader the response is passed on, not
    // copied.
    expect(await semCarregamento(u, { enviar: comoOperacao(async () => vazio, { sucesso: 204 }) })).toBe(vazio);
    const recusado = { status: 400, body: 'x', headers: {} };
    expect(await semCarregamento(u, { enviar: comoOperacao(async () => recusado), outroStatus: () => u.atencao('Recusado') })).toBeUndefined();
    expect(u.alertas()).toEqual([['atencao', 'Atenção', 'Recusado']]);
  });
});
