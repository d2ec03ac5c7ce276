/*
 * Draws the state ProdutoCarrinhoProvider holds and hands each tap back to it, keeping no cart
 * data in the component. Opening the screen reads the first page, and the provider's totals, cards
 * and paging flags then decide what is shown. Item buttons pass the row's own ids to the provider,
 * which sends the change and reads the list again. Failures are not handled here, since the
 * provider reports them through the ui object it is given.
 */
import { useRef } from 'react';
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { add, addCircle, removeCircle, trash } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { CarrinhoService } from '../../services/carrinho_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { Cartao } from '../../widget/cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { ProdutoCarrinhoProvider } from './produto_carrinho_provider';
import './carrinho.css';
import { desfocando } from '../../widget/foco';

/** One cart's items under its totals: plus, minus and delete per item; the "+" adds a product from the lookup. */
export default function ProdutoCarrinho({ idCarrinho }: { idCarrinho: string }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The id arrives as text while the provider works with a number, so "17" becomes 17; text that
  // is no number would become NaN.
  const provider = useProvider(() => new ProdutoCarrinhoProvider({ ui, navegacao, carrinhoService: new CarrinhoService(configuracao) }, Number(idCarrinho)));
  // Shared by IonContent, which fills it, and ListaCartoes, which needs the scrolling element its
  // cards sit in.
  const conteudo = useRef<HTMLIonContentElement>(null);

  // False starts again from page 1; the "CarregarMais" button passes true to append the next page.
  useAoAbrir(provider, (p) => p.pesquisar(false));

  // Null until a page with readable totals has come in, and the totals card is left out for as
  // long.
  const totais = provider.totais;
  // The list key joins the product id and the position, so two rows of product 105 still differ as
  // "105-0" and "105-1". The minus button also passes the quantity on the card, because the
  // provider takes a unit off at 2 or more but asks about deleting the item at 1.
  return (
    <IonPage>
      <BarraTitulo titulo="Itens Carrinho" voltarPara="/carrinho" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {totais && <Cartao testId="card-totais-carrinho" rotulo="Totais do carrinho" linhas={totais.linhas} />}
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.cards}
            chave={(c, i) => `${c.item.produtoid}-${i}`}
            cartao={({ item, linhas }) => (
              <Cartao
                testId="card-item-carrinho"
                rotulo={item.descricao}
                foto={item.foto}
                titulo={item.descricao}
                subtitulo={`ID: ${item.produtoid}`}
                linhas={linhas}
              >
                <div className="carrinho-acoes">
                  <IonButton
                    fill="clear"
                    className="excluir-item"
                    aria-label="Excluir item"
                    onClick={() => void desfocando(() => provider.excluirItemCarrinho(item.id, item.produtoid))}
                  >
                    <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    className="diminuir"
                    aria-label="Diminuir quantidade"
                    onClick={() => void desfocando(() => provider.diminuirQuantidadeItemCarrinho(item.id, item.produtoid, item.quantidade))}
                  >
                    <IonIcon slot="icon-only" icon={removeCircle} aria-hidden="true" />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    className="aumentar"
                    aria-label="Aumentar quantidade"
                    onClick={() => void desfocando(() => provider.aumentarQuantidadeItemCarrinho(item.id, item.produtoid))}
                  >
                    <IonIcon slot="icon-only" icon={addCircle} aria-hidden="true" />
                  </IonButton>
                </div>
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => void provider.pesquisar(true)} />
          <div className="carrinho-rodape" />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="carrinho-incluir" aria-label="Adicionar produto" onClick={() => void provider.visualizarProdutos()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
