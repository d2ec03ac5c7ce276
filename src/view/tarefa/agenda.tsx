import { useEffect, useRef, useState } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useApp, useNavegacao } from '../../controller/app_context';
import { useProvider } from '../../controller/provider';
import { styles } from '../../controller/styles';
import { Funcoes } from '../../functions/funcoes';
import { TarefaService } from '../../services/tarefa_service';
import { ui } from '../../widget/alertas';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { useControladorTexto } from '../../widget/controlador_texto';
import { DataInicialFinal } from '../../widget/datainicialfinal';
import { Texto } from '../../widget/textolista';
import { AgendaProvider, type CardTarefa } from './agenda_provider';
import './tarefa.css';

function CardAgenda({ card, onFinalizar }: { card: CardTarefa; onFinalizar: () => void }) {
  return (
    <div className="card-tarefa" data-testid="card-tarefa" style={{ ...styles.decorationListaPesquisa(), padding: styles.estruturaResultInternoCards() }}>
      {card.linhas.map((linha, i) => (
        <Texto key={i} titulo={linha.titulo} valor={linha.valor} fontSize={12.5} />
      ))}
      <BotaoConfirmar texto="Finalizar Tarefa" icone={checkmark} onPressed={onFinalizar} />
    </div>
  );
}

/** The logged employee's tasks in a date window; each card opens the task's completion. */
export default function Agenda() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(() => new AgendaProvider());
  const [funcoes] = useState(() => new Funcoes());
  const controllerDataInicial = useControladorTexto();
  const controllerDataFinal = useControladorTexto();
  const [dataInicialFinal] = useState(() => {
    const periodo = new DataInicialFinal(controllerDataInicial, controllerDataFinal);
    periodo.main(configuracao.configuracaoApp.diasTarefa);
    return periodo;
  });
  const conteudo = useRef<HTMLIonContentElement>(null);
  const [rolagem, setRolagem] = useState<HTMLElement>();

  useEffect(() => {
    const quadro = requestAnimationFrame(() => {
      provider.createProvider({ ui, navegacao, tarefaService: new TarefaService(configuracao), permissao });
    });
    void conteudo.current?.getScrollElement().then(setRolagem);
    return () => cancelAnimationFrame(quadro);
  }, [provider, configuracao, permissao, navegacao]);

  const pesquisar = (proximaPagina = false) => {
    if (provider.pronto) void provider.pesquisar(controllerDataFinal.text, controllerDataInicial.text, proximaPagina);
  };

  return (
    <IonPage className="tela-agenda">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/menutarefa" text="" />
          </IonButtons>
          <IonTitle style={styles.tituloAppBar()}>Agenda de Tarefas</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={() => funcoes.unfocus()}>
        <div style={{ padding: styles.estruturaBase() }}>
          {dataInicialFinal.criarDatas({ ultimoDiaInicial: 365, ultimoDiaFinal: 365 })}
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {rolagem && (
            <Virtuoso
              customScrollParent={rolagem}
              data={provider.cards}
              computeItemKey={(i, card) => `${card.tarefa.idSequencia}-${i}`}
              itemContent={(_, card) => <CardAgenda card={card} onFinalizar={() => void provider.finalizar(card.tarefa)} />}
            />
          )}
          <div className="carregar-mais" style={{ padding: styles.estruturaCarregarMais() }}>
            {provider.carregandoMais ? (
              <IonSpinner name="crescent" aria-label="Carregando" />
            ) : (
              provider.mostrarCarregarMais && (
                <IonButton fill="clear" onClick={() => pesquisar(true)}>
                  Carregar mais...
                </IonButton>
              )
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
