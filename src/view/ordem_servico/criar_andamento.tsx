/*
 * Draws the form for a new progress entry of the order it receives: the service, the type of
 * entry, a note and a time forecast. On opening, the provider loads the types the user may choose
 * and presets the fields; each change goes back to the provider, which also builds and sends the
 * entry. The page itself keeps only the option maps for hours and minutes.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { OrdemServicoResumo } from '../../model/ordem_servico';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { CriarAndamentoProvider, mapaDoisDigitos } from './criar_andamento_provider';
import { CampoNota } from './secoes';
import './ordem_servico.css';

/** A new progress entry of a service order. */
export default function CriarAndamento({ os }: { os: OrdemServicoResumo }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(() => new CriarAndamentoProvider({ ui, navegacao, servico: new VendaService(configuracao) }, os));
  // The initialiser runs on the first render alone, so the combo box receives the same Map on
  // later renders instead of a new one each time.
  const [horas] = useState(() => mapaDoisDigitos(99));
  const [minutos] = useState(() => mapaDoisDigitos(59));

  // Without this load the type list stays empty. The provider closes the screen again when the
  // query fails or brings no type.
  useAoAbrir(provider, (p) => p.carregarDadosAndamentos());

  // While no type is loaded the combo box gets -1 in place of the provider's type. The confirm
  // button is disabled while a send is running, so a second tap cannot start another creation.
  return (
    <IonPage>
      <BarraTitulo titulo="Novo Andamento" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <IonInput label="Serviço" labelPlacement="stacked" readonly disabled value={provider.servicoTexto} />
          <ComboBoxSelect
            label="Tipo de Andamento"
            options={provider.tipos}
            value={provider.tipos.size > 0 ? provider.tipoAndamento : -1}
            onChange={(id) => provider.setTipo(id)}
          />
          <CampoNota label="Observação do Andamento" valor={provider.observacao} onChange={(t) => provider.setObservacao(t)} />
          <div className="os-previsao">
            <ComboBoxSelect label="Hora(s)" options={horas} value={provider.horas} onChange={(h) => provider.setHoras(h)} />
            <ComboBoxSelect label="Minuto(s)" options={minutos} value={provider.minutos} onChange={(m) => provider.setMinutos(m)} />
          </div>
          <BotaoConfirmar desabilitado={provider.envio.ocupada} onPressed={() => void provider.criarAndamento()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
