/*
 * Shows the stored orders as cards, with a search above them and a button for a new order. The
 * component keeps only the chosen search kind; the text, the results, the paging and the
 * permissions come from ConsultaPedidosProvider, which is given the dialogs, reports and printing
 * as functions. Every search goes through one local function that passes the current kind along,
 * and each card hands its order back to the provider for the options menu.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab } from '../../widget/ionic/fab';
import { IonInput } from '../../widget/ionic/input';
import { add, ellipsisHorizontal } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { converterData } from '../../functions/funcoes';
import { TIPO_PESQUISA_PEDIDO_NOME, type PedidoConsultado } from '../../model/consulta_pedido';
import { GerencialService } from '../../services/gerencial_service';
import { PedidoService } from '../../services/pedido_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { GeradorPedidoTermica } from '../../widget/gerador_pedido_termica';
import { GeradorRelatoriosPersonalizado } from '../../widget/gerador_relatorios_personalizados';
import { linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { escolherAcaoPedido, escolherOpcao } from './acoes_pedido_dialogos';
import { ConsultaPedidosProvider } from './consulta_pedidos_provider';
import './vendas.css';

/**
 * The keys are the search kinds handed to the provider and the values a stored default can take.
 * The key equal to TIPO_PESQUISA_PEDIDO_NOME gets the text keyboard, the others the numeric one.
 */
const TIPOS_PESQUISA = new Map([
  [0, 'Pedido'],
  [1, 'Nome'],
  [2, 'CPF/CNPJ'],
]);

/**
 * A date that converterData throws on becomes an empty string, so one bad record does not break
 * the rendering of the whole list.
 */
function dataDoPedido(data: string): string {
  try {
    return converterData(data);
  } catch {
    return '';
  }
}

export function linhasPedido(r: PedidoConsultado): LinhaCartao[] {
  const linhas = [
    linhaTexto('Tipo de Pedido: ', r.tipoPedido),
    linhaTexto('Pedido: ', r.idPedidoVdaImportado),
    linhaTexto('Data do Pedido: ', dataDoPedido(r.dataPedido)),
  ];
  // The progress line is left out when empty, so a card has four or five lines, with the total
  // last.
  if (r.andamento !== '') linhas.push(linhaTexto('Andamento: ', r.andamento));
  linhas.push(linhaValor('Total: ', r.totalNotaFiscalLiq));
  return linhas;
}

/** The stored orders, searched by id, name or document, and the start of a new order. */
export default function ConsultaPedidos() {
  const app = useApp();
  const { configuracao, permissao, pedido } = app;
  const navegacao = useNavegacao();
  const provider = useProvider(() => {
    // One service instance serves both the provider and the thermal printing below, so both work
    // with the same configuration and permissions.
    const pedidoService = new PedidoService(configuracao, permissao);
    // The provider receives the permission and order objects as they are when this function runs,
    // not the holders around them. If a holder is later given another object, this provider still
    // has the earlier one.
    return new ConsultaPedidosProvider({
      ui,
      navegacao,
      permissao: permissao.permissao,
      pedido: pedido.pedido,
      pedidoService,
      escolherAcao: escolherAcaoPedido,
      escolher: escolherOpcao,
      // The report generator and its service are created on each call, so nothing is built for
      // reports until one is asked for. The order id travels as the report's parameter.
      gerarRelatorio: (idRelatorio, idPedido) =>
        new GeradorRelatoriosPersonalizado(app, new GerencialService(configuracao, permissao)).gerarRelatorio(idRelatorio, { idPedido }),
      imprimir: (idImpressora, idPedido) => new GeradorPedidoTermica(ui, { configuracao, permissao }, pedidoService).gerarImpressao(idImpressora, idPedido),
    });
  });
  // The initial kind is worked out on the first render only; a configuration changed later does
  // not move the selection. Without an app configuration it falls back to 0, "Pedido", and the
  // guard keeps configuracaoApp from being read.
  const [tipo, setTipo] = useState(() => (configuracao.temConfiguracaoApp ? configuracao.configuracaoApp.idPesquisaPedido : 0));
  const conteudo = useRef<HTMLIonContentElement>(null);

  // The result is not awaited, so the handlers return at once and the screen follows the
  // provider's state. False is a search from the button or Enter; true asks for the next page. The
  // kind is the current one, so changing it between pages also changes what the next page is asked
  // with.
  const pesquisar = (proximaPagina = false) => void provider.pesquisar(proximaPagina, tipo);

  // The two permissions are independent: without podeConsultar a note replaces the search and the
  // list, yet the new-order button still appears if podeIncluir allows it. Card keys join the
  // order id and the position, so an id that appears twice, say 12 at positions 0 and 5, still
  // gives distinct keys, 12-0 and 12-5.
  return (
    <IonPage>
      <BarraTitulo titulo="Consulta de Pedidos" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        {!provider.podeConsultar ? (
          <div className="vendas-nota" style={{ marginTop: 32 }}>
            (Sem permissão para consulta de pedido)
          </div>
        ) : (
          <>
            <div style={{ padding: styles.estruturaBase() }}>
              <div className="vendas-pesquisa">
                <div className="vendas-pesquisa-tipo">
                  <ComboBoxSelect
                    label="Por"
                    options={TIPOS_PESQUISA}
                    value={tipo}
                    onChange={(k) => {
                      // Changing the kind empties the text, because a name typed for one search
                      // means nothing as an order number or document. It does not search by
                      // itself; the cards shown stay until the next search.
                      setTipo(k);
                      provider.setTexto('');
                    }}
                  />
                </div>
                <div className="vendas-pesquisa-texto">
                  <IonInput
                    label="Pesquisar"
                    labelPlacement="stacked"
                    clearInput
                    maxlength={TAMANHO_MAXIMO.pesquisa}
                    value={provider.texto}
                    inputmode={tipo === TIPO_PESQUISA_PEDIDO_NOME ? 'text' : 'numeric'}
                    enterkeyhint="search"
                    onIonInput={(e) => provider.setTexto(String(e.detail.value ?? ''))}
                    onKeyDown={(e) => {
                      // Enter does the same as the search button, which lets the on-screen
                      // keyboard's search key start a search from the first page.
                      if (e.key === 'Enter') pesquisar();
                    }}
                  />
                </div>
              </div>
              <BotaoPesquisar onPressed={() => pesquisar()} />
            </div>
            <div style={{ padding: styles.estruturaResultCards(), paddingBottom: 88 }}>
              <ListaCartoes
                conteudo={conteudo}
                itens={provider.pedidos}
                chave={(r, i) => `${r.idNotaSaida}-${i}`}
                cartao={(r) => (
                  <Cartao
                    testId="card-pedido"
                    rotulo={r.consumidorRazsocial}
                    titulo={r.consumidorRazsocial}
                    subtitulo={`Id: ${r.idNotaSaida}`}
                    linhas={linhasPedido(r)}
                    acao={
                      <IonButton
                        fill="clear"
                        size="small"
                        className="botao-opcoes"
                        aria-label="Opções do pedido"
                        onClick={() => void provider.carregarOpcoes(r)}
                      >
                        <IonIcon slot="icon-only" icon={ellipsisHorizontal} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
                      </IonButton>
                    }
                  />
                )}
              />
              <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
            </div>
          </>
        )}
        {provider.podeIncluir && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="vendas-incluir" aria-label="Novo pedido" onClick={() => provider.novoPedido()}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
