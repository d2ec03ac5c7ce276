/*
 * Shows the screen where a salesperson is searched by id or name and picked. The typed text, the
 * rows and the paging flags live in a VendedorProvider; the component reads them and passes events
 * on. The search button and Enter start a new search at page 1, while CarregarMais asks for the
 * next page of the same one. "Selecionar" hands the row to the provider, which closes the screen
 * with it.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { checkmark } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { PedidoService } from '../../services/pedido_service';
import { ui } from '../../widget/alertas';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { VendedorProvider } from './vendedor_provider';
import './cliente.css';
import { BarraTitulo } from '../../widget/barra_titulo';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { desfocando } from '../../widget/foco';

/** Salesperson picker: closes with the chosen {"id_cliente", "razsocial"}. */
export default function Vendedor() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // Holds the typed text and the loaded rows, so a new instance would start with an empty field
  // and list.
  const provider = useProvider(() => new VendedorProvider({ ui, navegacao, pedidoService: new PedidoService(configuracao, permissao) }));
  // Shared by IonContent and ListaCartoes, so the list gets the very element that scrolls.
  const conteudo = useRef<HTMLIonContentElement>(null);

  // Handlers wrap this in an arrow function, so no event object can land in proximaPagina and turn
  // a new search into a paging one.
  const pesquisar = (proximaPagina = false) => {
    // Nothing waits for the promise here; the outcome reaches the screen through the provider's
    // state.
    void desfocando(() => provider.pesquisar(proximaPagina));
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Vendedores" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <IonInput
            label="Id ou Nome"
            labelPlacement="stacked"
            clearInput
            maxlength={TAMANHO_MAXIMO.pesquisa}
            value={provider.texto}
            inputmode="text"
            enterkeyhint="search"
            onIonInput={(e) => provider.setTexto(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') pesquisar();
            }}
          />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.vendedores}
            chave={(v, i) => `${v.idCliente}-${i}`}
            cartao={(vendedor) => (
              <Cartao testId="card-vendedor" rotulo={vendedor.razsocial} titulo={vendedor.razsocial} subtitulo={`Id: ${vendedor.idCliente}`}>
                <BotaoConfirmar texto="Selecionar" icone={checkmark} onPressed={() => provider.selecionarVendedor(vendedor)} />
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
