/*
 * Draws the form for one trip expense and keeps the typed texts and the two chosen ids in React
 * state, while the provider holds the lists, the photo and the sending. The effect at opening
 * starts the loading of both lists; a list that arrives is a new Map, which gives its combo box
 * new options and puts that choice back on 0. Sending gathers the state into one object for
 * `enviarDespesa`, where the required fields are checked, so the form itself refuses nothing.
 */
import { useCallback, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonTextarea } from '../../widget/ionic/textarea';
import { cameraOutline, closeCircle } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoProcessar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { useControladorTexto } from '../../widget/controlador_texto';
import { CampoData } from '../../widget/data_hora';
import { desfocando } from '../../widget/foco';
import { Fotos, srcFoto } from '../../widget/fotos';
import { CampoLimpavel } from './campos';
import { DespesaViagemLancarProvider, type IdsViagem } from './despesa_viagem_lancar_provider';

/** The id chosen from `lista`; a list that arrives (another array) starts the choice again on the empty entry. */
function useEscolhaDaLista(lista: unknown): [number, (id: number) => void] {
  // The id is stored with the list it was picked from, so no effect has to reset it: an id 3
  // picked from list A already reads as 0 in the render that brings list B.
  const [escolha, setEscolha] = useState({ lista, id: 0 });
  // Tied to the list of this render, so a pick counts for the list it was offered from; the
  // callback changes only when the list does.
  const escolher = useCallback((id: number) => setEscolha({ lista, id }), [lista]);
  // Compared by identity, not by content: a new Map with the same entries also resets the choice.
  // The 0 is the key of the "Selecione" entry and the value `enviarDespesa` refuses.
  return [escolha.lista === lista ? escolha.id : 0, escolher];
}

/** One expense of a trip: date, history, kind, note, charge type, value and a photo. */
export default function DespesaViagemLancar(ids: IdsViagem) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new DespesaViagemLancarProvider(
        { servico: new FinanceiroService(configuracao), ui, navegacao, abrirCamera: () => Fotos.abrirCamera(true) },
        { idDespesaViagem: ids.idDespesaViagem, idEmpresa: ids.idEmpresa, idFuncionario: ids.idFuncionario },
      ),
  );
  const data = useControladorTexto();
  // The initialiser function does not run on later renders, so one `CampoData` stays bound to
  // `data` and `iniciar(0)` is not repeated over a date the user has changed.
  const [campoData] = useState(() => {
    const c = new CampoData(data);
    c.iniciar(0);
    return c;
  });
  // Read for the first render only, then the text is the user's to edit; trip 57 starts it as
  // "ADIANT. VIAGEM NR. 57".
  const [historico, setHistorico] = useState(() => provider.historicoInicial);
  const [observacao, setObservacao] = useState('');
  const [valor, setValor] = useState('');
  const { tiposCobranca, tiposDespesa } = provider;
  const [idDespesa, setIdDespesa] = useEscolhaDaLista(tiposDespesa);
  const [idTipoCobranca, setIdTipoCobranca] = useEscolhaDaLista(tiposCobranca);

  useAoAbrir(provider, (p) => p.carregarTipos());

  return (
    <IonPage>
      <BarraTitulo titulo="Lançar Despesa" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 20 }}>
          {campoData.campo()}
          <CampoLimpavel label="Histórico" value={historico} onChange={setHistorico} />
          <ComboBoxSelect label="Despesa" options={tiposDespesa} value={idDespesa} onChange={setIdDespesa} />
          <IonTextarea
            label="Observação"
            labelPlacement="stacked"
            rows={3}
            maxlength={250}
            counter
            value={observacao}
            onIonInput={(e) => setObservacao(String(e.detail.value ?? ''))}
          />
          <ComboBoxSelect label="Tipo Cobrança" options={tiposCobranca} value={idTipoCobranca} onChange={setIdTipoCobranca} />
          <CampoLimpavel label="Valor" value={valor} onChange={setValor} numerico />
          <BotaoProcessar texto="Tirar Foto" icone={cameraOutline} onPressed={() => void provider.carregarFoto()} />
          {provider.fotos.length > 0 && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '8px 0' }}>
              <img src={srcFoto(provider.fotos[0])} alt="Foto 1" width={60} height={60} style={{ objectFit: 'cover' }} />
              <span>Foto 1</span>
              <IonButton fill="clear" color="danger" aria-label="Remover Foto 1" onClick={() => provider.removerFoto()}>
                <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
              </IonButton>
            </div>
          )}
          <BotaoConfirmar
            texto="Enviar Despesa"
            onPressed={() => void desfocando(() => provider.enviarDespesa({ data: data.text, historico, idDespesa, idTipoCobranca, observacao, valor }))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
