// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createServer, type ServidorTalvor } from '../../../server';
import type { Estado } from '../../../server/estado';
import { DEMO_LOGIN } from '../../../server/seed/usuarios';
import type { ObjetosApp } from '../../core/app_context';
import { Configuracao } from '../../core/configuracao';
import { Permissao } from '../../model/permissao';
import { Pedido } from '../../model/pedido/pedido';
import type { Empresa } from '../../model/empresa';
import { usarPlataforma } from '../../platform';
import { ArmazenamentoMemoria } from '../../test/plataforma_falsa';
import { UiFalsa } from '../../test/ui_falsa';
import { LoginProvider } from './login_provider';

/**
 * `subir` starts a server for the running test and `beforeEach` renews both stores, so a login
 * remembered by one test is not seen by the next. The order within a test is `subir`, then
 * `montar`, then `createProvider`.
 */
let servidor: ServidorTalvor;
let preferencias: ArmazenamentoMemoria;
let cofre: ArmazenamentoMemoria;
/** The user and password headers of every "login" request, in order. */
let enviados: [string, string][];

/**
 * `ajustar` changes the server's state as it is created; `antes` adds hooks, which have to be in
 * place before the server listens.
 */
async function subir(ajustar?: (e: Estado) => void, antes?: (s: ServidorTalvor) => void) {
  servidor = await createServer({ ajustarEstado: ajustar });
  enviados = [];
  // Hooks run in the order they were added, so this one comes before those of `antes`: a login
  // that such a hook answers by itself is still recorded.
  servidor.app.addHook('onRequest', async (req) => {
    if (req.url === '/2.0/login') enviados.push([String(req.headers.usuario), String(req.headers.senha)]);
  });
  antes?.(servidor);
  // Port 0 lets the system pick a free port, which `montar` reads back from the listening server.
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  // With the key stored, `createProvider` passes its key check; a test for the token screen has to
  // remove it again.
  await cofre.set('hash', servidor.estado.demo.apiKey);
}

/** `naSessao` with `app`: the login the route table opens above that session. */
function montar(escolha: (empresas: Empresa[], pre: number) => Empresa | undefined = (e) => e[0], naSessao = false, sessao?: ObjetosApp) {
  const porta = (servidor.app.server.address() as AddressInfo).port;
  // A given session is shared, not copied: what this login changes in `app` is seen by whoever
  // holds the same object. Without one the app starts logged out.
  const app = sessao ?? { configuracao: new Configuracao({ urlBase: `http://127.0.0.1:${porta}/2.0/` }), permissao: new Permissao(), pedido: new Pedido() };
  const ui = new UiFalsa();
  const rotas: string[] = [];
  // Records how each route was opened, not just which one. No screen really leaves, so a test has
  // to run `aoSair` itself.
  const nav = {
    abrir: async (nome: string) => void rotas.push(`empilha ${nome}`),
    substituir: (nome: string) => void rotas.push(`substitui ${nome}`),
    abrirComoRaiz: (nome: string) => void rotas.push(`raiz ${nome}`),
    voltar: () => void rotas.push('volta'),
    // A login at the root has nothing below it. `_definirEmpresaLogada` goes back only when both
    // `naSessao` and this say so; otherwise it opens the home as the root.
    podeVoltar: () => naSessao,
  };
  const escolhas: { empresas: string[]; pre: number }[] = [];
  const p = new LoginProvider({
    app,
    ui,
    nav,
    lerVersao: async () => '1.2.3',
    naSessao,
    escolherEmpresa: async (empresas, pre) => {
      // Noted before the answer is given, so a dialog that ends in "Voltar" counts as well.
      escolhas.push({ empresas: empresas.map((e) => e.fantasia), pre });
      return escolha(empresas, pre);
    },
  });
  return { p, app, ui, rotas, escolhas };
}

async function digitarEEntrar(p: LoginProvider, usuario: string, senha: string) {
  p.setCampoUsuario(usuario);
  p.setCampoSenha(senha);
  await p.entrar();
}

beforeEach(() => {
  preferencias = new ArmazenamentoMemoria();
  cofre = new ArmazenamentoMemoria();
  usarPlataforma({ preferencias, cofre });
});

afterEach(async () => {
  // The `?.` covers a first test whose server could not be created.
  await servidor?.app.close();
});

describe('LoginProvider opening', () => {
  it('without an API key removes the stored keys and gives way to the token screen', async () => {
    await subir();
    await cofre.remove('hash');
    await preferencias.set('ultusuario', 'vendedor');
    const { p, rotas } = montar();
    await p.createProvider();
    // At opening the token screen takes the place of the login instead of being put above it, so
    // back does not lead to a login without a key.
    expect(rotas).toEqual(['substitui /token']);
    expect(preferencias.dados.has('ultusuario')).toBe(false);
  });

  it('without keep-me-connected shows empty fields even with a remembered user', async () => {
    await subir();
    await preferencias.set('ultusuario', 'vendedor');
    await cofre.set('ultsenha', 'talvor123');
    await preferencias.set('manterconectado', 'false');
    const { p, rotas } = montar();
    await p.createProvider();
    // The stored pair is read but dropped: only the exact text 'true' in `manterconectado` lets it
    // into the fields.
    expect([p.campoUsuario, p.campoSenha, p.manterConectado]).toEqual(['', '', false]);
    expect(rotas).toEqual([]);
    expect(enviados).toEqual([]);
  });

  it('with keep-me-connected logs in by itself and shows the version', async () => {
    await subir();
    await preferencias.set('ultusuario', DEMO_LOGIN.estoquista.usuario);
    await cofre.set('ultsenha', DEMO_LOGIN.estoquista.senha);
    await preferencias.set('manterconectado', 'true');
    const { p, app, rotas, ui } = montar();
    await p.createProvider();
    expect(rotas).toEqual(['raiz /home']);
    expect(app.configuracao.empresa.fantasia).toBe('Talvor Filial Campinas');
    // `createProvider` does not await the version, but its promise settles long before the login's
    // requests are answered.
    expect(p.versaoApp).toBe('1.2.3');
    expect(app.configuracao.versao).toBe('1.2.3');
    expect(ui.abertos).toBe(0);
  });

  it('after an automatic login fails with another status, a tap sends what the fields hold', async () => {
    let falhar = true;
    await subir(undefined, (s) =>
      s.app.addHook('onRequest', async (req, reply) => {
        if (req.url === '/2.0/login' && falhar) {
          // Fails the first login only; the second one reaches the real route.
          falhar = false;
          return reply.code(500).send('Banco indisponível');
        }
      }),
    );
    await preferencias.set('ultusuario', DEMO_LOGIN.vendedor.usuario);
    await cofre.set('ultsenha', DEMO_LOGIN.vendedor.senha);
    await preferencias.set('manterconectado', 'true');
    const { p, ui, rotas } = montar();
    await p.createProvider();
    expect(ui.alertas()).toEqual([['erro', '500', 'Banco indisponível']]);
    // A 500 does not empty `usuario` and `senha`, so they still hold the remembered pair here. A
    // tap has to overwrite them from the fields, or 'vendedor' would be sent twice.
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    expect(enviados).toEqual([
      ['vendedor', 'talvor123'],
      ['estoquista', 'estoque123'],
    ]);
    expect(rotas).toEqual(['raiz /home']);
  });
});

describe('REVALIDAR TOKEN?', () => {
  it.each([
    [true, ['empilha /token'], false],
    [false, [], true],
  ])('answer %s: routes %j, key kept %s', async (sim, esperadas, mantida) => {
    await subir();
    const { p, ui, rotas } = montar();
    await p.createProvider();
    ui.respostasConfirmacao = [sim];
    await p.revalidarToken();
    expect(ui.alertas()).toEqual([['confirmar', 'Continuar?', 'Informar um novo token?']]);
    // On yes the key is removed first and the token screen is then pushed above the login; on no
    // neither happens.
    expect(rotas).toEqual(esperadas);
    expect(cofre.dados.has('hash')).toBe(mantida);
  });
});

describe('LoginProvider.entrar', () => {
  // Blanks count as empty because the pair is trimmed before the checks. The user is checked
  // first, so with both fields empty only the message about the user appears.
  it.each([
    ['   ', 'x', 'Informe o usuário'],
    ['', '', 'Informe o usuário'],
    ['vendedor', '  ', 'Informe a senha'],
  ])('user %j and password %j: "%s" and nothing is sent', async (usuario, senha, aviso) => {
    await subir();
    const { p, ui } = montar();
    await p.createProvider();
    await digitarEEntrar(p, usuario, senha);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', aviso]]);
    expect(enviados).toEqual([]);
  });

  it.each([
    // a password stored from an earlier login is overwritten when the switch is off
    [false, ''],
    [true, ' estoque123 '],
  ])('sends the pair trimmed; remembers the user as typed, and with keep-me-connected %s the password %j', async (manter, senhaGuardada) => {
    await subir();
    await cofre.set('ultsenha', 'senha-antiga');
    const { p, rotas } = montar();
    await p.createProvider();
    p.setManterConectado(manter);
    await digitarEEntrar(p, '  estoquista ', ' estoque123 ');
    // The pair sent is trimmed, but `_salvarLoginMemoria` stores the raw fields: '  estoquista '
    // goes out as 'estoquista' and is remembered with its blanks.
    expect(enviados).toEqual([['estoquista', 'estoque123']]);
    expect(rotas).toEqual(['raiz /home']);
    // `entrar` does not wait for the login to be stored, so reading the store at once could come
    // too early.
    await expect.poll(() => preferencias.dados.get('manterconectado')).toBe(String(manter));
    expect(preferencias.dados.get('ultusuario')).toBe('  estoquista ');
    expect(cofre.dados.get('ultsenha')).toBe(senhaGuardada);
  });

  it('a refusal (400) shows the server text, switches keep-me-connected off and forgets the stored password', async () => {
    await subir();
    await preferencias.set('ultusuario', 'vendedor');
    await cofre.set('ultsenha', 'senha-antiga');
    await preferencias.set('manterconectado', 'true');
    const { p, ui, app } = montar();
    await p.createProvider();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Usuário ou senha inválidos']]);
    // These are the pair to send, not the fields: `_esquecerPar` leaves `campoUsuario` and
    // `campoSenha` as they are, so the user can correct what was typed.
    expect([p.usuario, p.senha, p.manterConectado]).toEqual(['', '', false]);
    // With this key gone the next opening reads the switch as off and does not send the refused
    // pair again. The user name alone stays remembered.
    expect(preferencias.dados.has('manterconectado')).toBe(false);
    expect(cofre.dados.has('ultsenha')).toBe(false);
    expect(preferencias.dados.get('ultusuario')).toBe('vendedor');
    expect(app.permissao.logado).toBe(false);
    expect(ui.abertos).toBe(0);
  });

  it('a user outside the allowed period is refused and stays logged out', async () => {
    await subir();
    const { p, ui, app, rotas } = montar();
    await p.createProvider();
    // Switched on first, so that the `false` expected below can only come from the refusal.
    p.setManterConectado(true);
    // `montar` passes no `agora`, so the period check gets no fixed moment: this user's seeded
    // periods must refuse the login whenever the tests run.
    await digitarEEntrar(p, DEMO_LOGIN.folga.usuario, DEMO_LOGIN.folga.senha);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Usuário sem acesso para logar nesse período']]);
    expect([p.usuario, p.senha, p.manterConectado]).toEqual(['', '', false]);
    expect(app.permissao.logado).toBe(false);
    expect(rotas).toEqual([]);
    expect(ui.abertos).toBe(0);
  });

  it('a login reply that is not a permission record is reported and changes nothing', async () => {
    await subir((e) => {
      // Leaves a record with nothing but the name. Reading it fails before the company step
      // starts, so neither the permissions nor the user id of the session has been touched.
      e.usuarios[1].permissao = { usuario: 'estoquista' };
    });
    const { p, ui, app } = montar();
    await p.createProvider();
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    expect(ui.alertas()).toEqual([['erro', 'Resposta inválida', 'Resposta inesperada do servidor']]);
    expect(app.permissao.logado).toBe(false);
    expect(ui.abertos).toBe(0);
  });

  it('a terminal whose unkept order type is a number, and ids sent as text, still log in', async () => {
    await subir((e) => {
      const p = e.usuarios.find((u) => u.usuario === 'estoquista')!.permissao;
      // The spread keeps the terminal's other fields, so the type of this one value is all that
      // differs from a normal reply.
      p.terminal = { ...(p.terminal as object), tipo_pedido: 1 };
      p.id_funcionario = String(p.id_funcionario);
    });
    const { p, ui, app, rotas } = montar();
    await p.createProvider();
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    expect(ui.alertas()).toEqual([]);
    expect(rotas).toEqual(['raiz /home']);
    // The id went out as text and must be a number in the session, since ids are compared with
    // `===` when deciding whether the user changed.
    expect(typeof app.permissao.permissao.idFuncionario).toBe('number');
  });

  it('a server that cannot be reached is reported and the dialog closes', async () => {
    await subir();
    const { p, ui } = montar();
    await p.createProvider();
    // Closed only now because `montar` needs the port of a listening server. The login request
    // then meets a refused connection instead of an error status.
    await servidor.app.close();
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    expect(ui.alertas().map(([tipo, titulo]) => [tipo, titulo])).toEqual([['erro', 'Falha na comunicação']]);
    expect(ui.abertos).toBe(0);
  });

  it('a login of another user clears the order under construction', async () => {
    await subir();
    const { p, app } = montar();
    await p.createProvider();
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    // Marks the order after the first login, which already cleared it because nobody was logged
    // in. The same user again keeps the 9; 'balcao' has another id, so the order is cleared and
    // the mark is back to 0.
    app.pedido.pedido.idVendedor = 9;
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    expect(app.pedido.pedido.idVendedor).toBe(9);
    await digitarEEntrar(p, DEMO_LOGIN.balcao.usuario, DEMO_LOGIN.balcao.senha);
    expect(app.pedido.pedido.idVendedor).toBe(0);
  });
});

describe('company step', () => {
  // Builds an adjustment for `subir` that replaces the companies released to 'vendedor'.
  const so = (ids: number[]) => (e: Estado) => {
    e.usuarios.find((u) => u.usuario === 'vendedor')!.empresas = ids;
  };

  // The three ways the company step ends well: the terminal's company, the single company, or the
  // user's choice. The default choice of `montar` takes the first of the list, hence 'Talvor
  // Matriz'.
  it.each([
    ['one company: no dialog', DEMO_LOGIN.estoquista, undefined, 'Talvor Filial Campinas'],
    ['terminal: its company, no dialog', DEMO_LOGIN.balcao, undefined, 'Talvor Distribuição'],
    ['several: the chosen one', DEMO_LOGIN.vendedor, undefined, 'Talvor Matriz'],
  ])('%s', async (_caso, quem, ajuste, fantasia) => {
    await subir(ajuste);
    const { p, app, rotas, escolhas } = montar();
    await p.createProvider();
    await digitarEEntrar(p, quem.usuario, quem.senha);
    expect(rotas).toEqual(['raiz /home']);
    expect(app.configuracao.empresa.fantasia).toBe(fantasia);
    // The company step writes `idUsuario` before the permissions are set, so the two must end up
    // equal.
    expect(app.configuracao.idUsuario).toBe(app.permissao.permissao.idUsuario);
    expect(escolhas.length).toBe(quem === DEMO_LOGIN.vendedor ? 1 : 0);
  });

  it("the dialog lists the companies in the reply order with the user's default preselected", async () => {
    await subir();
    const { p, app, escolhas } = montar((empresas) => empresas[2]);
    await p.createProvider();
    // Kept to compare identity later: screens hold this object, so the login has to copy the
    // chosen company into it, not put another in its place.
    const empresaDaSessao = app.configuracao.empresa;
    await digitarEEntrar(p, DEMO_LOGIN.vendedor.usuario, DEMO_LOGIN.vendedor.senha);
    // `pre` is a company id, not a position in the list. The choice made here is position 2, which
    // is the company with id 3.
    expect(escolhas).toEqual([{ empresas: ['Talvor Matriz', 'Talvor Filial Campinas', 'Talvor Distribuição'], pre: 1 }]);
    expect(app.configuracao.empresa).toBe(empresaDaSessao);
    expect([app.configuracao.empresa.idEmpresa, app.configuracao.empresa.moduloWms]).toEqual([3, 1]);
    expect(app.configuracao.empresas).toHaveLength(3);
  });

  it('"Voltar" leaves the user logged out, and the next tap reads the fields again', async () => {
    await subir();
    const { p, app, rotas } = montar(() => undefined);
    await p.createProvider();
    p.setManterConectado(true);
    await digitarEEntrar(p, DEMO_LOGIN.vendedor.usuario, DEMO_LOGIN.vendedor.senha);
    expect([p.usuario, p.senha, p.manterConectado]).toEqual(['', '', false]);
    expect(app.permissao.logado).toBe(false);
    expect(rotas).toEqual([]);
    // The choice would still answer undefined, but this user has a single company and is not
    // asked. It also shows that the cancelled login released the guard against a second `entrar`.
    await digitarEEntrar(p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    expect(rotas).toEqual(['raiz /home']);
  });

  it.each([
    ['an empty list', so([]), ['atencao', 'Atenção', 'Usuário sem empresa liberada']],
    [
      'a terminal whose company is not released',
      (e: Estado) => {
        // The terminal of 'balcao' belongs to company 3, which is missing from this list.
        e.usuarios.find((u) => u.usuario === 'balcao')!.empresas = [1, 2];
      },
      ['erro', 'Atenção', 'Usuário com terminal informado mas empresa não liberada'],
    ],
  ])('%s: the message, and no login', async (_caso, ajuste, alerta) => {
    await subir(ajuste);
    const { p, ui, app, rotas } = montar();
    await p.createProvider();
    // The expected text tells which user to log in: only the terminal case mentions a terminal.
    const quem = alerta[2].includes('terminal') ? DEMO_LOGIN.balcao : DEMO_LOGIN.vendedor;
    await digitarEEntrar(p, quem.usuario, quem.senha);
    expect(ui.alertas()).toEqual([alerta]);
    expect(app.permissao.logado).toBe(false);
    expect(rotas).toEqual([]);
    expect(ui.abertos).toBe(0);
  });

  it.each([
    ['an empty body', 200, '', ['atencao', 'Atenção', 'Usuário sem empresa liberada']],
    ['an error status', 500, 'Falha interna', ['erro', '500', 'Falha interna']],
    ['a broken list', 200, '[{"id_empresa":1}]', ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
  ])('companies reply with %s', async (_caso, status, corpo, alerta) => {
    await subir(undefined, (s) =>
      s.app.addHook('onRequest', async (req, reply) => {
        // Answers in place of the route; any other request passes through. The login itself has
        // been accepted by then, so `logado` staying false shows that the permissions wait for a
        // company.
        if (req.url === '/2.0/login/empresas') return reply.code(status).type('application/json').send(corpo);
      }),
    );
    const { p, ui, app } = montar();
    await p.createProvider();
    await digitarEEntrar(p, DEMO_LOGIN.vendedor.usuario, DEMO_LOGIN.vendedor.senha);
    expect(ui.alertas()).toEqual([alerta]);
    expect(app.permissao.logado).toBe(false);
    expect(ui.abertos).toBe(0);
  });
});

describe('a login opened inside a session', () => {
  /** A session of the warehouse user in Campinas, and the login the route table opens above it. */
  async function sessao(escolha?: (empresas: Empresa[], pre: number) => Empresa | undefined) {
    const raiz = montar();
    await raiz.p.createProvider();
    await digitarEEntrar(raiz.p, DEMO_LOGIN.estoquista.usuario, DEMO_LOGIN.estoquista.senha);
    // Both logins share one `app`, but the second has its own `ui`, `rotas` and `escolhas`, so a
    // test sees there only what the login above the session did.
    return { ...montar(escolha, true, raiz.app), empresaDaSessao: raiz.app.configuracao.empresa };
  }
  // Gathers what a finished login replaces, as plain values, so that it can be compared with
  // `campinas` after the objects themselves have been changed.
  const estadoDaSessao = (app: ReturnType<typeof montar>['app']) => ({
    usuario: app.permissao.permissao.usuario,
    idUsuario: app.configuracao.idUsuario,
    empresa: app.configuracao.empresa.fantasia,
    empresas: app.configuracao.empresas.length,
  });
  const campinas = { usuario: 'estoquista', idUsuario: 2, empresa: 'Talvor Filial Campinas', empresas: 1 };

  it('with keep-me-connected reads the remembered login but does not log in by itself', async () => {
    await subir();
    await preferencias.set('ultusuario', DEMO_LOGIN.vendedor.usuario);
    await cofre.set('ultsenha', DEMO_LOGIN.vendedor.senha);
    await preferencias.set('manterconectado', 'true');
    // No session is needed here: `naSessao` alone holds the automatic login back.
    const { p, rotas, ui } = montar(undefined, true);
    await p.createProvider();
    expect([p.campoUsuario, p.campoSenha, p.manterConectado]).toEqual(['vendedor', 'talvor123', true]);
    expect(enviados).toEqual([]);
    expect(rotas).toEqual([]);
    expect(ui.alertas()).toEqual([]);
  });

  it('"Voltar" on the companies empties the pair and the switch and leaves the session as it was', async () => {
    await subir();
    const { p, app, rotas } = await sessao(() => undefined);
    await p.createProvider();
    p.setManterConectado(true);
    await digitarEEntrar(p, DEMO_LOGIN.vendedor.usuario, DEMO_LOGIN.vendedor.senha);
    expect([p.usuario, p.senha, p.manterConectado]).toEqual(['', '', false]);
    // Before asking, the company step has already written user 1 and three companies into the
    // configuration. The `finally` in `_login` puts back user 2 and the one company.
    expect(estadoDaSessao(app)).toEqual(campinas);
    expect(rotas).toEqual([]);
  });

  it.each([
    ['companies that cannot be loaded', 500],
    ['a broken company list', 200],
  ])('%s leave the session as it was', async (_caso, status) => {
    await subir(undefined, (s) =>
      s.app.addHook('onRequest', async (req, reply) => {
        // Limited to user 1, because the login of 'estoquista' that builds the session asks for
        // its companies on the same route and must get the real list.
        if (req.url === '/2.0/login/empresas' && req.headers.idusuario === '1') return reply.code(status).send(status === 200 ? '[{}]' : 'Falha');
      }),
    );
    const { p, app, ui } = await sessao();
    await p.createProvider();
    await digitarEEntrar(p, DEMO_LOGIN.vendedor.usuario, DEMO_LOGIN.vendedor.senha);
    expect(ui.alertas()).toHaveLength(1);
    // Both replies fail after `idUsuario` was set to 1 but before the new list is stored, so this
    // checks above all that the id goes back to 2.
    expect(estadoDaSessao(app)).toEqual(campinas);
  });

  it('a login that goes through replaces the session, goes back to the home below and replaces it once this screen has left', async () => {
    await subir();
    const { p, app, rotas, empresaDaSessao } = await sessao((empresas) => empresas[2]);
    await p.createProvider();
    await digitarEEntrar(p, DEMO_LOGIN.vendedor.usuario, DEMO_LOGIN.vendedor.senha);
    expect(estadoDaSessao(app)).toEqual({ usuario: 'vendedor', idUsuario: 1, empresa: 'Talvor Distribuição', empresas: 3 });
    // Still the same object, now with the fields of the chosen company.
    expect(app.configuracao.empresa).toBe(empresaDaSessao);
    // Only the way back so far. Opening the new home at once would leave the old session's home
    // behind it in the history.
    expect(rotas).toEqual(['volta']);
    // Plays the part of the screen, which runs this once the address has changed.
    p.aoSair!();
    expect(rotas).toEqual(['volta', 'raiz /home']);
  });
});
