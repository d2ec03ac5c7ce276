/*
 * Shows one checklist item for answering and passes each change to a state object, which also does
 * the saving. That object decides which inputs appear: the choice list, the tick, the observation
 * and the photos are each drawn only when it asks for them. The screen itself adds just the camera
 * step.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonCheckbox } from '../../widget/ionic/checkbox';
import { camera } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { CheckList } from '../../model/ordem_servico';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { ListaImagens } from '../../widget/lista_imagens';
import { CheckListItemEstado } from './checklist_item_estado';
import { CampoNota } from './secoes';
import { fotoDaCamera } from '../../widget/fotos';
import './ordem_servico.css';

/** The answer to one checklist item: tick, choice, observation and photos. */
export default function CheckListItem({ checklist }: { checklist: CheckList }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Receives the item once through the factory, and from then on the inputs read and change this
  // state rather than the item.
  const estado = useProvider(() => new CheckListItemEstado({ ui, navegacao, servico: new VendaService(configuracao) }, checklist));

  const carregarFoto = async () => {
    // Asked before the camera opens, so the user does not take a photo that could not be added.
    if (!(await estado.podeAdicionarFoto())) return;
    const foto = await fotoDaCamera();
    // The camera may come back without a photo, and in that case the list stays unchanged.
    if (foto !== undefined) estado.adicionarFoto(foto);
  };

  // The choice list gets -1 while nothing is chosen, because it needs a number as its value. The
  // confirm button is disabled while a save is running, which prevents a second tap from sending
  // it again.
  return (
    <IonPage>
      <BarraTitulo titulo="Detalhes CheckList" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          {estado.opcoes.size > 0 && (
            <ComboBoxSelect label={checklist.descricao} options={estado.opcoes} value={estado.escolhida ?? -1} onChange={(c) => estado.escolher(c)} />
          )}
          {estado.comCheckbox && (
            <IonCheckbox labelPlacement="end" justify="start" checked={estado.marcado} onIonChange={() => estado.alternar()}>
              {checklist.label}
            </IonCheckbox>
          )}
          {estado.comObservacao && <CampoNota label="Observação do Andamento" valor={estado.observacao} onChange={(t) => estado.setObservacao(t)} />}
          {estado.comFotos && (
            <>
              <div className="os-secao" role="heading" aria-level={2}>
                <span style={{ whiteSpace: 'pre' }}> Fotos</span>
                <IonButton fill="clear" size="small" aria-label="Adicionar foto" onClick={() => void carregarFoto()}>
                  <IonIcon slot="icon-only" icon={camera} aria-hidden="true" />
                </IonButton>
              </div>
              <ListaImagens fotos={estado.fotos} onRemover={(i) => estado.removerFoto(i)} />
            </>
          )}
          <BotaoConfirmar desabilitado={estado.envio.ocupada} onPressed={() => void estado.salvar()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
