/*
 * Lists the checklist items of one service type of an order and opens the details of the one
 * tapped. The provider loads the items when the screen opens and holds the list drawn here, while
 * the component keeps no state of its own. Incomplete items are marked by a style class and a red
 * arrow.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { CheckListProvider } from './checklist_provider';
import './ordem_servico.css';

/** The checklist items of one service type of a service order. */
export default function CheckList({ idNotaSaida, idTpPedido }: { idNotaSaida: string; idTpPedido: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Passed as a function, so that useProvider decides when the provider is built. The order and
  // service type go in here, and the load below needs both.
  const provider = useProvider(() => new CheckListProvider({ ui, navegacao, servico: new VendaService(configuracao) }, idNotaSaida, idTpPedido));

  useAoAbrir(provider, (p) => p.carregarCheckList());

  // The index is part of each key, so two items with the same id still get different keys. The
  // data-completo attribute exposes the completeness as text, "sim" or "nao", beside the colours.
  return (
    <IonPage>
      <BarraTitulo titulo="CheckList" />
      <IonContent>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {provider.itens.map((item, i) => (
            <div key={`${item.idNotaSaidaAndamentoChecklist}-${i}`} style={{ padding: '0 0 5px 0' }}>
              <article
                data-testid="card-checklist"
                aria-label={item.descricao}
                data-completo={item.completo ? 'sim' : 'nao'}
                className={`os-checklist-item${item.completo ? '' : ' incompleto'}`}
                style={{ ...styles.decorationListaPesquisa(), padding: '8px 8px 8px 15px' }}
              >
                <div>
                  <div className="os-checklist-titulo">{item.descricao}</div>
                  <div className="os-checklist-sub">{`ID: ${item.idNotaSaidaAndamentoChecklist}`}</div>
                </div>
                <IonButton fill="clear" size="small" aria-label={`Abrir ${item.descricao}`} onClick={() => void provider.abrirDetalhesCheckList(item)}>
                  <IonIcon slot="icon-only" icon={chevronForward} style={{ color: item.completo ? '#616161' : '#c62828' }} aria-hidden="true" />
                </IonButton>
              </article>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
