/*
 * Renders the cart list and forwards taps to CarrinhoProvider, which holds the cards and the
 * paging state. Opening the screen requests pesquisar(false) and the load-more control requests
 * pesquisar(true), so both go through the same search. The component keeps no list state of its
 * own: what appears comes from provider.cards, carregandoMais and mostrarCarregarMais.
 */
import { useRef } from 'react';
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { add, eye, trash } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { CarrinhoService } from '../../services/carrinho_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { Cartao } from '../../widget/cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { CarrinhoProvider } from './carrinho_provider';
import './carrinho.css';
import { desfocando } from '../../widget/foco';

/** The user's carts: one card each, with its items to view and a delete; the "+" creates one. */
export default function Carrinho() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The provider gets its dialogs, navigation and service from here, so it can be built with fakes
  // in place of all three.
  const provider = useProvider(() => new CarrinhoProvider({ ui, navegacao, carrinhoService: new CarrinhoService(configuracao) }));
  // Shared by IonContent and ListaCartoes, so the list works with the same element that scrolls;
  // attaching it elsewhere would part the two.
  const conteudo = useRef<HTMLIonContentElement>(null);

  // The false asks for a search that is not a load-more; passing true here would request a
  // continuation before there is a first page.
  useAoAbrir(provider, (p) => p.pesquisar(false));

  // The card key joins the cart id and its position, so an id that appears twice still gets
  // distinct keys: cart 7 at positions 0 and 3 gives 7-0 and 7-3. A card's key therefore changes
  // when its position does. The handlers discard their promises with void, so nothing here waits
  // for or catches the provider's outcome. Deletion alone goes through desfocando.
  return (
    <IonPage>
      <BarraTitulo titulo="Carrinho" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.cards}
            chave={(c, i) => `${c.carrinho.id}-${i}`}
            cartao={({ carrinho, linhas }) => (
              <Cartao testId="card-carrinho" rotulo={carrinho.descricao} linhas={linhas}>
                <IonButton expand="block" className="carrinho-botao visualizar" onClick={() => void provider.visualizarCarrinho(carrinho.id)}>
                  <IonIcon slot="start" icon={eye} aria-hidden="true" />
                  Visualizar carrinho
                </IonButton>
                <IonButton expand="block" className="carrinho-botao excluir" onClick={() => void desfocando(() => provider.excluirCarrinho(carrinho.id))}>
                  <IonIcon slot="start" icon={trash} aria-hidden="true" />
                  Excluir carrinho
                </IonButton>
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => void provider.pesquisar(true)} />
          <div className="carrinho-rodape" />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="carrinho-incluir" aria-label="Criar carrinho" onClick={() => void provider.criarCarrinho()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
