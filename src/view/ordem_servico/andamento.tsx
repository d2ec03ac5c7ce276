/*
 * Shows a service order's header card followed by a card for each progress entry.
 * AndamentoProvider owns the list and the actions; the screen loads it on opening, asks it which
 * entries have options and hands the chosen action back to it. Dialogs, navigation and the reason
 * picker are passed in, so the provider does not import them from this screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, ban, checkboxOutline, ellipsisHorizontal, pause, play, stop, thumbsUp } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ANDAMENTO_FINALIZADO, ANDAMENTO_INICIADO, ANDAMENTO_PAUSADO, type Andamento as Entrada, type OrdemServicoResumo } from '../../model/ordem_servico';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoProcessar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { linhasAndamento, linhasCabecalhoOS } from './cartoes';
import { ACAO_CHECKLIST, ACAO_FINALIZAR, ACAO_INICIAR, ACOES_ANDAMENTO, AndamentoProvider, type EscolherMotivo } from './andamento_provider';
import './ordem_servico.css';

/**
 * Keyed by the `valor` of each item in ACOES_ANDAMENTO; an action without an entry here would be
 * listed with an undefined icon.
 */
const ICONES_ACOES: Record<number, string> = { [ACAO_INICIAR]: play, 1: pause, [ACAO_FINALIZAR]: stop, [ACAO_CHECKLIST]: checkboxOutline };

/** The icon and colour of an entry's state; undefined hides the state row. */
export function iconeEstado(andamento: string): { icone: string; cor: string } | undefined {
  // Trimming serves only this blank test. The switch compares the text as it came, so a known
  // letter with a space beside it takes the default branch.
  if (andamento.trim() === '') return undefined;
  switch (andamento) {
    case ANDAMENTO_INICIADO:
      return { icone: play, cor: '#2196F3' };
    case ANDAMENTO_PAUSADO:
      return { icone: pause, cor: '#F44336' };
    case ANDAMENTO_FINALIZADO:
      return { icone: thumbsUp, cor: '#4CAF50' };
    default:
      // An unknown state keeps its row: the transparent icon still takes up space, and the status
      // text is shown beside it.
      return { icone: ban, cor: 'transparent' };
  }
}

/** "Motivos": radio choices, "Confirmar" and "Cancelar". */
const escolherMotivo: EscolherMotivo = (opcoes) => ui.escolher('Motivos', opcoes, { confirmar: 'Confirmar' });

/**
 * Draws one entry. The options button exists only when `opcoes` is true, and the state row only
 * when iconeEstado returns something; the button reports the press and leaves the choice of action
 * to the screen.
 */
function CartaoAndamento({ a, opcoes, onOpcoes }: { a: Entrada; opcoes: boolean; onOpcoes: () => void }) {
  const estado = iconeEstado(a.andamento);
  return (
    <Cartao
      testId="card-andamento"
      rotulo={`${a.descrAndamento} ${a.idSequencia}`}
      titulo={a.descrAndamento}
      subtitulo={`ID da Sequência: ${a.idSequencia}`}
      linhas={linhasAndamento(a)}
      acao={
        opcoes && (
          <IonButton fill="clear" size="small" className="os-opcoes" aria-label="Opções do andamento" onClick={onOpcoes}>
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      {estado && (
        <div className="os-status" data-testid="estado-andamento">
          <span style={{ ...styles.tituloConteudoCardList({ fontSize: 12.5 }), whiteSpace: 'pre' }}>Andamento: </span>
          <IonIcon icon={estado.icone} style={{ color: estado.cor, fontSize: 16 }} aria-hidden="true" />
          <span style={{ ...styles.textoConteudoCardList({ fontSize: 12.5 }), whiteSpace: 'pre' }}>{` ${a.andamentoStatus}`}</span>
        </div>
      )}
    </Cartao>
  );
}

/** The progress entries of one service order. */
export default function Andamento({ os }: { os: OrdemServicoResumo }) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The provider is built from a factory, with the order and the user's permissions and id handed
  // to it at that moment.
  const provider = useProvider(
    () =>
      new AndamentoProvider(
        { ui, navegacao, servico: new VendaService(configuracao), permissao: permissao.permissao, idUsuario: configuracao.idUsuario, escolherMotivo },
        os,
      ),
  );

  useAoAbrir(provider, (p) => p.carregarAndamentos(false));

  // Offers the actions for one entry and passes the chosen one on together with that entry, so the
  // provider knows which row it applies to.
  const abrirOpcoes = async (a: Entrada) => {
    const acao = await ui.acoes(
      'Opções do andamento',
      ACOES_ANDAMENTO.map((o) => ({ texto: o.texto, icone: ICONES_ACOES[o.valor], valor: o.valor })),
    );
    // Undefined means nothing was chosen. The test is against undefined and not for truthiness, so
    // an action whose value is 0 would still run.
    if (acao !== undefined) void provider.executarAcao(acao, a);
  };

  // The list key joins the sequence id and the position, so two entries with the same id still get
  // distinct keys, such as "7-0" and "7-1". The options button depends on temOpcoes, which is
  // asked again for each entry on each render.
  return (
    <IonPage>
      <BarraTitulo titulo="Andamento da O.S." />
      <IonContent>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <Cartao testId="card-os" titulo={os.parceiro} subtitulo={`ID Nota Saida: ${os.idNotaSaida}`} linhas={linhasCabecalhoOS(os)}>
            <BotaoProcessar texto="Novo Andamento" icone={add} onPressed={() => void provider.abrirCriarAndamento()} />
          </Cartao>
          {provider.andamentos.map((a, i) => (
            <CartaoAndamento key={`${a.idSequencia}-${i}`} a={a} opcoes={provider.temOpcoes(a)} onOpcoes={() => void abrirOpcoes(a)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
