/*
 * Shows a switch for each form of payment and saves them with one button. The provider holds the
 * state: the opening hook loads the flags, each flip hands it a changed copy, and the confirm
 * button sends the copy as it stands. Nothing is sent while the user is only flipping switches.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../widget/ionic/toggle';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ClienteService } from '../../services/cliente_service';
import { ui } from '../../widget/alertas';
import { BotaoConfirmar } from '../../widget/botao';
import { BarraTitulo } from '../../widget/barra_titulo';
import { FinanceiroClienteProvider, ligado, SWITCHES } from './financeiro_cliente_provider';

/** The forms of payment one customer is authorised to buy with. */
export default function FinanceiroCliente({ idCliente }: { idCliente: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Going back is used for two outcomes: a load that fails, since there are no flags to show, and
  // a save that succeeds. A refused save stays here with the edits.
  const provider = useProvider(
    () => new FinanceiroClienteProvider({ servico: new ClienteService(configuracao), ui, fecharTela: () => navegacao.voltar() }, idCliente),
  );

  useAoAbrir(provider, (p) => p.pesquisar());

  // Read for drawing only. The change handler reads provider.autorizado afresh, so a flip builds
  // on the newest copy and does not undo another flip made since this render.
  const autorizado = provider.autorizado;
  return (
    <IonPage>
      <BarraTitulo titulo="Financeiro" />
      <IonContent>
        <div style={{ background: styles.corBaseOpaco(), padding: '12px 16px' }}>
          <span style={styles.labelTextHeaderGrande({ fontSize: 16 })}> Autorizado a Comprar em</span>
        </div>
        <div style={{ padding: styles.estruturaBase(), display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 16, columnGap: 12 }}>
          {SWITCHES.map(([campo, rotulo]) => (
            <IonToggle
              key={campo}
              checked={ligado(autorizado[campo])}
              labelPlacement="end"
              justify="start"
              onIonChange={(e) => provider.atualizarAutorizacaoCompra(provider.autorizado.com(campo, e.detail.checked))}
            >
              {rotulo}
            </IonToggle>
          ))}
        </div>
        <div style={{ padding: '0 20px 20px' }}>
          <BotaoConfirmar onPressed={() => void provider.salvar()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
