/*
 * Shows one customer's contacts as a column of cards. The component builds its provider once with
 * the service, the dialogs and a way back, starts the load through the opening hook, and then only
 * renders the list the provider holds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ClienteService } from '../../services/cliente_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { Cartao } from '../../widget/cartao';
import { linhasContato } from './cartoes';
import { ContatosProvider } from './contatos_provider';

/** The contact people of one customer. */
export default function Contatos({ idCliente }: { idCliente: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The provider calls fecharTela when the load fails or finds no contacts, so in those cases the
  // user goes back one screen.
  const provider = useProvider(() => new ContatosProvider({ servico: new ClienteService(configuracao), ui, fecharTela: () => navegacao.voltar() }, idCliente));

  useAoAbrir(provider, (p) => p.pesquisar());

  return (
    <IonPage>
      <BarraTitulo titulo="Contatos" />
      <IonContent>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {provider.contatos.map((c, i) => (
            <Cartao key={i} rotulo={c.nome} titulo={c.nome} linhas={linhasContato(c)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
