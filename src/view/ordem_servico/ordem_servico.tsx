/*
 * Lists service orders by period, company, status and text, and offers the actions of each card.
 * The page holds the period, company and status, while the typed text, the cards and the paging
 * live in the provider. Searches pass the page's filters down, and the resulting `ordens` are
 * drawn as cards. A card knows nothing of the provider: it reports through two callbacks, which
 * open the options sheet or start the progress entry.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { add, camera, ellipsisHorizontal, flag, informationCircleOutline, play, timerOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { STATUS_FECHADO, type OrdemServicoResumo } from '../../model/ordem_servico';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao, LinhasCartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { usePeriodo } from '../../widget/data_inicial_final';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { corStatus, linhasAntesDoStatus, linhasDepoisDoStatus, podeIniciarDireto } from './cartoes';
import { OPCAO_ANDAMENTOS, OPCAO_FOTOS, OrdemServicoProvider } from './ordem_servico_provider';
import { CampoBusca } from './secoes';
import './ordem_servico.css';
import { desfocando } from '../../widget/foco';

/**
 * The keys are the numbers handed to the search as its status filter; 0, the initial selection,
 * stands for no particular status.
 */
const STATUS = new Map([
  [0, 'Todos'],
  [1, 'Aberto'],
  [2, 'Fechado'],
  [3, 'Cancelado'],
]);

/**
 * Draws one order from its data alone and leaves both actions to the caller, so it needs no access
 * to the provider or to navigation.
 */
function CartaoOS({ os, onOpcoes, onIniciar }: { os: OrdemServicoResumo; onOpcoes: () => void; onIniciar: () => void }) {
  // A closed order gets no options button, while an order in any other status, cancelled included,
  // keeps it. The quick start button has a stricter rule of its own, `podeIniciarDireto`, so a
  // card may show the options without it.
  return (
    <Cartao
      testId="card-os"
      rotulo={`Ordem de Serviço ${os.idPedidoVdaImportado} - ${os.parceiro}`}
      titulo={os.parceiro}
      subtitulo={`ID Nota Saida: ${os.idNotaSaida}`}
      acao={
        os.idStatus !== STATUS_FECHADO && (
          <IonButton fill="clear" size="small" className="os-opcoes" aria-label="Opções da ordem de serviço" onClick={onOpcoes}>
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      <LinhasCartao linhas={linhasAntesDoStatus(os)} />
      <div className="os-status">
        <span style={{ ...styles.tituloConteudoCardList({ fontSize: 12.5 }), whiteSpace: 'pre' }}>Status: </span>
        <span style={styles.textoConteudoCardList({ fontSize: 12.5 })}>{os.status}</span>
        <IonIcon icon={flag} style={{ color: corStatus(os.idStatus), fontSize: 16 }} aria-hidden="true" />
      </div>
      <LinhasCartao linhas={linhasDepoisDoStatus(os)} />
      {podeIniciarDireto(os) && <BotaoConfirmar texto="Iniciar Andamento" icone={play} onPressed={onIniciar} />}
    </Cartao>
  );
}

/** The service orders of a period, companies and status, with the actions of each order. */
export default function OrdemServico() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The service and the user's rights are taken from the app context when the provider is built.
  // The provider checks `ctpsIniciar` itself, so the start button may be shown to a user who is
  // then refused with a warning.
  const provider = useProvider(
    () =>
      new OrdemServicoProvider({
        ui,
        navegacao,
        servico: new VendaService(configuracao),
        permissao: permissao.permissao,
        idUsuario: configuracao.idUsuario,
      }),
  );
  // Handed both to the scrolling content and to the card list, so that the list can refer to the
  // element it scrolls in.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const { periodo, dataInicial, dataFinal } = usePeriodo(configuracao.configuracaoApp.diasOrdemServico);
  // Built once, in the lazy initialiser, so every render passes the same Map. The entry for all
  // companies comes first under key 0, and the search receives it as '0'.
  const [empresas] = useState(() => new Map([[0, 'Todas Empresas'], ...configuracao.empresas.map((e) => [e.idEmpresa, e.fantasia] as [number, string])]));
  // Starts on the current company rather than on all of them; the user has to pick key 0 to widen
  // the search.
  const [empresa, setEmpresa] = useState(configuracao.empresa.idEmpresa);
  const [status, setStatus] = useState(0);

  // The final date goes before the initial one, as `pesquisar` of the provider expects; both are
  // strings, so a swap would compile. For a next page the provider ignores these filters: after a
  // search with status 1, changing the box to 2 and loading more still asks for status 1.
  const pesquisar = (proximaPagina = false) =>
    void desfocando(() => provider.pesquisar(dataFinal.text, dataInicial.text, String(empresa), status, proximaPagina));

  // The choices come from the provider, which leaves out the progress option when the order has no
  // service lines. Only the icon is chosen here, and a value other than progress or photos falls
  // to the information icon.
  const abrirOpcoes = async (os: OrdemServicoResumo) => {
    const opcao = await ui.acoes(
      'Opções da ordem de serviço',
      provider.opcoes(os).map((o) => ({
        texto: o.texto,
        icone: o.valor === OPCAO_ANDAMENTOS ? timerOutline : o.valor === OPCAO_FOTOS ? camera : informationCircleOutline,
        valor: o.valor,
      })),
    );
    // Compared with undefined because `OPCAO_ANDAMENTOS` is 0: a plain truthiness test would drop
    // that choice.
    if (opcao !== undefined) void provider.abrirOpcao(opcao, os);
  };

  // The card key joins the order's id with its index, so keys stay distinct even if the same id
  // appears twice in the list. The button and Enter in the text field both start a new search;
  // only `CarregarMais` asks for the next page.
  return (
    <IonPage>
      <BarraTitulo titulo="Ordem de Serviço" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos()}
          <ComboBoxSelect label="Empresa" options={empresas} value={empresa} onChange={setEmpresa} />
          <div className="os-linha-pesquisa">
            <div className="os-linha-pesquisa-status">
              <ComboBoxSelect label="Status" options={STATUS} value={status} onChange={setStatus} />
            </div>
            <div className="os-linha-pesquisa-texto">
              <CampoBusca label="Id da OS, Série, Nome" valor={provider.texto} onChange={(t) => provider.setTexto(t)} onEnter={() => pesquisar()} />
            </div>
          </div>
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.ordens}
            chave={(os, i) => `${os.idNotaSaida}-${i}`}
            cartao={(os) => <CartaoOS os={os} onOpcoes={() => void abrirOpcoes(os)} onIniciar={() => void provider.iniciarAndamento(os)} />}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="os-botao-verde" aria-label="Nova ordem de serviço" onClick={() => void navegacao.abrir('/criarordemservico')}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
