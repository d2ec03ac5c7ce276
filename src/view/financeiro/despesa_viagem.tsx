/*
 * Loads the user's trip as the screen opens and shows it as a single card with a button for
 * entering expenses. The provider fetches and holds the trip; the screen only reads it and hands
 * it back when the button is pressed. There is no search button or filter, so the opening hook is
 * what starts the request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { linhaTexto as texto } from '../../widget/linha_cartao';
import { DespesaViagemProvider } from './despesa_viagem_provider';
import { desfocando } from '../../widget/foco';

/** The user's trip; its expenses are entered from here. */
export default function DespesaViagem() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(() => new DespesaViagemProvider({ servico: new FinanceiroService(configuracao), ui, navegacao }));

  useAoAbrir(provider, (p) => desfocando(() => p.pesquisar()));

  // Held in a constant so that the check below also covers the button's handler, where TypeScript
  // would not keep the narrowing of provider.viagem. While there is no trip, the content area
  // stays empty.
  const v = provider.viagem;
  return (
    <IonPage>
      <BarraTitulo titulo="Despesa Viagem" />
      <IonContent>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {v && (
            <Cartao
              rotulo={`Viagem ${v.idViagem}`}
              linhas={[
                texto('Empresa: ', v.empresa),
                texto('Funcionário: ', v.funcionario),
                texto('Data Viagem: ', v.dataViagem),
                texto('Retorno: ', v.dataRetorno),
                texto('Destino: ', v.cidadeDestino),
                texto('Meio Transporte: ', v.meioTransporte),
              ]}
            >
              <BotaoConfirmar texto="Lançar Gastos" onPressed={() => provider.lancarGasto(v)} />
            </Cartao>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
