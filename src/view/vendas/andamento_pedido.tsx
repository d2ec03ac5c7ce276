/*
 * Screen where the user picks a progress step for one stored order and writes a note. The choices
 * are worked out from the user's rights at the first render, and the step and note stay in local
 * state until the confirm button hands them to the provider. The provider warns, asks, sends and
 * closes the screen. When the rights list no steps, a notice takes the place of the select.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonTextarea } from '../../widget/ionic/textarea';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import { PedidoService } from '../../services/pedido_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { AndamentoPedidoProvider, opcoesAndamento } from './andamento_pedido_provider';
import './vendas.css';

export interface AndamentoPedidoProps {
  idNotaSaida: number;
  /**
   * The step the order is at now. It limits which steps are offered and is later compared with the
   * chosen one.
   */
  idOsAndamento: number;
}

/** The longest note the ERP keeps for a step. */
const TAMANHO_OBSERVACAO = 250;
// the blank option needs a visible name to be read out
const OPCAO_VAZIA = 'Nenhum';

/** A stored order's progress step and a note. */
export default function AndamentoPedido({ idNotaSaida, idOsAndamento }: AndamentoPedidoProps) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(() => new AndamentoPedidoProvider({ ui, navegacao, pedidoService: new PedidoService(configuracao, permissao) }));
  // Worked out once per mount, so later changes to the rights or props do not rebuild the list.
  // The map is copied because the one received is read-only; key 0 stays and only its empty label
  // is replaced.
  const [escolha] = useState(() => {
    const p = permissao.permissao;
    const e = opcoesAndamento(p.tiposAndamentos ?? [], p.alterarAndamento, idOsAndamento);
    return e && { ...e, opcoes: new Map([...e.opcoes].map(([k, v]) => [k, v === '' ? OPCAO_VAZIA : v])) };
  });
  // With steps 1, 2, 3, 5 and 6, the right off and the order at 5, the select offers 0, 5 and 6
  // and starts on 5; with the order at 4 it starts on 0. Without any choice it stays 0, which the
  // provider refuses with a warning.
  const [andamento, setAndamento] = useState(() => escolha?.inicial ?? 0);
  const [observacao, setObservacao] = useState('');

  // The promise is dropped because the provider shows its own messages and leaves the screen
  // itself.
  const confirmar = () => {
    unfocus();
    void provider.atualizarAndamento(String(idNotaSaida), andamento, idOsAndamento, observacao);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Andamento Pedido" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          {escolha ? (
            <ComboBoxSelect label="Andamento" options={escolha.opcoes} value={andamento} onChange={setAndamento} />
          ) : (
            <div className="vendas-nota">(Nenhum andamento liberado para o usuário)</div>
          )}
          <IonTextarea
            label="Observação"
            labelPlacement="stacked"
            rows={3}
            maxlength={TAMANHO_OBSERVACAO}
            counter
            value={observacao}
            onIonInput={(e) => setObservacao(String(e.detail.value ?? ''))}
          />
          <div style={{ height: 5 }} />
          <div style={{ margin: '0 20px' }}>
            <BotaoConfirmar onPressed={confirmar} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
