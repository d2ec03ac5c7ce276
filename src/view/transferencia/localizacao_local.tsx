/*
 * Lets the user type or scan a location and lists the products stored there as cards, page by
 * page. The search state is held by LocalizacaoLocalProvider: the field's text, the list and the
 * paging flags are read from it on render, and the handlers work through its methods. A new search
 * moves the field's text into the provider's own copy and empties the field, so loading more
 * repeats that location even after something else has been typed.
 */
import { useRef } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle, scanOutline } from 'ionicons/icons';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { ProdutoTransferenciaLocalizacao } from '../../model/transferencia_localizacao';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { LocalizacaoLocalProvider } from './localizacao_local_provider';
import './transferencia.css';
import { desfocando } from '../../widget/foco';

/**
 * One product in one location. The quantity appears once, in a place that depends on wms: with WMS
 * it is item.estoque beside the location, without it item.estoqueProduto beside the brand, because
 * the number then belongs to the product and not to the location.
 */
function CartaoLocal({ item, wms }: { item: ProdutoTransferenciaLocalizacao; wms: boolean }) {
  // The 66% width applies only while a quantity column shares the second table; without WMS the
  // location is its single column and needs no width.
  return (
    <article className="transf-cartao-local" aria-label={item.descricao} data-testid="card-localizacao-local">
      <div className="transf-cabecalho">{item.descricao}</div>
      <table className="transf-tabela">
        <thead>
          <tr>
            <th>Código</th>
            <th>Marca</th>
            {!wms && <th>Quantidade</th>}
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>{item.idProduto}</td>
            <td>{item.marca}</td>
            {!wms && <td>{item.estoqueProduto}</td>}
          </tr>
        </tbody>
      </table>
      <table className="transf-tabela">
        <thead>
          <tr>
            <th style={{ width: wms ? '66%' : undefined }}>Localização</th>
            {wms && <th>Quantidade</th>}
          </tr>
        </thead>
        <tbody>
          <tr>
            <td>{item.localizacao}</td>
            {wms && <td>{item.estoque}</td>}
          </tr>
        </tbody>
      </table>
    </article>
  );
}

/** What a location holds, over every company of the login. */
export default function LocalizacaoLocal() {
  const { configuracao } = useApp();
  // WMS counts as on only when moduloWms of the current company is exactly 1; any other value
  // gives the cards with a quantity per product.
  const provider = useProvider(
    () => new LocalizacaoLocalProvider({ ui, estoqueService: new EstoqueService(configuracao), wms: configuracao.empresa.moduloWms === 1 }),
  );
  // The list gets the ref object and not the element, since current is still null during the first
  // render.
  const conteudo = useRef<HTMLIonContentElement>(null);

  const escanear = async () => {
    const codigo = await new ScanBarcode().scanBarcode();
    // Replaces whatever was typed, so an empty code empties the field too.
    provider.aoLerCodigo(codigo);
  };

  // The card key ends with the index because the same product and location may come twice: 12-A1-0
  // and 12-A1-3 stay distinct. The clear button empties just the field; the list and the location
  // that further pages repeat are kept.
  return (
    <IonPage>
      <BarraTitulo titulo="Localização" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="transf-pesquisa">
            <IonInput
              label="Localização"
              labelPlacement="stacked"
              maxlength={TAMANHO_MAXIMO.pesquisa}
              value={provider.texto}
              inputmode="text"
              enterkeyhint="search"
              onIonInput={(e) => provider.setTexto(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // No text is passed along: each input event has already stored it through
                // setTexto, so Enter searches the same value as the button.
                if (e.key === 'Enter') void desfocando(() => provider.pesquisar());
              }}
            />
            <IonButton fill="clear" aria-label="Ler código da localização" onClick={() => void escanear()}>
              <IonIcon slot="icon-only" icon={scanOutline} style={{ color: styles.corBase() }} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Limpar localização" onClick={() => provider.setTexto('')}>
              <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
            </IonButton>
          </div>
          <BotaoPesquisar onPressed={() => void desfocando(() => provider.pesquisar())} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.itens}
            chave={(c, i) => `${c.idProduto}-${c.localizacao}-${i}`}
            cartao={(c) => <CartaoLocal item={c} wms={provider.wms} />}
          />
          <CarregarMais
            carregando={provider.carregandoMais}
            visivel={provider.mostrarCarregarMais}
            onPressed={() => void desfocando(() => provider.pesquisar(true))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
