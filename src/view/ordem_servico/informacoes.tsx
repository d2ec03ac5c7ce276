/*
 * Edits an order's texts and signature and sends them as one update. The page holds no form state:
 * each field shows a value of the provider and writes back through its setter. Confirming asks the
 * user first, then sends, and leaves the screen after a successful send. The history button only
 * reads the order that was passed in.
 */
import { IonContent, IonFabButton, IonIcon, IonLabel, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { create, timeOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { OrdemServicoResumo } from '../../model/ordem_servico';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { ListaImagens } from '../../widget/lista_imagens';
import { InformacoesProvider } from './informacoes_provider';
import { CampoNota, Secao } from './secoes';
import './ordem_servico.css';

/** Defect, technical note, a new solution and a signature of a service order. */
export default function Informacoes({ os }: { os: OrdemServicoResumo }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The provider copies the order's defect and technical note when it is built, but starts the
  // solution empty. What is typed there is a new solution, while the stored ones are reached
  // through the history button.
  const provider = useProvider(
    () => new InformacoesProvider({ ui, navegacao, servico: new VendaService(configuracao), idUsuario: configuracao.idUsuario }, os),
  );

  // The signature preview exists only while the provider holds one; removing it hides the preview,
  // and the update then carries an empty signature list. The confirm button is disabled while
  // `envio` is busy.
  return (
    <IonPage>
      <BarraTitulo titulo="Informações da O.S." />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 80 }}>
          <CampoNota label="Defeito" valor={provider.defeito} onChange={(t) => provider.setDefeito(t)} />
          <CampoNota label="Observação Técnica" valor={provider.obsTecnica} onChange={(t) => provider.setObsTecnica(t)} />
          <CampoNota label="Solução" valor={provider.solucao} onChange={(t) => provider.setSolucao(t)} />
          <Secao titulo=" Assinatura" icone={create} rotulo="Assinar" onPressed={() => void provider.abrirTelaAssinatura()} />
          {provider.assinatura && <ListaImagens assinatura={provider.assinatura} onRemover={() => provider.removerAssinatura()} />}
          <BotaoConfirmar desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarInfo()} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="os-botao-verde os-fab-historico" aria-label="Histórico" onClick={() => void provider.abrirHistorico()}>
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <IonLabel>Histórico</IonLabel>
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
