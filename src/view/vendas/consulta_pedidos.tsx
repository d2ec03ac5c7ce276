import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { BarraTitulo } from '../../widget/barra_titulo';
import './vendas.css';

/**
 * The order list. For now only its "+" that starts a new order: the order
 * under construction is cleared before the header opens.
 */
export default function ConsultaPedidos() {
  const { permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  const podeIncluir = permissao.permissao.ped_venda_i === 'T';

  const novoPedido = () => {
    pedido.pedido.limpar();
    void navegacao.pushNamed('/novopedido');
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Consulta de Pedidos" />
      <IonContent>
        {podeIncluir && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="vendas-incluir" aria-label="Novo pedido" onClick={novoPedido}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
