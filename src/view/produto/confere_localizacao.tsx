/*
 * Lets the user type or scan a location for one product and hands it to a provider that answers
 * whether it is registered. The product's locations are loaded when the screen opens, and each
 * later check runs against that loaded list without another query. The field's text lives in the
 * provider, so typing, scanning and the clear button all change the same value. The icon button,
 * the Enter key and a finished scan end in the same check.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle, scanOutline, searchOutline } from 'ionicons/icons';
import { useApp } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { ProdutoResumo } from '../../model/produto';
import { ProdutoService } from '../../services/produto_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { Cartao } from '../../widget/cartao';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { fotoSegura } from './cartao_produto';
import { ConfereLocalizacaoProvider } from './confere_localizacao_provider';
import './produto.css';

/** Checks a typed or scanned location against the product's registered ones. */
export default function ConfereLocalizacao({ produto }: { produto: ProdutoResumo }) {
  const { configuracao } = useApp();
  const [scanner] = useState(() => new ScanBarcode());
  // Bound to this product's id, which pesquisar sends as the query. The provider starts with an
  // empty location list, so a check made before the load has finished answers "Não está correta"
  // even for a right location.
  const provider = useProvider(() => new ConfereLocalizacaoProvider({ ui, produtoService: new ProdutoService(configuracao) }, produto.idProduto));

  useAoAbrir(provider, (p) => p.pesquisar());

  const conferir = () => {
    unfocus();
    // Not awaited: the provider reads and empties the text before its first await, so typing for
    // the next location cannot alter the check under way.
    void provider.pesquisarLocalizacao();
  };

  const lerCodigo = async () => {
    const codigo = await scanner.scanBarcode();
    // The scan can outlast the screen, so the code is used only while the provider is still
    // active. An empty code is passed on too and brings the "Preencha a localização" warning.
    if (provider.ativa()) await provider.aoLerCodigo(codigo);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Confere Localização" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 24 }}>
          {provider.cartoes.map((c, i) => (
            <Cartao key={i} testId="card-localizacao" rotulo={c.titulo} titulo={c.titulo} subtitulo={c.subtitulo} foto={fotoSegura(c.foto)} linhas={c.linhas} />
          ))}
          <div className="produto-campo">
            <IonInput
              label="Localização"
              labelPlacement="stacked"
              inputmode="text"
              enterkeyhint="search"
              maxlength={TAMANHO_MAXIMO.pesquisa}
              value={provider.texto}
              onIonInput={(e) => provider.setTexto(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                if (e.key === 'Enter') conferir();
              }}
            />
            <IonButton fill="clear" aria-label="Conferir localização" onClick={conferir}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Ler localização com a câmera" onClick={() => void lerCodigo()}>
              <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Limpar localização" onClick={() => provider.setTexto('')}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
