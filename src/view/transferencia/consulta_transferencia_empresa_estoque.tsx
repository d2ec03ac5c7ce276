/*
 * Shows the filter fields, the result cards and the options sheet for transfers between companies,
 * and leaves searching, rights and writes to its provider. The dates live in text controllers, the
 * status in React state and the typed number in the provider. A new search gathers all of them
 * into one filter, whereas loading more sends none and continues with the filter the provider
 * holds. A card's button opens the sheet, and the chosen value goes back to the provider together
 * with that card's row.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, createOutline, ellipsisVertical, trash } from 'ionicons/icons';
import { format } from 'date-fns';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { STATUS_TODOS, STATUS_TRANSFERENCIA, type TransferenciaEmpresaConsultada } from '../../model/consulta_transferencia_empresa_estoque';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { useControladorTexto } from '../../widget/controlador_texto';
import { CampoData, CampoDataHora } from '../../widget/data_hora';
import { linhaFlex } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { ConsultaTransferenciaEmpresaEstoqueProvider } from './consulta_transferencia_empresa_estoque_provider';
import { BotaoNovaTransferencia, CampoNumeroTransferencia } from './campo_produto';
import './transferencia.css';

/**
 * Indexed by an option's valor, so the order must match the provider's values: 0 alter, 1 delete,
 * 2 process. Reordering one side alone would put the wrong icon beside a text.
 */
const ICONES = [createOutline, trash, checkmarkCircle];
const OPCOES_STATUS: ReadonlyMap<number, string> = new Map([...STATUS_TRANSFERENCIA, [STATUS_TODOS, 'Todos']]);

/**
 * Holds no rights logic: the options button is on every card, and the entries are worked out when
 * it is pressed.
 */
function CartaoPedido({ t, onOpcoes }: { t: TransferenciaEmpresaConsultada; onOpcoes: () => void }) {
  return (
    <Cartao
      testId="card-transferencia-empresa"
      rotulo={`Transferência ${t.idTransEstoque}`}
      titulo={`ID Transferência: ${t.idTransEstoque}`}
      acao={
        <IonButton fill="clear" size="small" aria-label={`Opções da transferência ${t.idTransEstoque}`} onClick={onOpcoes}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
        </IonButton>
      }
      linhas={[
        linhaFlex('Data: ', format(t.dataTransf.data, 'dd/MM/yyyy HH:mm')),
        linhaFlex('Empresa Origem: ', t.empresaOrigem),
        linhaFlex('Empresa Destino: ', t.empresaDestino),
        linhaFlex('Status: ', t.registroProcessadoDescricao),
      ]}
    />
  );
}

/** The inter-company transfer requests by period, number and status. */
export default function ConsultaTransferenciaEmpresaEstoque() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The provider gets its service and the current rights when it is built; the factory is the one
  // place where this screen wires them together.
  const provider = useProvider(
    () => new ConsultaTransferenciaEmpresaEstoqueProvider({ ui, navegacao, permissao: permissao.permissao, estoqueService: new EstoqueService(configuracao) }),
  );
  const conteudo = useRef<HTMLIonContentElement>(null);
  const controllerData = useControladorTexto();
  const controllerDataHora = useControladorTexto();
  // The state initialiser runs during the first render, before the effect below, so the date
  // fields are started by the time their texts are read for the initial filter. Later renders
  // reuse the same two field objects.
  const [campos] = useState(() => {
    const data = new CampoData(controllerData);
    data.iniciar(0);
    const dataHora = new CampoDataHora(controllerDataHora);
    dataHora.iniciar({ horaLimite: true });
    return { data, dataHora };
  });
  const [status, setStatus] = useState(STATUS_TODOS);

  // Gives the provider a filter without searching, so the list is not loaded by opening the
  // screen. The dates are read once here; later edits reach the filter only through a new search.
  useEffect(() => {
    provider.iniciar(controllerData.text, controllerDataHora.text);
  }, [provider, controllerData, controllerDataHora]);

  const pesquisar = async (proximaPagina = false) => {
    // The fields are left unread for a further page. If the user changes the status after page 1,
    // page 2 still belongs to the search that filled the list.
    if (proximaPagina) return provider.pesquisar(true);
    const nr = await provider.numeroDigitado();
    // null means the warning has already been shown, so the search ends here. 0 is a valid result
    // and goes on as "no number typed", which is why the test is not for falsiness.
    if (nr === null) return;
    await provider.pesquisar(false, { dataInicio: controllerData.text, dataFim: controllerDataHora.text, nrTransferencia: nr, status });
  };

  const abrirOpcoes = async (t: TransferenciaEmpresaConsultada) => {
    const opcao = await ui.acoes(
      `Opções da transferência ${t.idTransEstoque}`,
      provider.opcoes().map((o) => ({ texto: o.texto, icone: ICONES[o.valor], valor: o.valor })),
    );
    // Compared with undefined because 0 is a real choice, "Alterar"; a truthiness test would
    // ignore it. The provider checks the right again before acting.
    if (opcao !== undefined) void provider.abrirOpcao(opcao, t);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Transferência de Estoque Entre Empresas" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="transf-linha">
            {campos.data.campo()}
            {campos.dataHora.campo()}
          </div>
          <CampoNumeroTransferencia value={provider.textoNumero} onChange={(t) => provider.setTextoNumero(t)} />
          <ComboBoxSelect label="Status" options={OPCOES_STATUS} value={status} onChange={setStatus} />
          <BotaoPesquisar onPressed={() => void pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.itens}
            chave={(t, i) => `${t.idTransEstoque}-${i}`}
            cartao={(t) => <CartaoPedido t={t} onOpcoes={() => void abrirOpcoes(t)} />}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => void pesquisar(true)} />
        </div>
        {provider.podeIncluir && <BotaoNovaTransferencia onClick={() => void provider.criarTransferencia()} />}
      </IonContent>
    </IonPage>
  );
}
