/*
 * Draws the screen that completes one task and connects it to its provider. The provider loads the
 * task when the screen opens, holds the card rows and the photos, and checks and sends the
 * completion; the component itself keeps only the typed message and hands it over when the button
 * is tapped. The card appears once rows exist, and the photo section depends on the completion
 * type alone, so it can be on screen before the load ends.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonTextarea } from '../../widget/ionic/textarea';
import { camera, checkmark } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { TarefaService } from '../../services/tarefa_service';
import { ui } from '../../widget/alertas';
import { BotaoConfirmar } from '../../widget/botao';
import { fotoDaCamera } from '../../widget/fotos';
import { ListaImagens } from '../../widget/lista_imagens';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { Cartao } from '../../widget/cartao';
import { FinalizarTarefaProvider } from './finalizar_tarefa_provider';
import './tarefa.css';
import { BarraTitulo } from '../../widget/barra_titulo';
import { desfocando } from '../../widget/foco';

export interface FinalizarTarefaProps {
  idSequencia: number;
  tipoFinalizacao: number;
}

/** Completes one task: a message and, for the photo type, at least one photo. */
export default function FinalizarTarefa({ idSequencia, tipoFinalizacao }: FinalizarTarefaProps) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () => new FinalizarTarefaProvider({ ui, navegacao, tarefaService: new TarefaService(configuracao) }, { idSequencia, tipoFinalizacao }),
  );
  // The message lives here and not in the provider, so a failed send leaves the text in place for
  // another try.
  const [mensagem, setMensagem] = useState('');

  // The load goes through `desfocando`, so the focus is dealt with as the first request starts.
  useAoAbrir(provider, (p) => desfocando(() => p.pesquisarTarefa()));

  // Taking a photo can last as long as the user likes, and the result has to be checked twice
  // before it is kept.
  const carregarFoto = async () => {
    const foto = await fotoDaCamera();
    // `undefined` means no photo came back. The screen may also have been closed while the camera
    // was open, and then the photo must not reach its provider.
    if (foto !== undefined && provider.ativa()) provider.adicionarFoto(foto);
  };

  return (
    <IonPage className="tela-finalizar-tarefa">
      <BarraTitulo titulo="Finalizar Tarefas" voltarPara="/agenda" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          {provider.linhas.length > 0 && <Cartao testId="card-finalizar-tarefa" linhas={provider.linhas} />}
          {provider.comFotos && (
            <>
              <div className="fotos-cabecalho">
                <span style={{ whiteSpace: 'pre' }}> Fotos</span>
                <IonButton fill="clear" aria-label="Adicionar foto" onClick={() => void carregarFoto()}>
                  <IonIcon slot="icon-only" icon={camera} aria-hidden="true" />
                </IonButton>
              </div>
              <ListaImagens fotos={provider.fotos} onRemover={(posicao) => provider.removerFoto(posicao)} />
            </>
          )}
          <IonTextarea
            label="Mensagem de Finalização"
            labelPlacement="floating"
            rows={3}
            maxlength={TAMANHO_MAXIMO.mensagem}
            inputmode="text"
            value={mensagem}
            onIonInput={(e) => setMensagem(String(e.detail.value ?? ''))}
          />
          <BotaoConfirmar
            texto="Finalizar Tarefa"
            icone={checkmark}
            desabilitado={provider.envio.ocupada}
            onPressed={() => void provider.finalizarTarefa(mensagem)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
