/*
 * Draws the checkout from one order object that is changed in place, with one provider for the
 * cart, address and taxes and another for the payment. A tap calls a provider method, and the next
 * draw reads the new values from the same object. Because that object's identity says nothing
 * about its content, the memoised header and line cards also receive a text built from what they
 * show and redraw when it differs. The payment provider takes the cart's provider as a dependency,
 * so the cart's is created first.
 */
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { IonChip } from '../../widget/ionic/chip';
import { IonFooter } from '../../widget/ionic/footer';
import { IonTextarea } from '../../widget/ionic/textarea';
import {
  addCircleOutline,
  bagHandleOutline,
  bicycleOutline,
  chatbubbleEllipsesOutline,
  createOutline,
  megaphoneOutline,
  personOutline,
  refreshOutline,
  remove,
  add,
  trashOutline,
  receiptOutline,
} from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { decimaisFixos, formatoMoeda } from '../../functions/funcoes';
import type { Produto } from '../../model/pedido/produto';
import { PedidoService } from '../../services/pedido_service';
import { ProdutoService } from '../../services/produto_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { FotoListTile, TituloFlex } from '../../widget/info_list_tile';
import { ListaCartoes } from '../../widget/lista';
import { TextoFlex } from '../../widget/texto_lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { CarrinhoCheckoutProvider, type EstadoImposto } from './carrinho_checkout_provider';
import { CartaoPagamento, LinhasPagamento } from './pagamento';
import { PagamentoCheckout } from './pagamento_provider';
import './vendas.css';

const moeda = (n: number) => formatoMoeda.format(n);
/** The lines start under the order's cards, about a screen down: the first few are drawn before a scroll reaches them. */
const MARGEM_LINHAS = { top: 600, bottom: 1600 };
/** The blank choice needs a name a screen reader can say. */
const OPCAO_VAZIA = 'Nenhum';
/** Tax sums: two decimals after a comma, no currency and no grouping (1234,50). */
const imposto = (n: number) => n.toFixed(2).replace('.', ',');

/**
 * The title is used twice: as the visible heading and as the section's accessible name. The icon
 * is hidden from screen readers because it adds nothing to the title.
 */
function Secao({ icone, titulo, children }: { icone: string; titulo: string; children?: ReactNode }) {
  return (
    <section className="checkout-cartao" aria-label={titulo}>
      <div className="checkout-cabecalho">
        <span className="checkout-icone">
          <IonIcon icon={icone} aria-hidden="true" />
        </span>
        <h2>{titulo}</h2>
      </div>
      {children}
    </section>
  );
}

const Linha = ({ titulo, valor }: { titulo: string; valor: string }) => <TextoFlex titulo={titulo} valor={valor} fontSize={12.5} />;

/**
 * Shows the filled-in address fields and the button that opens the address for editing. When every
 * field is blank, only the button is left under the heading.
 */
function CartaoEndereco({ provider }: { provider: CarrinhoCheckoutProvider }) {
  const e = provider.pedido.enderecoEntrega;
  // Pairs of label and value in display order. The filter below drops a pair whose value is
  // exactly an empty string, and the date 01/01/1900 counts as no delivery date, so it is blanked
  // here to be dropped the same way. The label also serves as the React key, so labels must stay
  // distinct.
  const linhas: [string, string][] = [
    ['CPF / CNPJ: ', e.cnpjEndEntrega],
    ['RG / IE: ', e.inscEstEndEntrega],
    ['Entregar Para: ', e.nomeEntrega],
    ['Data de Entrega: ', e.entregaData === '01/01/1900' ? '' : e.entregaData],
    ['Endereço: ', e.logradouroEnt],
    ['Número: ', e.lograNumeroEnt],
    ['Bairro: ', e.lograBairroEnt],
    ['CEP: ', e.lograCepEnt],
    ['IBGE: ', e.codigoibge],
    ['Cidade: ', e.cidadeEnt],
    ['UF: ', e.sigla],
    ['Complemento: ', e.lograComplementoEnt],
    ['Telefone: ', e.telefoneEnt],
    ['E-mail: ', e.emailEndEntrega],
  ];
  return (
    <Secao icone={bicycleOutline} titulo="Endereço de Entrega">
      <div data-testid="checkout-endereco">
        {linhas
          .filter(([, v]) => v !== '')
          .map(([t, v]) => (
            <Linha key={t} titulo={t} valor={v} />
          ))}
      </div>
      <IonButton expand="block" className="checkout-verde" onClick={() => void provider.abrirEnderecoEntrega()}>
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        Incluir/Alterar Endereço de Entrega
      </IonButton>
    </Secao>
  );
}

/**
 * One product line with its edit buttons. The index is the one linhasVisiveis pairs with the line,
 * and each edit passes it back to tell the provider which line is meant, so the two must stay
 * together.
 */
function CartaoLinha({ provider, linha, indice }: { provider: CarrinhoCheckoutProvider; linha: Produto; indice: number }) {
  const d = provider.decimais;
  // Used for the quantity and also for both discounts, so these three share the provider's number
  // of decimals, while the unit price and the total are shown as currency.
  const qtde = (n: number) => decimaisFixos(n, d);
  // True for a stock of zero or less whatever the quantity, and for a stock below the quantity: 3
  // in stock with 5 ordered shows the notice, 5 with 5 does not. Here it only shows the notice;
  // the buttons stay as they are.
  const semEstoque = linha.estoque <= 0 || linha.estoque < linha.quantidade;
  // Inside the card this name hides the module's number formatter and holds the line's tax state
  // instead. 'falhou' and 'pendente' each have a text; another state leaves the tax row empty.
  const imposto = provider.estadoImposto(linha);
  // Pencil button shared by discount value, discount percentage and quantity. It shows only an
  // icon, so the label is what a screen reader says.
  const editar = (rotulo: string, acao: () => void) => (
    <IonButton fill="clear" size="small" aria-label={rotulo} onClick={acao}>
      <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
    </IonButton>
  );
  // The auxiliary code, group and note rows appear only when filled in. The handlers drop their
  // promises: a result reaches the card through the line and the next draw, not through a return
  // value.
  return (
    <article className="checkout-cartao" aria-label={linha.descricao} data-testid="linha-checkout">
      <div style={{ display: 'flex', gap: 12 }}>
        <FotoListTile foto={linha.foto} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <TituloFlex titulo={linha.descricao} />
            <div style={{ display: 'flex' }}>
              <IonButton fill="clear" size="small" aria-label="Observação" onClick={() => void provider.addObservacao(indice)}>
                <IonIcon slot="icon-only" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
              </IonButton>
              <IonButton fill="clear" size="small" color="danger" aria-label="Remover produto" onClick={() => void provider.excluirProduto(indice)}>
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
          </div>
          <div style={styles.textoConteudoCardList()}>ID: {linha.idProduto}</div>
        </div>
      </div>
      {semEstoque && <div className="checkout-sem-estoque">Produto Sem Estoque</div>}
      <Linha titulo="Item: " valor={String(linha.item)} />
      <Linha titulo="Código de Barras: " valor={linha.codBarra} />
      {linha.codigoAuxiliar !== '' && <Linha titulo="Código Auxiliar: " valor={linha.codigoAuxiliar} />}
      {linha.grupo !== '' && <Linha titulo="Grupo: " valor={linha.grupo} />}
      <Linha titulo="Valor Unitário: " valor={moeda(linha.valor)} />
      <div className="checkout-editavel">
        <Linha titulo="Valor Desconto: " valor={qtde(linha.valorDescontoItem)} />
        {editar('Alterar valor do desconto', () => void provider.alterarDescontoItemProduto(indice))}
      </div>
      <div className="checkout-editavel">
        <Linha titulo="Porcentagem Desconto: " valor={`${qtde(linha.percDescontoItem)} %`} />
        {editar('Alterar porcentagem do desconto', () => void provider.alterarPorcDescontoItem(indice))}
      </div>
      <div className="checkout-editavel">
        <span data-testid="quantidade-linha">
          <Linha titulo="Quantidade: " valor={qtde(linha.quantidade)} />
        </span>
        <div style={{ display: 'flex' }}>
          {editar('Alterar quantidade', () => void provider.alterarQuantidade(indice))}
          <IonButton fill="clear" size="small" color="danger" aria-label="Diminuir quantidade" onClick={() => void provider.removerQuantidade(indice)}>
            <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
          </IonButton>
          <IonButton fill="clear" size="small" className="checkout-mais" aria-label="Aumentar quantidade" onClick={() => void provider.addQuantidade(indice)}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
      {linha.observacao !== '' && <Linha titulo="Observação: " valor={linha.observacao} />}
      <Linha titulo="Total: " valor={moeda(linha.valorTotal)} />
      {/* always there, so the card keeps its height when the taxes come and go */}
      <div className={imposto === 'falhou' ? 'checkout-imposto-linha checkout-imposto-falhou' : 'checkout-imposto-linha'} data-testid="imposto-linha">
        {imposto === 'falhou' ? 'Impostos não consultados' : imposto === 'pendente' ? 'Consultando impostos...' : ''}
      </div>
    </article>
  );
}

/**
 * The card's function takes only provider, linha and indice. The other two props are there for
 * memo, which compares props shallowly and would otherwise see the same line object after an edit
 * and skip the redraw.
 */
interface PropsLinha {
  provider: CarrinhoCheckoutProvider;
  linha: Produto;
  indice: number;
  /**
   * The card reads the state from the provider again when it draws; passing it here makes a move
   * out of 'pendente' count as a changed prop.
   */
  imposto: EstadoImposto;
  /** What a card shows that an edit changes, as one text: the line is changed in place, so a card redraws when this does. */
  versao: string;
}

/**
 * A quantity of 2 at 10 without discounts, total 20, no note and 5 in stock gives
 * "2|10|0|0|20||5"; one more unit changes the text and redraws the card. A new field that an edit
 * can change and the card shows must be added here, or the card keeps its old value.
 */
const versaoLinha = (l: Produto) => [l.quantidade, l.valor, l.valorDescontoItem, l.percDescontoItem, l.valorTotal, l.observacao, l.estoque].join('|');

/** A line's card that a tap redraws only when it changed that line. */
const CartaoLinhaMemo = memo<PropsLinha>(CartaoLinha);

/** What the header shows, as one text: the order is changed in place, so the header redraws when this does. */
function versaoCabecalho(provider: CarrinhoCheckoutProvider): string {
  // The address goes in whole, so a change to any of its fields redraws the header. The note is
  // included because the text area takes its value from the provider.
  const p = provider.pedido;
  return JSON.stringify([p.cliente.idCliente, p.cliente.razsocial, p.idNotaSaida, p.tipoPedido, provider.obsPedido, p.enderecoEntrega]);
}

/** Customer, delivery address and order data: a tap on a line changes none of them. */
const Cabecalho = memo(function Cabecalho({ provider }: { provider: CarrinhoCheckoutProvider; versao: string }) {
  // versao is declared in the props but not read: it only has to differ for memo to draw the
  // header again.
  const p = provider.pedido;
  const tipos = provider.tiposPedido;
  // Key 0 is the blank choice and comes first. A Map keeps one label per key, so an order type
  // with id 0 would replace the blank's label. With no types at all the select is not drawn, so
  // the blank never stands there alone.
  const opcoesTipo = new Map<number, string>([[0, OPCAO_VAZIA], ...tipos.map((t) => [t.idTpPedido, t.descricao] as [number, string])]);
  // The order number appears from 1 upwards, so an order whose id is still 0 has no such row. The
  // note is written to the provider on each input event and read back as the field's value, with a
  // null turned into an empty string.
  return (
    <>
      <Secao icone={personOutline} titulo="Cliente">
        <Linha titulo="ID: " valor={String(p.cliente.idCliente)} />
        <Linha titulo="Nome: " valor={p.cliente.razsocial} />
      </Secao>
      <CartaoEndereco provider={provider} />
      <Secao icone={megaphoneOutline} titulo="Informações">
        {p.idNotaSaida >= 1 && <Linha titulo="Pedido: " valor={String(p.idNotaSaida)} />}
        {tipos.length > 0 && (
          <ComboBoxSelect label="Tipo de Pedido" options={opcoesTipo} value={p.tipoPedido} onChange={(id) => provider.trocarTipoPedido(id)} />
        )}
        <IonTextarea
          label="Observações"
          labelPlacement="stacked"
          rows={2}
          maxlength={250}
          counter
          value={provider.obsPedido}
          onIonInput={(e) => provider.preencherObsPedido(String(e.detail.value ?? ''))}
        />
      </Secao>
    </>
  );
});

/**
 * Takes four plain numbers and not the order, so memo's shallow comparison notices a changed sum
 * by itself and no version text is needed.
 */
const SecaoImpostos = memo(function SecaoImpostos(t: { baseIcmsSt: number; valorIcmsSt: number; baseIpi: number; valorIpi: number }) {
  return (
    <Secao icone={receiptOutline} titulo="Impostos">
      <div data-testid="checkout-impostos">
        <Linha titulo="Base ICMS ST: " valor={imposto(t.baseIcmsSt)} />
        <Linha titulo="Valor ICMS ST: " valor={imposto(t.valorIcmsSt)} />
        <div style={{ height: 16 }} />
        <Linha titulo="Base IPI: " valor={imposto(t.baseIpi)} />
        <Linha titulo="Valor IPI: " valor={imposto(t.valorIpi)} />
      </div>
    </Secao>
  );
});

/** The checkout: customer, address, order data and taxes, payment, the lines, and "Finalizar". */
export default function CarrinhoCheckout() {
  const { configuracao, permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  // The scrolling content, shared with ListaCartoes so that it can draw the lines near the screen.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const provider = useProvider(
    () =>
      new CarrinhoCheckoutProvider({
        ui,
        navegacao,
        pedido: pedido.pedido,
        permissao,
        configuracao,
        pedidoService: new PedidoService(configuracao, permissao),
        // Wrapped in an arrow function so that the call is made on ui; passing ui.escolher bare
        // would detach the method from its object.
        escolher: (titulo, opcoes) => ui.escolher(titulo, opcoes),
        fecharTela: () => navegacao.voltar(),
      }),
  );

  // Works on the same order object as the cart's provider, which it also receives as checkout. A
  // change in any dependency builds a new instance that starts afresh, so these values need to
  // stay the same between draws for the payment to keep its state.
  const pagamento = useMemo(
    () =>
      new PagamentoCheckout({
        ui,
        navegacao,
        pedido: pedido.pedido,
        permissao,
        configuracao,
        pedidoService: new PedidoService(configuracao, permissao),
        produtoService: new ProdutoService(configuracao, permissao),
        escolher: (titulo, opcoes) => ui.escolher(titulo, opcoes),
        checkout: provider,
        fecharTela: () => navegacao.voltar(),
      }),
    [provider, navegacao, pedido, permissao, configuracao],
  );

  useAoAbrir(provider, (p) => p.iniciar());

  const p = provider.pedido;
  // With the setting off the list is empty, which also removes the whole block of group chips
  // below.
  const grupos = configuracao.configuracaoApp.mostrarTotalizadorPorGrupo ? p.grupos : [];
  // Fractions are cut, not rounded: 2.7 is shown as "2 itens". Zero and one both take the
  // singular, so an empty cart reads "Produtos (0 item)".
  const itens = Math.trunc(p.quantidadeItens);
  // The payment rows below need both salvarPagamento equal to 1 and a charge type with a
  // description; the payment card itself is drawn regardless.
  const pg = p.pagamento;

  // The footer shows a total of zero or less as 0, and "Finalizar" stays disabled until the
  // provider's podeFinalizar allows it. The status element for the tax query stays mounted with an
  // empty text, so a screen reader can announce the text when it appears. The list key joins item
  // number and product id, so item 3 of product 15 is "3-15" and its card follows the line when
  // others are removed, provided its item number stays the same.
  return (
    <IonPage>
      <BarraTitulo titulo="Carrinho" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <Cabecalho provider={provider} versao={versaoCabecalho(provider)} />
          {provider.mostrarImpostos && <SecaoImpostos baseIcmsSt={p.baseIcmsSt} valorIcmsSt={p.valorIcmsSt} baseIpi={p.baseIpi} valorIpi={p.valorIpi} />}
          {provider.impostosIncompletos && (
            <div className="checkout-alerta" role="status">
              <span>Impostos incompletos: alguns produtos não tiveram os impostos consultados.</span>
              <IonButton size="small" onClick={() => void provider.consultarImpostosNovamente()}>
                <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                Consultar impostos novamente
              </IonButton>
            </div>
          )}
          <CartaoPagamento pagamento={pagamento} pedido={p} />
          {provider.salvarPagamento === 1 && pg.descricaoTipoCobranca !== '' && <LinhasPagamento pagamento={pagamento} pedido={p} />}
          {grupos.length > 0 && (
            <div>
              {grupos.map((g) => (
                <IonChip key={g.idGrupo}>{`${g.quantidade.toFixed(provider.decimais).replace('.', ',')} - ${g.grupo}`}</IonChip>
              ))}
            </div>
          )}
          <h2 className="checkout-produtos">
            <IonIcon icon={bagHandleOutline} aria-hidden="true" /> {`Produtos (${itens}${itens <= 1 ? ' item)' : ' itens)'}`}
          </h2>
          {/* a stored order may hold hundreds of lines: only those near the screen are drawn */}
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.linhasVisiveis()}
            margem={MARGEM_LINHAS}
            chave={({ linha }) => `${linha.item}-${linha.idProduto}`}
            cartao={({ linha, indice }) => (
              <CartaoLinhaMemo provider={provider} linha={linha} indice={indice} imposto={provider.estadoImposto(linha)} versao={versaoLinha(linha)} />
            )}
          />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="checkout-rodape">
            <div>
              <div>Total:</div>
              <div className="checkout-total" data-testid="checkout-total">
                {moeda(provider.totalPedido > 0 ? provider.totalPedido : 0)}
              </div>
              <div className="checkout-consultando" role="status">
                {provider.consultandoImpostos ? 'Consultando impostos...' : ''}
              </div>
            </div>
            <IonButton className="checkout-finalizar" disabled={!provider.podeFinalizar} onClick={() => void provider.finalizarPedido()}>
              Finalizar
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
