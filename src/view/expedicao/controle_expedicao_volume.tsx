/*
 * Draws the volume check of one invoice: a search field and one card per volume, its box ticked or
 * empty. The state sits in the provider, and the screen reads from it on render. Typed codes and
 * camera codes both end in confereVolume, which ticks the matching volumes and goes back with true
 * once none is left open.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkboxOutline, squareOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ScanBarcode } from '../../widget/barcode';
import { BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { Texto } from '../../widget/texto_lista';
import { CampoPesquisa, useAcaoComFoco } from './campo_pesquisa';
import { ControleExpedicaoVolumeProvider } from './controle_expedicao_volume_provider';
import { desfocando } from '../../widget/foco';

/** "Confere Volume": every volume of one invoice read before it joins the dispatch. */
export default function ControleExpedicaoVolume({ idNotaSaida }: { idNotaSaida: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The initializer function builds one scanner for the life of the component; a plain new
  // ScanBarcode() argument would make an object on every render.
  const [scanner] = useState(() => new ScanBarcode());
  // fecharTela passes its argument on to voltar, so the caller gets true after a complete check
  // and no result when the invoice has no volumes.
  const provider = useProvider(
    () => new ControleExpedicaoVolumeProvider({ ui, servico: new VendaService(configuracao), fecharTela: (r) => navegacao.voltar(r) }, idNotaSaida),
  );

  // Nothing else on this screen calls pesquisarVolume, so without this line the list stays empty
  // and every reading ends in "Volume não encontrado".
  useAoAbrir(provider, (p) => desfocando(() => p.pesquisarVolume()));

  // The first function checks what is already in the field (Enter or the button); the second is
  // handed a code, which aoLerCodigo stores as the search text before the same check.
  const { campo, executar: conferir } = useAcaoComFoco(
    () => provider.confereVolume(),
    (codigo) => void provider.aoLerCodigo(codigo),
  );

  return (
    <IonPage>
      <BarraTitulo titulo="Confere Volume" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <CampoPesquisa
            label="Pesquisa"
            campo={campo}
            valor={provider.pesquisa}
            onChange={(t) => provider.setPesquisa(t)}
            onEnter={() => void conferir()}
            onScanner={() => void scanner.scanBarcode().then((codigo) => provider.aoLerCodigo(codigo))}
          />
          <BotaoPesquisar onPressed={() => void conferir()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {provider.volumes.map((v, i) => (
            <Cartao key={i} testId="card-volume" rotulo={`Volume ${v.idVolume}`}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <Texto titulo="Localizado: " valor="" fontSize={12.5} />
                <IonIcon
                  icon={v.encontrado ? checkboxOutline : squareOutline}
                  role="img"
                  aria-label={v.encontrado ? 'Localizado' : 'Não localizado'}
                  style={{ color: styles.corBase(), fontSize: 20 }}
                />
              </div>
              <Texto titulo="Volume: " valor={String(v.idVolume)} fontSize={12.5} />
              <Texto titulo="Nº Rastreio: " valor={v.nrconhecimento} fontSize={12.5} />
            </Cartao>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
