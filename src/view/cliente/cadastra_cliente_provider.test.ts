/*
 * Exercises the registration at two levels: validarCadastro as a plain function on complete sets
 * of texts, and the provider with its services, navigation and dialogs replaced. montar builds a
 * provider around fakes that record what was sent and replay scripted replies; preenchido, in the
 * save tests, adds a filled form. The save tests then follow what each reply leads to: whether the
 * screen closes and with which value, which alert appears, and whether the next send reuses the
 * idempotency key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import type { Cliente } from '../../model/cliente';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { CadastraClienteProvider, PESSOA_FISICA, PESSOA_JURIDICA, validarCadastro, type Campos } from './cadastra_cliente_provider';
import { servicoFalso } from '../../test/servico_falso';
import { ClienteService } from '../../services/cliente_service';
import { resultadoCep } from '../../services/diversos';

const ok = (status: number, corpo: unknown): Resposta => ({ status, body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo), headers: {} });

interface Opcoes {
  permissao?: Partial<PermissaoEstrutura>;
  pedido?: Partial<PedidoEstrutura>;
  vincularVendedor?: boolean;
  /**
   * An Error here is thrown by the fake service, as a failed connection would be; a Resposta is
   * returned whatever its status. The same holds for cep.
   */
  ramos?: Resposta | Error;
  cep?: Resposta | Error;
  vendedorEscolhido?: unknown;
}

// The pending writes are kept in the gravacao module and not in a provider, so they would carry
// over from a test that ends with an unknown outcome into the next one.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * Builds the provider with its fakes and loads the branches before returning, so a test starts
 * from an opened form. The returned arrays are the very ones the fakes write to and read from: a
 * reply pushed into respostasInclusao later still counts.
 */
async function montar(o: Opcoes = {}) {
  const ui = new UiFalsa();
  const enviados: Cliente[] = [];
  /** The idempotency key of each send, in order. */
  const chaves: string[] = [];
  // Replies are used up in order, one per send; a promise lets a test hold the answer back and act
  // while the save is in flight.
  const respostasInclusao: (Resposta | Promise<Resposta>)[] = [];
  const ceps: string[] = [];
  const clienteService = servicoFalso(ClienteService, {
    async incluirCliente(c: Cliente, chave: string) {
      enviados.push(c);
      chaves.push(chave);
      // With nothing queued the registration succeeds with id 1040, which is why several tests
      // expect that number.
      return respostasInclusao.shift() ?? ok(201, { id_cliente: 1040 });
    },
    async pesquisarRamoProfissao() {
      const r = o.ramos ?? ok(200, { descricao: 'Comércio, Indústria ,Serviços' });
      if (r instanceof Error) throw r;
      return r;
    },
  });
  const diversosService = () => ({
    async buscaCEP(cep: string) {
      ceps.push(cep);
      const r =
        o.cep ??
        ok(200, { cep: '01001-000', logradouro: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP', ibge: '3550308' });
      if (r instanceof Error) throw r;
      // The real resultadoCep reads the reply, so the lookup tests cover its reading of statuses
      // and of "erro" as well.
      return resultadoCep(r);
    },
  });
  const navegacao = {
    abrir: vi.fn(async (_n: string, _a?: unknown): Promise<never> => o.vendedorEscolhido as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  const permissao = { clienteSemCpf: false, idFuncionario: 0, nomeFuncionario: '', ...o.permissao } as PermissaoEstrutura;
  const pedido = Object.assign(new PedidoEstrutura(), o.pedido);
  const provider = new CadastraClienteProvider({
    ui,
    navegacao,
    permissao,
    pedido,
    clienteService,
    diversosService,
    vincularVendedor: o.vincularVendedor ?? true,
  });
  await provider.carregarRamos();
  return { provider, ui, enviados, chaves, respostasInclusao, ceps, navegacao };
}

/**
 * A natural person's form that passes the checks, so a test changes just the text it is about. The
 * CPF has true check digits: weights 10 down to 2 on its first nine digits sum to 295, remainder 9
 * by 11, digit 11 - 9 = 2; weights 11 down to 2 on ten digits sum to 347, remainder 6, digit 5.
 */
const valido = (extra: Partial<Campos> = {}): Campos => ({
  nome: 'Ana',
  documento: '529.982.247-25',
  email: '',
  nascimento: '',
  telefone1: '(11) 98765-4321',
  telefone2: '',
  cep: '',
  cidade: '',
  uf: '',
  endereco: '',
  numero: '',
  bairro: '',
  complemento: '',
  ibge: '',
  vendedor: 'Carlos',
  inscEstadual: '',
  ramoProfissao: '',
  ...extra,
});

const permissao = (semCpf: boolean | null = false) => ({ clienteSemCpf: semCpf }) as PermissaoEstrutura;

describe('validarCadastro', () => {
  it.each([
    ['an empty name', { nome: '' }, PESSOA_FISICA, { nome: 'Obrigatório um nome' }],
    ['a name of blanks only', { nome: '  \u00a0 ' }, PESSOA_FISICA, { nome: 'Obrigatório um nome' }],
    ['an empty document', { documento: '' }, PESSOA_FISICA, { documento: 'Documento é obrigatório' }],
    ['a CPF with wrong digits', { documento: '529.982.247-26' }, PESSOA_FISICA, { documento: 'CPF inválido' }],
    ['an incomplete CPF', { documento: '529.982' }, PESSOA_FISICA, { documento: 'CPF inválido' }],
    ['a CPF for a legal person', { documento: '529.982.247-25' }, PESSOA_JURIDICA, { documento: 'CNPJ inválido' }],
    ['a bad CNPJ', { documento: '11.222.333/0001-80' }, PESSOA_JURIDICA, { documento: 'CNPJ inválido' }],
    ['a 13-character phone', { telefone1: '(11) 9876-543' }, PESSOA_FISICA, { telefone1: 'Telefone / Celular inválido' }],
    ['a short second phone', { telefone2: '(11) 1' }, PESSOA_FISICA, { telefone2: 'Telefone / Celular inválido' }],
    ['no salesperson', { vendedor: '' }, PESSOA_FISICA, { vendedor: 'Vendedor é obrigatório' }],
  ])('refuses %s', (_, campos, pessoa, erros) => {
    // toEqual compares the whole result, so a case fails too if a second field is reported. That
    // is why each starts from a valid form.
    expect(validarCadastro(valido(campos), pessoa, permissao(), true)).toEqual(erros);
  });

  // Counting the mask's signs, a landline such as (11) 3333-4444 has 14 characters and a mobile
  // number 15; 13, as in the refused case above, is too short.
  it.each([
    ['a valid CPF', {}, PESSOA_FISICA],
    ['a valid CNPJ', { documento: '11.222.333/0001-81' }, PESSOA_JURIDICA],
    ['a 14-character phone', { telefone1: '(11) 3333-4444' }, PESSOA_FISICA],
  ])('accepts %s', (_, campos, pessoa) => {
    expect(validarCadastro(valido(campos), pessoa, permissao(), true)).toEqual({});
  });

  it('lets an empty document pass when customers without CPF are allowed', () => {
    expect(validarCadastro(valido({ documento: '' }), PESSOA_FISICA, permissao(true), true)).toEqual({});
  });

  it.each(['maria@prefeitura.sp.gov.br', 'a@b.co', 'joao.silva+vendas@empresa.com.br', 'ana@exemplo.com'])('accepts the e-mail %s', (email) => {
    expect(validarCadastro(valido({ email }), PESSOA_FISICA, permissao(), true)).toEqual({});
  });

  it.each(['maria', 'maria@', '@exemplo.com', 'maria@exemplo', 'ma ria@exemplo.com', 'a@b'])('refuses the e-mail %s', (email) => {
    expect(validarCadastro(valido({ email }), PESSOA_FISICA, permissao(), true)).toEqual({ email: 'e-mail inválido' });
  });

  it('asks for a contact on all three fields when all are empty, and on none once one is filled', () => {
    const msg = 'Obrigatório um e-mail ou telefone';
    // One filled contact is enough, so the message goes on all three fields: filling any of them
    // settles it.
    expect(validarCadastro(valido({ telefone1: '' }), PESSOA_FISICA, permissao(), true)).toEqual({ email: msg, telefone1: msg, telefone2: msg });
    expect(validarCadastro(valido({ telefone1: '', email: 'a@b.com' }), PESSOA_FISICA, permissao(), true)).toEqual({});
    expect(validarCadastro(valido({ telefone1: '', telefone2: '(11) 3333-4444' }), PESSOA_FISICA, permissao(), true)).toEqual({});
  });

  it('does not require the salesperson when the link is off', () => {
    expect(validarCadastro(valido({ vendedor: '' }), PESSOA_FISICA, permissao(), false)).toEqual({});
  });
});

describe('CadastraClienteProvider default salesperson', () => {
  // The order's salesperson comes before the employee in the permissions. The last case has id 1
  // but no name, and the id is then left at 0 as well, so the form doesn't hold an id with no name
  // to show.
  it.each([
    ['the order', { idVendedor: 4, nomeVendedor: 'Beatriz' }, { idFuncionario: 1, nomeFuncionario: 'Carlos' }, 4, 'Beatriz'],
    ['the permissions', {}, { idFuncionario: 1, nomeFuncionario: 'Carlos' }, 1, 'Carlos'],
    ['nowhere', {}, { idFuncionario: 1, nomeFuncionario: '' }, 0, ''],
  ])('comes from %s', async (_, pedido, perm, id, nome) => {
    const { provider } = await montar({ pedido, permissao: perm });
    expect(provider.idVendedor).toBe(id);
    expect(provider.campos.vendedor).toBe(nome);
  });

  it('is replaced by the picked salesperson', async () => {
    const { provider, navegacao } = await montar({ vendedorEscolhido: { id_cliente: 7, razsocial: 'Igor Tavares' } });
    await provider.pesquisarVendedor();
    expect(navegacao.abrir).toHaveBeenCalledWith('/vendedor');
    expect(provider.idVendedor).toBe(7);
    expect(provider.campos.vendedor).toBe('Igor Tavares');
  });

  it('stays when the picker closes without a choice', async () => {
    const { provider } = await montar({ permissao: { idFuncionario: 1, nomeFuncionario: 'Carlos' } });
    await provider.pesquisarVendedor();
    expect([provider.idVendedor, provider.campos.vendedor]).toEqual([1, 'Carlos']);
  });
});

describe('CadastraClienteProvider branches of activity', () => {
  it('offers the pieces without their outer blanks', async () => {
    // The default reply is one comma-separated text with blanks on different sides of the commas,
    // which tests the trimming; a selected value is trimmed too.
    const { provider } = await montar();
    expect(provider.ramosProfissao).toEqual(['Comércio', 'Indústria', 'Serviços']);
    provider.carregarRamoProfissaoSelecionada(' Indústria ');
    expect(provider.campos.ramoProfissao).toBe('Indústria');
    provider.limparRamoProfissao();
    expect(provider.campos.ramoProfissao).toBe('');
  });

  // The branches are optional: each of these failures ends in a missing list and not in an alert
  // that would greet the user on opening the form.
  it.each([
    ['an error status', ok(500, 'x')],
    ['a reply without "descricao"', ok(200, {})],
    ['a refused connection', new FalhaRequisicao('x')],
  ])('has no dropdown and no message after %s', async (_, ramos) => {
    const { provider, ui } = await montar({ ramos });
    expect(provider.ramosProfissao).toBeUndefined();
    expect(ui.alertas()).toEqual([]);
  });
});

describe('CadastraClienteProvider postal-code lookup', () => {
  it('fills the address and opens it for typing', async () => {
    const { provider, ui, ceps } = await montar();
    // The lookup reply has no house number, so the one typed before must survive it.
    provider.setCampo('numero', '12');
    provider.setCampo('cep', '01001-000');
    await provider.consultaCep();
    expect(ceps).toEqual(['01001-000']);
    expect(provider.enderecoHabilitado).toBe(true);
    expect(provider.campos).toMatchObject({
      endereco: 'Praça da Sé',
      bairro: 'Sé',
      cidade: 'São Paulo',
      uf: 'SP',
      ibge: '3550308',
      complemento: 'lado ímpar',
      numero: '12',
    });
    expect(ui.eventos[0]).toEqual({ tipo: 'carregando', texto: 'Pesquisando CEP' });
    expect(ui.abertos).toBe(0);
  });

  // The hyphen is part of the accepted form: the eight digits of 01001000 are refused without it.
  it.each(['0100-000', '01001000', ''])('refuses %j without a request', async (cep) => {
    const { provider, ui, ceps } = await montar();
    provider.setCampo('cep', cep);
    await provider.consultaCep();
    expect(ceps).toEqual([]);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'CEP informado é inválido']]);
  });

  it('empties the six fields and opens them when the code is unknown', async () => {
    // An unknown code arrives with status 200 and an "erro" entry whose value is the text "true",
    // so the status alone doesn't tell it from a hit.
    const { provider, ui } = await montar({ cep: ok(200, { erro: 'true' }) });
    Object.entries({ cep: '99999-999', endereco: 'a', bairro: 'b', cidade: 'c', uf: 'SP', ibge: '1', complemento: 'd', numero: '5' }).forEach(([k, v]) =>
      provider.setCampo(k as keyof Campos, v),
    );
    await provider.consultaCep();
    expect(provider.campos).toMatchObject({ endereco: '', bairro: '', cidade: '', uf: '', ibge: '', complemento: '', numero: '5', cep: '99999-999' });
    expect(provider.enderecoHabilitado).toBe(true);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'CEP não encontrado']]);
    expect(ui.abertos).toBe(0);
  });

  it.each([
    ['the time-out reply', ok(503, 'Tempo limite atingido'), ['atencao', 'Atenção', 'CEP inválido']],
    ['a refused connection', new FalhaRequisicao('sem rede'), ['erro', 'Falha na comunicação', 'sem rede']],
  ])('closes the address again after %s, keeping its text', async (_, cep, alerta) => {
    const o = await montar({ cep });
    // Opened first, or the check below couldn't tell closing the address from never having opened
    // it.
    o.provider.enderecoHabilitado = true;
    o.provider.setCampo('cep', '01001-000');
    o.provider.setCampo('cidade', 'Campinas');
    await o.provider.consultaCep();
    expect(o.provider.enderecoHabilitado).toBe(false);
    expect(o.provider.campos.cidade).toBe('Campinas');
    expect(o.ui.alertas()).toEqual([alerta]);
    expect(o.ui.abertos).toBe(0);
  });
});

describe('CadastraClienteProvider other form pieces', () => {
  it('switching the person type empties the document and turns the label', async () => {
    const { provider } = await montar();
    provider.setCampo('documento', '529.982.247-25');
    provider.atualizaPfPj(PESSOA_JURIDICA);
    expect([provider.campos.documento, provider.labelDocumento]).toEqual(['', 'CNPJ']);
    provider.atualizaPfPj(PESSOA_FISICA);
    expect(provider.labelDocumento).toBe('CPF');
  });

  it('lists the 27 states by code', async () => {
    const { provider } = await montar();
    const ufs = provider.carregarUFs();
    expect(ufs).toHaveLength(27);
    expect(ufs[0]).toEqual({ valor: 'AC', texto: 'Acre' });
    // toBe asks for the same array, so the list may not be rebuilt on each call.
    expect(provider.carregarUFs()).toBe(ufs);
  });

  it('writes the birth date as dd/MM/yyyy and offers 36,500 days up to today', async () => {
    const { provider } = await montar();
    const { minimo, maximo } = provider.limitesNascimento(new Date(2024, 4, 31));
    expect(maximo).toEqual(new Date(2024, 4, 31));
    // Rounding is needed because days in local time can be 23 or 25 hours long when the clocks
    // change, which leaves a fraction after dividing by 86,400,000 ms.
    expect(Math.round((maximo.getTime() - minimo.getTime()) / 86_400_000)).toBe(36500);
    provider.setNascimento(new Date(1990, 0, 5));
    expect(provider.campos.nascimento).toBe('05/01/1990');
  });
});

describe('CadastraClienteProvider save', () => {
  // Sets the texts with both a birth date and a state registration, so the tests can show which of
  // the two the save leaves out for each person type. An o with its own permissao replaces the one
  // given here as a whole.
  async function preenchido(o: Opcoes = {}) {
    const m = await montar({ permissao: { idFuncionario: 3, nomeFuncionario: 'João' }, ...o });
    Object.entries(valido({ vendedor: 'João', nascimento: '05/01/1990', inscEstadual: '123.456', cep: '01001-000' })).forEach(([k, v]) =>
      m.provider.setCampo(k as keyof Campos, v),
    );
    return m;
  }

  it('sends a natural person without a state registration and closes with the new id', async () => {
    const { provider, enviados, navegacao, ui } = await preenchido();
    await provider.salvar(1, PESSOA_FISICA);
    expect(enviados[0].toJson()).toMatchObject({
      tipo_cliente: 1,
      id_cliente: 0,
      fantasia: '',
      pessoafj: 'F',
      documento: '529.982.247-25',
      data_nascimento: '05/01/1990',
      insc_estadual: '',
      id_vendedor: 3,
      cep: '01001-000',
    });
    expect(navegacao.voltar).toHaveBeenCalledWith(1040);
    expect(ui.eventos[0]).toEqual({ tipo: 'carregando', texto: 'Salvando Cliente' });
    expect(ui.abertos).toBe(0);
  });

  it('sends a legal person without a birth date', async () => {
    const { provider, enviados } = await preenchido();
    // The switch empties the document, so the CNPJ has to be set after it.
    provider.atualizaPfPj(PESSOA_JURIDICA);
    provider.setCampo('documento', '11.222.333/0001-81');
    await provider.salvar(0, PESSOA_JURIDICA);
    expect(enviados[0].toJson()).toMatchObject({ pessoafj: 'J', documento: '11.222.333/0001-81', data_nascimento: '', insc_estadual: '123.456' });
  });

  it('sends salesperson 0 when linking a salesperson is off', async () => {
    const { provider, enviados } = await preenchido({ vincularVendedor: false });
    await provider.salvar(0, PESSOA_FISICA);
    expect(enviados[0].idVendedor).toBe(0);
  });

  it('sends once however often "Salvar" is tapped while it runs', async () => {
    const { provider, enviados, respostasInclusao, navegacao } = await preenchido();
    let responder!: (r: Resposta) => void;
    respostasInclusao.push(new Promise((r) => (responder = r)));
    const primeiro = provider.salvar(0, PESSOA_FISICA);
    // This second call must return while the first still waits: if it queued behind it, the test
    // would hang, as the reply comes only afterwards.
    await provider.salvar(0, PESSOA_FISICA);
    expect(provider.envio.ocupada).toBe(true);
    responder(ok(201, { id_cliente: 77 }));
    await primeiro;
    expect(enviados).toHaveLength(1);
    expect(navegacao.voltar).toHaveBeenCalledWith(77);
  });

  it('closes no other screen when the user went back before the reply', async () => {
    const { provider, respostasInclusao, navegacao, ui } = await preenchido();
    let responder!: (r: Resposta) => void;
    respostasInclusao.push(new Promise((r) => (responder = r)));
    const salvando = provider.salvar(0, PESSOA_FISICA);
    // Leaving the screen disposes the provider; a voltar after that would close whichever screen
    // is then on top.
    provider.dispose();
    responder(ok(201, { id_cliente: 78 }));
    await salvando;
    expect(navegacao.voltar).not.toHaveBeenCalled();
    expect(ui.abertos).toBe(0);
  });

  // Both replies are definite answers, so nothing is left pending and the next save gets a fresh
  // key. A 200 counts as unexpected even with an id_cliente in it; the registration is confirmed
  // by a 201.
  it.each([
    ['200', ok(200, { id_cliente: 5 }), ['erro', '200', 'Resposta inesperada do servidor (200). Tente novamente mais tarde.']],
    ['an ERP 500', ok(500, 'Erro ao gravar o cliente'), ['erro', '500', 'Erro ao gravar o cliente']],
  ])('keeps the form after %s, and a new "Salvar" is a registration of its own', async (_, resposta, alerta) => {
    const { provider, respostasInclusao, navegacao, ui, enviados, chaves } = await preenchido();
    respostasInclusao.push(resposta);
    await provider.salvar(0, PESSOA_FISICA);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.campos.nome).toBe('Ana');
    expect(ui.abertos).toBe(0);
    // The queue is empty by now, so this send gets the default 201 and the form closes with 1040.
    await provider.salvar(0, PESSOA_FISICA);
    expect(enviados).toHaveLength(2);
    expect(chaves[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(chaves[1]).not.toBe(chaves[0]);
    expect(navegacao.voltar).toHaveBeenCalledWith(1040);
  });

  it.each([
    ["a gateway's 503", ok(503, 'Serviço indisponível'), 'intermediario'],
    ['the time-out reply', ok(503, 'Tempo limite atingido'), 'tempo'],
  ] as const)(
    'after %s offers the resend; "Cancelar" keeps the form, and "Salvar" on it again goes under the same key, a changed form under a new one',
    async (_, resposta, motivo) => {
      const { provider, respostasInclusao, navegacao, ui, enviados, chaves } = await preenchido();
      // Two unclear replies and two refusals of the resend cover the first two saves; the third
      // finds the queue empty and is answered with the default 201.
      respostasInclusao.push(resposta, resposta);
      ui.respostasConfirmacao.push(false, false);
      await provider.salvar(0, PESSOA_FISICA);
      expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido(motivo)]]);
      expect(navegacao.voltar).not.toHaveBeenCalled();
      expect(provider.campos.nome).toBe('Ana');
      expect(provider.envio.ocupada).toBe(false);
      await provider.salvar(0, PESSOA_FISICA);
      // The first send may have reached the server. The same content under the same key lets it be
      // recognised as one registration; a changed name makes it another one, hence the new key
      // further down.
      expect(chaves[1]).toBe(chaves[0]);
      provider.setCampo('nome', 'Ana Maria');
      await provider.salvar(0, PESSOA_FISICA);
      expect(enviados).toHaveLength(3);
      expect(chaves[2]).not.toBe(chaves[0]);
      expect(navegacao.voltar).toHaveBeenCalledWith(1040);
    },
  );

  it('each opening of the form sends its own key', async () => {
    // Both forms hold the same content, so the difference in keys must come from the opening and
    // not from the texts.
    const a = await preenchido();
    const b = await preenchido();
    await a.provider.salvar(0, PESSOA_FISICA);
    await b.provider.salvar(0, PESSOA_FISICA);
    expect(a.chaves[0]).not.toBe(b.chaves[0]);
  });

  it.each([
    ['without "id_cliente"', '{}'],
    ['unreadable', 'ok'],
  ])('closes with no value after a 201 %s', async (_, corpo) => {
    const { provider, respostasInclusao, navegacao } = await preenchido();
    // A 201 already says that the customer was registered, so an unusable body mustn't keep the
    // form open and invite a second registration; the caller just gets no id.
    respostasInclusao.push(ok(201, corpo));
    await provider.salvar(0, PESSOA_FISICA);
    expect(navegacao.voltar).toHaveBeenCalledWith(undefined);
  });
});
