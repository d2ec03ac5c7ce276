/*
 * Checks the delivery-address provider against a real order object, with a fake UI and canned
 * replies for the places and the postal code. The form and the order are asserted separately,
 * because picking a place or looking up a code touches just the form and saving is what copies it
 * into the order. Most tests call `iniciar` first, since the places have to be loaded before one
 * can be picked.
 */
import type { Navegacao } from '../../core/navegacao';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { EnderecoEntregaProvider, validarEmail } from './endereco_entrega_provider';
import { resultadoCep } from '../../services/diversos';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * A place as the server sends it. The id also shows up in the label and the street, so "Rua 12" in
 * an assertion proves which place was used.
 */
const local = (id: number, o: Record<string, unknown> = {}) => ({
  id_cliente: 1001,
  endereco: `Local ${id}`,
  logra_bairro_ent: 'Centro',
  logra_numero_ent: '10',
  logradouro_ent: `Rua ${id}`,
  logra_cep_ent: '13010-100',
  logra_complemento_ent: '',
  cidade_ent: 'Campinas',
  id_uf_ent: 35,
  codigoibge: '3509502',
  id_local_entrega: id,
  telefone_ent: '',
  ponto_referencia_ent: '',
  nome_entrega: 'Padaria',
  sigla: 'SP',
  insc_est_end_entrega: '',
  cnpj_end_entrega: '',
  email_end_entrega: '',
  id_rota_ent: 0,
  data_proximo_dia_rota: null,
  ...o,
});

/**
 * The default reply holds two places, and only 12 has a next route date. Passing undefined as the
 * first argument keeps these places while changing the postal-code reply.
 */
function montar(locais: Resposta = resposta(200, [{ endereco_entrega: [local(11), local(12, { data_proximo_dia_rota: '2030-01-15' })] }]), cep?: Resposta) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  pedido.cliente.idCliente = 1001;
  // Starts the order on the no-date marker, so the opening test can see it turned into an empty
  // field.
  pedido.enderecoEntrega.entregaData = '01/01/1900';
  const navegacao = { voltar: vi.fn() } as unknown as Navegacao;
  const provider = new EnderecoEntregaProvider({
    ui,
    navegacao,
    pedido,
    pedidoService: servicoFalso(PedidoService, { pesquisaEnderecoEntrega: async () => locais }),
    diversosService: {
      // The reply is the same whatever code is asked for, but it passes through the real
      // `resultadoCep`, so the reading of the raw body is exercised too.
      buscaCEP: async () =>
        resultadoCep(
          cep ??
            resposta(200, {
              cep: '01001-000',
              logradouro: 'Praça da Sé',
              complemento: 'lado ímpar',
              bairro: 'Sé',
              localidade: 'São Paulo',
              uf: 'SP',
              ibge: '3550308',
            }),
        ),
    },
  });
  return { provider, ui, pedido, navegacao };
}

describe('delivery address form', () => {
  it('opens on the order address, the no-date 01/01/1900 as an empty field, and lists the places', async () => {
    const { provider } = montar();
    await provider.iniciar();
    expect(provider.form.entregaData).toBe('');
    // A Map keeps insertion order, so the blank place 0 comes first and the customer's places
    // follow as the server listed them.
    expect([...provider.opcoes.keys()]).toEqual([0, 11, 12]);
  });

  it('a picked place fills the form and changes the order only on save', async () => {
    const { provider, pedido, navegacao } = montar();
    await provider.iniciar();
    provider.trocarEnderecoEntrega(12);
    // The route date 2030-01-15 is turned into the form's day-first format.
    expect(provider.form).toMatchObject({ logradouroEnt: 'Rua 12', entregaData: '15/01/2030' });
    // Still the order's starting values: the pick has reached the form and nothing else.
    expect(pedido.enderecoEntrega.idLocalEntrega).toBe(0);
    expect(pedido.enderecoEntrega.logradouroEnt).toBe('');
    expect(provider.salvarEnderecoEntrega()).toBe(true);
    expect(pedido.enderecoEntrega).toMatchObject({ idLocalEntrega: 12, logradouroEnt: 'Rua 12', entregaData: '15/01/2030' });
    expect(navegacao.voltar).toHaveBeenCalled();
  });

  it('the blank place empties every field', async () => {
    const { provider } = montar();
    await provider.iniciar();
    // Picking 11 first gives the blank choice something to empty. Id 0 matches none of the loaded
    // places, and that miss is what resets the form.
    provider.trocarEnderecoEntrega(11);
    provider.trocarEnderecoEntrega(0);
    expect(Object.values(provider.form).every((v) => v === '')).toBe(true);
  });

  it('a failed or unreadable places reply leaves the form usable with no places', async () => {
    // Three ways to end without places: an error status returns early and leaves the initial
    // choice, a body of the wrong shape is not a list of places, and an empty list has no first
    // entry to take them from.
    for (const r of [resposta(500, 'erro'), resposta(200, '{"x":1}'), resposta(200, [])]) {
      const { provider } = montar(r);
      await provider.iniciar();
      expect([...provider.opcoes.keys()]).toEqual([0]);
    }
  });

  // An empty e-mail passes without reaching the library's check, so the field is optional.
  // "compras@padaria" fails because its domain has no dot.
  it.each([
    ['', null],
    ['compras@padaria.com.br', null],
    ['compras@padaria.org', null],
    ['compras@padaria', 'e-mail inválido'],
    ['compras', 'e-mail inválido'],
  ])('e-mail %j → %s', (email, erro) => {
    expect(validarEmail(email)).toBe(erro);
  });

  it('an invalid e-mail stops the save and changes nothing', async () => {
    const { provider, pedido } = montar();
    await provider.iniciar();
    provider.setCampo('logradouroEnt', 'Rua Nova');
    provider.setCampo('emailEndEntrega', 'x@y');
    expect(provider.salvarEnderecoEntrega()).toBe(false);
    expect(provider.erroEmail).toBe('e-mail inválido');
    // The e-mail is validated before anything is written, so the valid street typed alongside it
    // is held back too.
    expect(pedido.enderecoEntrega.logradouroEnt).toBe('');
  });

  it('the postal-code lookup: wrong length refused, a known one fills the address, an unknown one empties it', async () => {
    const { provider, ui } = montar();
    // Seven characters, one short of the accepted 8 or 9, so the method stops before calling the
    // service.
    provider.setCampo('lograCepEnt', '1234567');
    await provider.consultaCep();
    expect(ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', 'CEP informado é inválido']);
    provider.setCampo('lograCepEnt', '01001-000');
    await provider.consultaCep();
    expect(provider.form).toMatchObject({ logradouroEnt: 'Praça da Sé', cidadeEnt: 'São Paulo', sigla: 'SP', codigoibge: '3550308' });

    // An unknown code arrives with status 200 and an error flag in the body, so it takes a
    // different path from a failed request and gets its own message.
    const outro = montar(undefined, resposta(200, { erro: true }));
    outro.provider.setCampo('logradouroEnt', 'Rua velha');
    // Eight characters pass the length check, so this case does reach the lookup.
    outro.provider.setCampo('lograCepEnt', '99999999');
    await outro.provider.consultaCep();
    expect(outro.ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', 'CEP não encontrado']);
    // The address fields are blanked before the stop is thrown, so the old street cannot remain
    // beside a code it does not belong to.
    expect(outro.provider.form.logradouroEnt).toBe('');
    // The loading state has to be closed even though the action ended by throwing.
    expect(outro.ui.abertos).toBe(0);
  });
});
