/*
 * Tests the contacts provider against a fake service and a fake UI that records dialogs and
 * alerts. Each test scripts the reply through a small factory, runs the search and checks the
 * list, the recorded events and whether the screen was asked to close. The main rule covered is
 * that a search with nothing to show alerts first and closes second, and that it leaves navigation
 * alone once the provider is disposed.
 */
import { FalhaRequisicao } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { ContatosProvider } from './contatos_provider';
import { adiado, resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { ClienteService } from '../../services/cliente_service';

const contato = (nome: string) => ({
  nome,
  telefone: '',
  celular: '',
  email: '',
  departamento: '',
  endereco: '',
  endereco_nr: '',
  complemento: '',
  cidade: '',
  bairro: '',
  cpf: '',
  uf: '',
});

/**
 * The responder runs when the request is made, so a case can return a reply, throw, or hand over a
 * promise that the test settles later.
 */
function montar(responder: () => Promise<ReturnType<typeof resposta>>) {
  const ui = new UiFalsa();
  const servico = servicoFalso(ClienteService, { pesquisarContatosCliente: vi.fn(responder) });
  const fecharTela = vi.fn();
  const provider = new ContatosProvider({ servico, ui, fecharTela }, 1001);
  return { ui, servico, provider, fecharTela };
}

describe('ContatosProvider', () => {
  it('shows the contacts in reply order under the loading dialog and stays open', async () => {
    const { ui, servico, provider, fecharTela } = montar(async () => resposta(200, [contato('Bruno'), contato('Ana')]));
    await provider.pesquisar();
    expect(servico.pesquisarContatosCliente).toHaveBeenCalledWith(1001);
    expect(provider.contatos.map((c) => c.nome)).toEqual(['Bruno', 'Ana']);
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Contatos' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Contatos' },
    ]);
    expect(fecharTela).not.toHaveBeenCalled();
  });

  it.each([
    ['no contacts', async () => resposta(200, []), ['info', 'Sem Resultados', 'Cliente sem contatos']],
    ['an error status', async () => resposta(404, 'Cliente não encontrado'), ['erro', '404', 'Cliente não encontrado']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['a reply that is not a contact list', async () => resposta(200, { pagina: 1 }), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after %s: closes the dialog, tells the user, then closes the screen', async (_caso, responder, alerta) => {
    const { ui, provider, fecharTela } = montar(responder as () => Promise<ReturnType<typeof resposta>>);
    // Stays -1 if fecharTela is not called. The mock notes how many alerts exist at the moment of
    // closing, so a final 1 proves the alert came before the close, which a call count alone could
    // not show.
    let alertasAoFechar = -1;
    fecharTela.mockImplementation(() => {
      alertasAoFechar = ui.alertas().length;
    });
    await provider.pesquisar();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
    expect(alertasAoFechar).toBe(1);
    expect(provider.contatos).toEqual([]);
  });

  it('after the user has left, a late error closes its dialog but no other screen', async () => {
    const envio = adiado<ReturnType<typeof resposta>>();
    const { ui, provider, fecharTela } = montar(() => envio.promessa);
    const pesquisa = provider.pesquisar();
    // Disposed while the request is still out, so the 500 resolved next reaches a provider whose
    // screen is gone.
    provider.dispose();
    envio.resolver(resposta(500, 'Falha'));
    await pesquisa;
    expect(ui.abertos).toBe(0);
    expect(fecharTela).not.toHaveBeenCalled();
  });
});
