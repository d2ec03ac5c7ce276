/*
 * Looks up a freight document by its access key and shows it as a single card with a button to the
 * delivery proof. Typing and scanning both lead to the provider's pesquisar, and the card appears
 * when the provider holds a document. linhasCTe turns that document into the card's label and
 * value lines.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { converterData, unfocus } from '../../functions/funcoes';
import type { CTe } from '../../model/expedicao';
import { ExpedicaoService } from '../../services/expedicao_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ScanBarcode } from '../../widget/barcode';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { linhaFlex, linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { CampoPesquisa } from './campo_pesquisa';
import { CteProvider } from './cte_provider';

/**
 * A missing date gives an empty text, so the line keeps its label with nothing after it.
 */
function dataEmissao(cte: CTe): string {
  try {
    return cte.datahoraEmissao === null ? '' : converterData(cte.datahoraEmissao);
  } catch {
    // This runs during render: a date that converterData throws on costs the card one value
    // instead of breaking the whole screen.
    return '';
  }
}

/**
 * Numbers go through String() because the line helpers are given text.
 */
export function linhasCTe(cte: CTe): LinhaCartao[] {
  return [
    linhaTexto('CT-e: ', String(cte.numeroCte)),
    linhaTexto('Série: ', String(cte.serie)),
    linhaFlex('Remetente: ', cte.remetente),
    linhaTexto('Data de Emissão: ', dataEmissao(cte)),
    linhaFlex('Origem: ', cte.municipioInicioPrestacao),
    linhaFlex('Destino: ', cte.municipioFimPrestacao),
    linhaFlex('Notas Fiscais: ', cte.notas),
    linhaTexto('Volumes: ', String(cte.volume)),
    linhaFlex('Chave CT-e: ', cte.chave),
  ];
}

/** "CT-e": a freight document by its access key, and its delivery proof. */
export default function CTeTela() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () =>
      new CteProvider({
        ui,
        servico: new ExpedicaoService(configuracao),
        // The promise from abrir is returned, not dropped: the provider waits for it and then
        // clears the card, so the document is searched again before another proof.
        abrirComprovante: (cte) => navegacao.abrir('/ctecomprovante', { cte }),
        // pesquisar calls this first, before it looks at the key, so the field loses focus even
        // when the key is refused.
        desfocar: () => unfocus(),
      }),
  );
  // One constant for the whole render: the "cte &&" test below narrows it, so the button's
  // callback gets a document that is not null.
  const cte = provider.cte;

  return (
    <IonPage>
      <BarraTitulo titulo="CT-e" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <CampoPesquisa
            label="Chave da CT-e"
            numerico
            valor={provider.chave}
            onChange={(t) => provider.setChave(t)}
            onEnter={() => void provider.pesquisar()}
            onScanner={() => void scanner.scanBarcode().then((codigo) => provider.aoLerCodigo(codigo))}
          />
          <BotaoPesquisar onPressed={() => void provider.pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {cte && (
            <Cartao testId="card-cte" rotulo={`CT-e ${cte.numeroCte}`} titulo={cte.destinatario} subtitulo={`ID ${cte.idCte}`} linhas={linhasCTe(cte)}>
              <BotaoConfirmar texto="Preencher Comprovante" icone={createOutline} onPressed={() => void provider.preencherComprovante(cte)} />
            </Cartao>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
