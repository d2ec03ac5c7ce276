/*
 * Draws the instalment screen and hands each choice to a ParcelamentoProvider, which holds the
 * state; the component keeps none of its own. Picking a card reloads the plans, picking a number
 * of instalments rewrites the description, and the two down payment buttons rewrite it again for
 * the same number. Confirming writes the payment into the order and then goes back. What is drawn
 * comes from the provider's fields, so a change shows once the provider notifies.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cashOutline, checkmarkCircle, closeCircleOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { formatoMoeda } from '../../functions/funcoes';
import { PedidoService } from '../../services/pedido_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { ParcelamentoProvider } from './parcelamento_provider';
import './vendas.css';
import './pagamento.css';

/** The blank option needs a name a screen reader can say. */
const rotular = (opcoes: ReadonlyMap<number, string>) => new Map([...opcoes].map(([k, v]) => [k, v === '' ? 'Nenhum' : v] as [number, string]));

/** Splitting the order's payment: card and plan, instalments, down payment, and the confirmation. */
export default function Parcelamento() {
  // The order comes from the app context and is passed on as the same object, so what confirming
  // writes stays in the order after this screen closes.
  const { configuracao, permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new ParcelamentoProvider({
        ui,
        pedido: pedido.pedido,
        permissao,
        configuracao,
        pedidoService: new PedidoService(configuracao, permissao),
        // Runs as the last step of confirmar, after the payment lines are written; a refused
        // confirmation returns earlier and leaves the screen open.
        fechar: () => navegacao.voltar(),
      }),
  );

  // Loads the cards first, then the instalment options, then describes the payment the order
  // already has. Until that finishes both choices hold just the blank option.
  useAoAbrir(provider, (p) => p.iniciar());

  // True from two instalments up: with 3 chosen both down payment buttons work, with 1 or the
  // blank option (0) they are disabled, as there is no remainder to spread.
  const habilitado = provider.entradaHabilitada;
  return (
    <IonPage>
      <BarraTitulo titulo="Parcelamento" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="parcelamento-total" data-testid="parcelamento-total">
            <div>Total:</div>
            <div>{formatoMoeda.format(provider.total)}</div>
          </div>
          <div style={{ height: 15 }} />
          {provider.modoCartao && (
            <ComboBoxSelect
              label="Cartão de Crédito"
              options={rotular(provider.cartoes)}
              value={provider.idCartao}
              onChange={(k) => void provider.trocarCartao(k)}
            />
          )}
          <ComboBoxSelect
            label="Número de Parcelas"
            options={rotular(provider.opcoesParcelas)}
            value={provider.parcelas}
            onChange={(k) => provider.trocarParcelas(k)}
          />
          <div className="parcelamento-botoes">
            <IonButton fill="outline" disabled={!habilitado} onClick={() => provider.semEntradaParcelamento()}>
              <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
              Sem Entrada
            </IonButton>
            <IonButton fill="outline" disabled={!habilitado} onClick={() => void provider.comEntradaParcelamento()}>
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              Com Entrada
            </IonButton>
          </div>
          <p className="parcelamento-descricao" data-testid="parcelamento-descricao">
            {provider.textoDescritivo}
          </p>
          <IonButton expand="block" className="checkout-verde" disabled={!provider.podeConfirmar} onClick={() => void provider.confirmar()}>
            <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
            Confirmar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
