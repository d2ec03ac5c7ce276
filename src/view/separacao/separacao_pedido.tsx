/*
 * Shows the search form for orders to be picked and the list of results. The form keeps company,
 * period and search type as local state, while the provider holds the search text, the orders and
 * the paging. The button, the Enter key and the load-more control all go through one local
 * function that passes the current filters to the provider. Pressing the button of an order card
 * hands that order to the provider.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { barcodeOutline, closeCircle, cubeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { PedidoSeparacao } from '../../model/separacao_pedido';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { CheckList, FiltroCheck } from '../../widget/check_list';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { usePeriodo } from '../../widget/data_inicial_final';
import { linhaTexto } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { SeparacaoPedidoProvider, TIPOS_PESQUISA_PEDIDO } from './separacao_pedido_provider';
import './separacao.css';

/**
 * Draws one order without state of its own. A null order date becomes empty text and never reaches
 * format. The button appears just when podeSeparar holds, so an order that can't be picked still
 * shows its data.
 */
function CartaoPedido({ pedido, onSeparar }: { pedido: PedidoSeparacao; onSeparar: () => void }) {
  return (
    <Cartao
      testId="cartao-pedido"
      rotulo={`Nota ${pedido.idNotaSaida}`}
      titulo={pedido.razsocial}
      linhas={[
        linhaTexto('Nota Saída: ', pedido.idNotaSaida),
        linhaTexto('Pedido: ', pedido.idPedidoVdaImportado),
        linhaTexto('Data do Pedido: ', pedido.dataPedido === null ? '' : format(pedido.dataPedido, 'dd/MM/yyyy')),
        linhaTexto('Empresa: ', pedido.fantasia),
        linhaTexto('Total de Produtos: ', pedido.qtdeTotalItens),
        linhaTexto('Produtos Restantes: ', String(pedido.produtosRestantes)),
      ]}
    >
      {pedido.podeSeparar && <BotaoConfirmar texto="Separação" icone={cubeOutline} onPressed={onSeparar} />}
    </Cartao>
  );
}

/** Orders waiting to be picked, by company, period and order number or marketplace. */
export default function SeparacaoPedido() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Shared by IonContent and ListaCartoes, so the list works with the same scrolling element the
  // page uses.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const { periodo, dataInicial, dataFinal } = usePeriodo(configuracao.configuracaoApp.diasBloqueio);
  // The initializer runs once, on mount, so choices made by the user survive later renders. Every
  // change replaces the value through setEmpresas.
  const [empresas, setEmpresas] = useState(() => new FiltroCheck().carregarEmpresas(configuracao));
  // Key of the chosen entry in TIPOS_PESQUISA_PEDIDO. Value 1 brings up the text keyboard, the
  // others the numeric one, and it is sent to the provider as text.
  const [tipo, setTipo] = useState(0);
  // Created once through the initializer and kept for the life of the page.
  const [scanner] = useState(() => new ScanBarcode());
  // The screen's ui, service and navigation are handed in here, so the provider doesn't need React
  // to reach them.
  const provider = useProvider(() => new SeparacaoPedidoProvider({ ui, servico: new VendaService(configuracao), navegacao, desfocar: () => unfocus() }));

  // The final date goes before the initial one; keep that order, as both are passed as text
  // fields. False starts a new search and true asks for the next page. Callers wrap it in an arrow
  // function so that an argument given by a button can't land in proximaPagina.
  const pesquisar = (proximaPagina = false) => void provider.pesquisar(String(tipo), dataFinal.text, dataInicial.text, empresas.idsSelecionados, proximaPagina);

  // A scanned code only fills the search field, and so does clearing it with empty text; neither
  // starts a search, which takes Enter or the button.
  return (
    <IonPage>
      <BarraTitulo titulo="Separação de Pedido" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos()}
          <CheckList titulo="Empresas" value={empresas} onChange={setEmpresas} />
          <ComboBoxSelect label="Pesquisar Por" options={TIPOS_PESQUISA_PEDIDO} value={tipo} onChange={setTipo} />
          <div className="separacao-linha">
            <IonInput
              label="Pesquisa"
              labelPlacement="stacked"
              maxlength={TAMANHO_MAXIMO.pesquisa}
              inputmode={tipo === 1 ? 'text' : 'numeric'}
              enterkeyhint="search"
              value={provider.texto}
              onIonInput={(e) => provider.setTexto(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // Calls without an argument, so Enter begins a new search like the button does,
                // not a further page.
                if (e.key === 'Enter') pesquisar();
              }}
            />
            <IonButton fill="clear" aria-label="Ler código de barras" onClick={() => void scanner.scanBarcode().then((c) => provider.setTexto(c))}>
              <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Limpar pesquisa" onClick={() => provider.setTexto('')}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          </div>
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.pedidos}
            chave={(p) => p.idNotaSaida}
            cartao={(p) => <CartaoPedido pedido={p} onSeparar={() => void provider.separar(p)} />}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
