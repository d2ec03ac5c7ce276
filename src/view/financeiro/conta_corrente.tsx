/*
 * Lists bank accounts as cards and opens an account's statement from its arrow. The provider holds
 * the accounts and the paging; the first page is requested when the screen opens, and the button
 * at the end asks for the next.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { CartaoConta } from './cartoes';
import { ContaCorrenteProvider } from './conta_corrente_provider';

/** The bank accounts released to the user, with their balances; loads at once. */
export default function ContaCorrente() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Gives the list access to the scrolling content element it sits in.
  const conteudo = useRef<HTMLIonContentElement>(null);
  // Navigation is handed to the provider as well, although the arrow on a card navigates from here
  // directly.
  const provider = useProvider(() => new ContaCorrenteProvider({ servico: new FinanceiroService(configuracao), ui, navegacao }));

  // Called without an argument, so it starts from the first page; the button below passes true to
  // continue. The screen has no filters, so nothing needs to be filled in first.
  useAoAbrir(provider, (p) => p.pesquisar());

  return (
    <IonPage>
      <BarraTitulo titulo="Conta Corrente" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.contas}
            chave={(c) => c.idBancoConta}
            cartao={(c) => <CartaoConta conta={c} abrir={() => void navegacao.abrir('/contacorrentedetalhes', { idBancoConta: c.idBancoConta })} />}
          />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => void provider.pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
