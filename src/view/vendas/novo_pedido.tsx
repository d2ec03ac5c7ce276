/*
 * Renders the first step of a sale and hands its decisions to a NovoPedidoProvider. The provider
 * is built from app-wide services, is started when the screen opens, and exposes cards that the
 * page draws or replaces with a note. Taps and typing go back to the provider, which opens
 * pickers, applies the condition and moves on to the products. Leaving by the title bar passes
 * through a confirmation that can keep the user here.
 */
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { IonInput } from '../../widget/ionic/input';
import { arrowForward, search } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useSaidaGuardada } from '../../core/guarda_saida';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ClienteService } from '../../services/cliente_service';
import { PedidoService } from '../../services/pedido_service';
import { ProdutoService } from '../../services/produto_service';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ui } from '../../widget/alertas';
import { overlays } from '../../widget/overlay_store';
import { Cartao } from '../../widget/cartao';
import { linhaTexto } from '../../widget/linha_cartao';
import { mascaraCpf, mascaraTelefone, useMascara } from '../../widget/mascaras';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { NovoPedidoProvider, type CardCliente, type Consumidor, type EscolherCondicao } from './novo_pedido_provider';
import './vendas.css';

/** The "Condição de Venda" choice: radio choices, not closed by a tap outside. */
const escolherCondicao: EscolherCondicao = (opcoes) => ui.escolher('Condição de Venda', opcoes);

/**
 * Without onPesquisar no search button is drawn, which is how the page withholds the salesperson
 * and customer pickers while the provider says so. The "pre" white space keeps the leading blank
 * of titles such as " Vendedor", which HTML would otherwise collapse.
 */
function Secao({ titulo, onPesquisar, rotulo }: { titulo: string; onPesquisar?: () => void; rotulo: string }) {
  return (
    <div className="vendas-secao" role="heading" aria-level={2}>
      <span style={{ whiteSpace: 'pre' }}>{titulo}</span>
      {onPesquisar && (
        <IonButton fill="clear" size="small" aria-label={rotulo} onClick={onPesquisar}>
          <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

const Nota = ({ texto }: { texto: string }) => <div className="vendas-nota">{texto}</div>;

function FormConsumidor({ provider }: { provider: NovoPedidoProvider }) {
  const refCpf = useMascara(mascaraCpf);
  const refTelefone = useMascara(mascaraTelefone);
  const { consumidor, errosConsumidor: erros } = provider;
  // Builds the props shared by the three inputs from one key of Consumidor, so value, error and
  // change handler stay on the same field. Ionic shows errorText only while the input carries both
  // ion-invalid and ion-touched, hence the pair of classes when an error is present.
  const campo = (nome: keyof Consumidor) => ({
    labelPlacement: 'stacked' as const,
    value: consumidor[nome],
    clearInput: true,
    className: erros[nome] ? 'ion-invalid ion-touched' : undefined,
    errorText: erros[nome],
    // An input event may carry null or undefined, which becomes '' here; String(null) alone would
    // store the text "null".
    onIonInput: (e: CustomEvent<{ value?: string | null }>) => provider.setConsumidor(nome, String(e.detail.value ?? '')),
  });
  return (
    <div data-testid="form-consumidor" style={{ ...styles.decorationListaPesquisa(), padding: styles.estruturaResultInternoCards() }}>
      <IonInput label="Nome" autocapitalize="words" maxlength={TAMANHO_MAXIMO.nome} {...campo('nome')} />
      <IonInput label="CPF" ref={refCpf} inputmode="numeric" maxlength={14} {...campo('cpf')} />
      <IonInput label="Celular / Telefone" ref={refTelefone} type="tel" inputmode="tel" maxlength={TAMANHO_MAXIMO.telefone} {...campo('telefone')} />
    </div>
  );
}

/**
 * A consumer card carries no customer data to draw, since the form reads its values from the
 * provider. For a registered customer an empty documento drops the whole line instead of showing a
 * bare "Documento: " label.
 */
function CartaoCliente({ card, provider }: { card: CardCliente; provider: NovoPedidoProvider }) {
  if (card.tipo === 'consumidor') return <FormConsumidor provider={provider} />;
  return (
    <Cartao
      testId="card-cliente-pedido"
      rotulo={card.titulo}
      titulo={card.titulo}
      subtitulo={card.subtitulo}
      linhas={card.documento !== '' ? [linhaTexto('Documento: ', card.documento)] : undefined}
    />
  );
}

/** The order header: salesperson, customer and sale condition, then on to the products. */
export default function NovoPedido() {
  const { configuracao, permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  // The provider is given the order object held by the app context, so what it writes here is what
  // the product step works on.
  const provider = useProvider(
    () =>
      new NovoPedidoProvider({
        ui,
        navegacao,
        pedido: pedido.pedido,
        permissao: permissao.permissao,
        configuracao,
        pedidoService: new PedidoService(configuracao, permissao),
        clienteService: new ClienteService(configuracao),
        produtoService: new ProdutoService(configuracao, permissao),
        escolherCondicao,
        // Used by the provider when a lookup it depends on fails; it goes back without calling
        // mensagemSair, unlike sair below.
        fecharTela: () => navegacao.voltar(),
      }),
  );

  useAoAbrir(provider, (p) => p.iniciar());

  const sair = useSaidaGuardada(async () => {
    // the condition choice stays until it is answered
    if (overlays.atual().some((o) => o.tipo === 'escolha')) return;
    // A refusal ends here with the order untouched. On a yes, mensagemSair has already cleared the
    // order before the navigation below runs.
    if (!(await provider.mensagemSair())) return;
    // With no earlier screen to return to, /home is opened as the root so that the exit still
    // leads somewhere.
    if (navegacao.podeVoltar()) navegacao.voltar();
    else navegacao.abrirComoRaiz('/home');
  });

  // The extra bottom padding lets the last card scroll clear of the fixed forward button. That
  // button is drawn even when choices are lacking; the provider checks them when it is pressed.
  return (
    <IonPage>
      <BarraTitulo titulo="Pedido" aoVoltar={sair} />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 88 }}>
          <Secao
            titulo=" Vendedor"
            rotulo="Pesquisar vendedor"
            onPesquisar={provider.mostrarIconeVendedor ? () => void provider.abrirPesquisaVendedor() : undefined}
          />
          {provider.cardVendedor ? (
            <Cartao
              testId="card-vendedor-pedido"
              rotulo={provider.cardVendedor.titulo}
              titulo={provider.cardVendedor.titulo}
              subtitulo={provider.cardVendedor.subtitulo}
            />
          ) : (
            <Nota texto="* Selecione um Vendedor *" />
          )}
          <Secao
            titulo=" Cliente"
            rotulo="Pesquisar cliente"
            onPesquisar={provider.mostrarIconeCliente ? () => void provider.abrirPesquisaCliente() : undefined}
          />
          {provider.condicaoAVista && <Nota texto="* Condição a vista (venda apenas para cliente consumidor) *" />}
          {provider.cardCliente ? <CartaoCliente card={provider.cardCliente} provider={provider} /> : <Nota texto="* Selecione um Cliente *" />}
          <Secao titulo=" Condição de Venda" rotulo="Pesquisar condição de venda" onPesquisar={() => void provider.abrirCondicaoPagamento()} />
          {provider.cardCondicaoVenda ? (
            <Cartao testId="card-condicao-venda" rotulo={provider.cardCondicaoVenda.titulo} titulo={provider.cardCondicaoVenda.titulo} />
          ) : (
            <Nota texto="* Selecione uma Condição de Venda *" />
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="vendas-avancar" aria-label="Avançar" onClick={() => void provider.abrirProdutosCarrinho()}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
