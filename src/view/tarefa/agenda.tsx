/*
 * Shows a date-window search form above a paged list of task cards. The two text controllers hold
 * the dates: the period object fills them and draws their fields, and each search reads their
 * current text. Results live in the provider, which supplies the cards and the flags for the
 * load-more control, while a card's button hands its task back to the provider to be finished.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { TarefaService } from '../../services/tarefa_service';
import { ui } from '../../widget/alertas';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { useControladorTexto } from '../../widget/controlador_texto';
import { DataInicialFinal } from '../../widget/data_inicial_final';
import { Cartao } from '../../widget/cartao';
import { AgendaProvider } from './agenda_provider';
import './tarefa.css';
import { BarraTitulo } from '../../widget/barra_titulo';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { desfocando } from '../../widget/foco';

/** The logged employee's tasks in a date window; each card opens the task's completion. */
export default function Agenda() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(() => new AgendaProvider({ ui, navegacao, tarefaService: new TarefaService(configuracao), permissao }));
  const controllerDataInicial = useControladorTexto();
  const controllerDataFinal = useControladorTexto();
  // The initializer runs for the first render only, so later renders keep the dates the user typed
  // instead of filling in the configured window again.
  const [dataInicialFinal] = useState(() => {
    const periodo = new DataInicialFinal(controllerDataInicial, controllerDataFinal);
    periodo.iniciar(configuracao.configuracaoApp.diasTarefa);
    return periodo;
  });
  // Shared by the scrolling content and the card list, which must both refer to the same element.
  const conteudo = useRef<HTMLIonContentElement>(null);

  // The final date is passed before the initial one; both are strings, so swapping them would
  // still compile. Buttons call this through arrow functions, so no argument from the press can be
  // taken for the next-page flag.
  const pesquisar = (proximaPagina = false) => {
    void desfocando(() => provider.pesquisar(controllerDataFinal.text, controllerDataInicial.text, proximaPagina));
  };

  return (
    <IonPage className="tela-agenda">
      <BarraTitulo titulo="Agenda de Tarefas" voltarPara="/menutarefa" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          {dataInicialFinal.campos({ ultimoDiaInicial: 365, ultimoDiaFinal: 365 })}
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.cards}
            chave={(card, i) => `${card.tarefa.idSequencia}-${i}`}
            cartao={(card) => (
              <Cartao testId="card-tarefa" linhas={card.linhas}>
                <BotaoConfirmar texto="Finalizar Tarefa" icone={checkmark} onPressed={() => void provider.finalizar(card.tarefa)} />
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
