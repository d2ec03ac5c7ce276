/*
 * Shows the search form and the result cards for purchase receipts and hands the work to one
 * RecebimentoProvider. The provider holds the supplier, the receipt id and the results; the dates
 * and the status stay in the component and travel with each search. Cards lead on to receiving or
 * deleting, the floating button to a new receipt, and permission flags decide which of these
 * controls appear.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../../widget/ionic/fab';
import { add, checkboxOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { STATUS_RECEBIMENTO, type NotaRecebimento } from '../../../model/recebimento';
import { ComprasService } from '../../../services/compras_service';
import { ui } from '../../../widget/alertas';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { useControladorTexto } from '../../../widget/controlador_texto';
import { DataInicialFinal } from '../../../widget/data_inicial_final';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { desfocarAoRolar } from '../../../widget/desfocar_ao_rolar';
import { BotaoOpcoes, CampoFornecedor, opcoesExcluir } from '../../compras/botoes';
import { CampoCompras } from '../../compras/campos';
import { linhasRecebimento, RecebimentoProvider } from './recebimento_provider';
import '../../compras/compras.css';
import { desfocando } from '../../../widget/foco';

/** The purchase receipts: find, page, delete, start a new one or receive one. */
export default function Recebimento() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new RecebimentoProvider({
        ui,
        navegacao,
        permissao: permissao.permissao,
        comprasService: new ComprasService(configuracao),
      }),
  );
  const dataInicial = useControladorTexto();
  const dataFinal = useControladorTexto();
  // Built in the lazy initialiser, so iniciar does not run again on later renders. Without an app
  // configuration the period is started with 0 days.
  const [periodo] = useState(() => {
    const d = new DataInicialFinal(dataInicial, dataFinal);
    d.iniciar(configuracao.temConfiguracaoApp ? configuracao.configuracaoApp.diasRecebimento : 0);
    return d;
  });
  // Key of the option picked from STATUS_RECEBIMENTO; an untouched form sends 0.
  const [status, setStatus] = useState(0);
  const conteudo = useRef<HTMLIonContentElement>(null);
  // recebimentoA and recebimentoI must be truthy for their buttons to show, while recebimentoE
  // hides the options button only when it is exactly false: an undefined flag still shows it.
  const p = permissao.permissao;

  // The search button and Enter rely on the default, and CarregarMais passes true for the next
  // page. Both ways send the dates and the status as they stand at that moment.
  const pesquisar = (proximaPagina = false) =>
    void desfocando(() => provider.pesquisar(proximaPagina, { dataInicio: dataInicial.text, dataFim: dataFinal.text, status }));

  // The deletion runs only from the callback, with the idControle of the card that was tapped;
  // podeExcluir is handed to opcoesExcluir and not tested here.
  const abrirOpcoes = (r: NotaRecebimento) => {
    void opcoesExcluir('Opções do recebimento', provider.podeExcluir, () => void provider.excluir(r.idControle));
  };

  // Card keys join idControle and the position, so a receipt listed twice does not give the same
  // key: id 15 at positions 0 and 4 becomes 15-0 and 15-4.
  return (
    <IonPage>
      <BarraTitulo titulo="Recebimento" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos({ ultimoDiaFinal: 3652 })}
          <CampoFornecedor fornecedor={provider.fornecedor} />
          <CampoCompras
            label="ID Recebimento"
            value={provider.idRecebimentoTexto}
            numerico
            onChange={(v) => provider.setIdRecebimento(v)}
            onEnter={() => pesquisar()}
            limpar={() => provider.setIdRecebimento('')}
          />
          <ComboBoxSelect label="Status" options={STATUS_RECEBIMENTO} value={status} onChange={setStatus} />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.recebimentos}
            chave={(r, i) => `${r.idControle}-${i}`}
            cartao={(r) => (
              <Cartao
                testId="card-recebimento"
                rotulo={`Recebimento ${r.idControle}`}
                titulo={r.fornecedor}
                linhas={linhasRecebimento(r)}
                acao={p.recebimentoE !== false && <BotaoOpcoes rotulo="Opções do recebimento" onClick={() => abrirOpcoes(r)} />}
              >
                {p.recebimentoA && <BotaoConfirmar texto="Receber" icone={checkboxOutline} onPressed={() => provider.receber(r)} />}
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
        {p.recebimentoI && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="botao-incluir-recebimento" aria-label="Novo recebimento" onClick={() => provider.criarRecebimento()}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
