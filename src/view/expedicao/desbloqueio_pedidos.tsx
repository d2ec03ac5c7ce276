/*
 * Renders the period and company filters and a card for each blocked order, with a button that
 * releases it. Searches and releases go through one DesbloqueioPedidoProvider, which holds the
 * results, while the filter values live in this component. When a release needs a date, the
 * provider calls pedirData, which puts a request in state; that mounts the date picker, and the
 * picker's end settles the promise the provider is waiting on.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { lockOpenOutline } from 'ionicons/icons';
import { subDays } from 'date-fns';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { usePeriodo } from '../../widget/data_inicial_final';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { SeletorData } from '../../widget/seletor_data';
import { DesbloqueioPedidoProvider, linhasBloqueio } from './desbloqueio_pedidos_provider';
import { desfocando } from '../../widget/foco';

/** Days back a deposit or pix date may lie. */
const DIAS_DATA_CONFIRMACAO = 730;

interface PedidoData {
  rotulo: string;
  /**
   * Taken once when the date is asked for, so the picker's limits stay fixed across renders. With
   * 10 March 2024 here, the earliest day offered is 11 March 2022, 730 days back.
   */
  agora: Date;
  resolver: (d: Date | undefined) => void;
}

/** "Desbloqueio de Pedidos": blocked orders of a period, released one by one. */
export default function DesbloqueioPedidos() {
  const { configuracao } = useApp();
  const conteudo = useRef<HTMLIonContentElement>(null);
  const [pedidoData, setPedidoData] = useState<PedidoData | null>(null);
  const { periodo, dataInicial: inicial, dataFinal: final } = usePeriodo(configuracao.configuracaoApp.diasBloqueio);
  // Built on the first render only. Key 0 stands for all companies and goes to the search as
  // idEmpresa 0.
  const [empresas] = useState(() => new Map([[0, 'Todas Empresas'], ...configuracao.empresas.map((e) => [e.idEmpresa, e.fantasia] as [number, string])]));
  const [idEmpresa, setIdEmpresa] = useState(configuracao.empresa.idEmpresa);
  const provider = useProvider(
    () =>
      new DesbloqueioPedidoProvider({
        ui,
        servico: new VendaService(configuracao),
        // The promise's own resolve function is kept in state, so the release stays suspended
        // until the picker ends or the cleanup below runs.
        pedirData: (rotulo) => new Promise((resolver) => setPedidoData({ rotulo, agora: new Date(), resolver })),
      }),
  );

  // Leaving the screen, or replacing the request, answers it with undefined, so the waiting
  // release ends as cancelled instead of hanging. After a normal pick this cleanup also runs, but
  // the promise is already settled and ignores the second call.
  useEffect(() => () => pedidoData?.resolver(undefined), [pedidoData]);

  // The final date goes before the initial one, as provider.pesquisar expects; both are strings,
  // so a swap would compile. For a next page the provider ignores these values and keeps those of
  // the last new search.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(final.text, inicial.text, idEmpresa, proximaPagina));

  return (
    <IonPage>
      <BarraTitulo titulo="Desbloqueio de Pedidos" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos({ ultimoDiaInicial: 0, ultimoDiaFinal: 0 })}
          <ComboBoxSelect
            label="Empresa"
            options={empresas}
            value={idEmpresa}
            onChange={(k) => {
              // The cards on screen belong to the previous company, so they are dropped along with
              // the change; a new search has to be started by hand.
              setIdEmpresa(k);
              provider.limpar();
            }}
          />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.bloqueios}
            chave={(b, i) => `${b.idNotaSaida}-${b.idBloqueio}-${i}`}
            cartao={(b) => (
              <Cartao
                testId="card-bloqueio"
                rotulo={`Pedido ${b.idNotaSaida}`}
                titulo={b.razsocial}
                subtitulo={`ID Nota Saida: ${b.idNotaSaida}`}
                linhas={linhasBloqueio(b)}
              >
                <BotaoConfirmar
                  texto="Desbloquear"
                  icone={lockOpenOutline}
                  desabilitado={provider.envio.ocupada}
                  onPressed={() => void provider.desbloquear(b)}
                />
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
        {pedidoData && (
          <SeletorData
            aberto
            presentation="date"
            titulo={pedidoData.rotulo}
            inicial={pedidoData.agora}
            min={subDays(pedidoData.agora, DIAS_DATA_CONFIRMACAO)}
            max={pedidoData.agora}
            onFim={(d) => {
              // The resolver is taken from this render's request, so clearing the state on the
              // next step does not lose it. A pick left undefined reaches the provider as a
              // cancel.
              const { resolver } = pedidoData;
              setPedidoData(null);
              resolver(d);
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
