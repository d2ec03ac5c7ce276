/*
 * Renders the settings form and holds its edits in three state records, split by kind of value:
 * day counts as text, switches as booleans, choices as numbers. The starting values are worked out
 * once from the stored settings and the user's price right. Small render helpers tie each field to
 * its record by key. Confirming merges the records and passes them to salvarConfiguracaoApp; until
 * then the edits live only in this component.
 */
import { useRef, useState } from 'react';
import { IonContent, IonItem, IonList, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonToggle } from '../../widget/ionic/toggle';
import { useApp, useNavegacao } from '../../core/app_context';
import { styles } from '../../core/styles';
import { ui } from '../../widget/alertas';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { OPCOES_SALVAR_PAGAMENTO, precoTravado, salvarConfiguracaoApp, valoresIniciais, type ValoresConfiguracaoApp } from './configuracao_app_estado';
import './configuracao_app.css';
import { BarraTitulo } from '../../widget/barra_titulo';

/**
 * salvar builds a ValoresConfiguracaoApp by spreading the three records, so these three unions
 * together must cover its required fields. A new setting needs its key in one of them, a starting
 * value below and a field in the form.
 */
type Dias = 'diasBloqueio' | 'diasOrdemServico' | 'diasRecebimento' | 'diasTarefa';
type Escolha = 'idPesquisaPedido' | 'salvarPagamento' | 'idPesquisaProdutoLeitor' | 'idPesquisaCliente';
type Chave =
  'vincularVendedorAoIncluirCliente' | 'sempreManterVendedor' | 'naoInformarTotalProdutos' | 'naoPermitirAlteracaoPreco' | 'mostrarTotalizadorPorGrupo';

/**
 * HTML would collapse the three leading spaces that indent the title; white-space "pre" keeps
 * them.
 */
function Secao({ titulo }: { titulo: string }) {
  return (
    <div className="configuracao-secao" style={{ background: styles.corBaseOpaco() }}>
      <span style={{ ...styles.labelTextHeaderGrande(), whiteSpace: 'pre' }}>{`   ${titulo}`}</span>
    </div>
  );
}

/** The device settings: day counts of the date filters, initial search kinds, order-flow switches. */
export default function ConfiguracaoApp() {
  const { configuracao, permissao } = useApp();
  const nav = useNavegacao();
  const alterarValorVenda = permissao.permissao.alterarValorVenda;
  // The same right feeds the disabled switch here, the starting values and the save, so all three
  // work from one value.
  const travado = precoTravado(alterarValorVenda);
  // The initialiser function runs on the first render only, so a later render does not recompute
  // the values or overwrite what the user has edited.
  const [inicial] = useState(() => valoresIniciais(configuracao.configuracaoApp, alterarValorVenda));
  // Kept as typed, so a field may be empty or half written while editing; the text is judged when
  // saving.
  const [dias, setDias] = useState<Record<Dias, string>>(() => ({
    diasBloqueio: inicial.diasBloqueio,
    diasOrdemServico: inicial.diasOrdemServico,
    diasRecebimento: inicial.diasRecebimento,
    diasTarefa: inicial.diasTarefa,
  }));
  const [chaves, setChaves] = useState<Record<Chave, boolean>>(() => ({
    vincularVendedorAoIncluirCliente: inicial.vincularVendedorAoIncluirCliente,
    sempreManterVendedor: inicial.sempreManterVendedor,
    naoInformarTotalProdutos: inicial.naoInformarTotalProdutos,
    naoPermitirAlteracaoPreco: inicial.naoPermitirAlteracaoPreco,
    mostrarTotalizadorPorGrupo: inicial.mostrarTotalizadorPorGrupo,
  }));
  const [escolhas, setEscolhas] = useState<Record<Escolha, number>>(() => ({
    idPesquisaPedido: inicial.idPesquisaPedido,
    salvarPagamento: inicial.salvarPagamento,
    idPesquisaProdutoLeitor: inicial.idPesquisaProdutoLeitor,
    idPesquisaCliente: inicial.idPesquisaCliente,
  }));
  // A ref changes at once and without a render, so a second tap sees it even before React has
  // drawn again; state would still show the old value to that tap.
  const salvando = useRef(false);

  const campoDias = (campo: Dias, label: string) => (
    <IonItem lines="none" className="configuracao-campo">
      <IonInput
        type="text"
        inputmode="text"
        label={label}
        labelPlacement="stacked"
        value={dias[campo]}
        onIonInput={(e) => {
          // Read before setDias because React may run the updater after the handler has ended. The
          // fallback matters too: String(null) would put the word "null" in the field.
          const valor = String(e.detail.value ?? '');
          // Building on the latest record keeps quick changes to two different fields from undoing
          // each other.
          setDias((d) => ({ ...d, [campo]: valor }));
        }}
      />
    </IonItem>
  );

  // The map goes from a choice's number to its label; only the number is kept in state.
  const combo = (campo: Escolha, label: string, options: ReadonlyMap<number, string>) => (
    <div className="configuracao-combo" role="listitem">
      <ComboBoxSelect label={label} options={options} value={escolhas[campo]} onChange={(valor) => setEscolhas((e) => ({ ...e, [campo]: valor }))} />
    </div>
  );

  // A disabled switch still shows its value and is still part of what is saved. Only the price
  // lock passes the third argument.
  const chave = (campo: Chave, texto: string, desabilitado = false) => (
    <IonItem lines="none">
      <IonToggle
        checked={chaves[campo]}
        disabled={desabilitado}
        justify="space-between"
        onIonChange={(e) => {
          const ligado = e.detail.checked;
          setChaves((c) => ({ ...c, [campo]: ligado }));
        }}
      >
        {texto}
      </IonToggle>
    </IonItem>
  );

  const salvar = async () => {
    if (salvando.current) return;
    salvando.current = true;
    // No key occurs in more than one record, so the order of the spreads does not matter.
    const valores: ValoresConfiguracaoApp = {
      ...dias,
      ...chaves,
      ...escolhas,
    };
    try {
      // The returned boolean is not needed here: the function itself shows warnings through ui and
      // leaves the screen through nav.
      await salvarConfiguracaoApp(valores, configuracao, alterarValorVenda, ui, nav);
    } finally {
      // Released on every outcome, so the user can correct a refused value and confirm again.
      salvando.current = false;
    }
  };

  // The search choices offer the options carried by the current configuration, while the payment
  // choice uses a fixed map. The price lock is the one switch that can be greyed out.
  return (
    <IonPage className="configuracao-app">
      <BarraTitulo titulo="Configurações" />
      <IonContent>
        <Secao titulo="Vendas" />
        <IonList className="configuracao-grupo">
          {campoDias('diasBloqueio', 'Visualizar bloqueio dos últimos X dias')}
          {campoDias('diasOrdemServico', 'Visualizar data inicial dos últimos X dias')}
          {combo('idPesquisaPedido', 'Pesquisar pedido por', configuracao.configuracaoApp.opcoesPesquisaPedido)}
          {combo('salvarPagamento', 'Salvar pagamento em', OPCOES_SALVAR_PAGAMENTO)}
          {chave('vincularVendedorAoIncluirCliente', 'Vincular vendedor ao incluir um cliente')}
          {chave('sempreManterVendedor', 'Sempre manter vendedor do último pedido')}
          {chave('naoInformarTotalProdutos', 'Não informar total de produtos no carrinho')}
          {chave('naoPermitirAlteracaoPreco', 'Não permitir alteração de preços', travado)}
          {chave('mostrarTotalizadorPorGrupo', 'Mostrar total por grupo no carrinho')}
        </IonList>
        <Secao titulo="Produtos" />
        <IonList className="configuracao-grupo">
          {combo('idPesquisaProdutoLeitor', 'Pesquisar produtos pelo leitor por', configuracao.configuracaoApp.opcoesPesquisaProdutoLeitor)}
        </IonList>
        <Secao titulo="Clientes" />
        <IonList className="configuracao-grupo">
          {combo('idPesquisaCliente', 'Pesquisar clientes por', configuracao.configuracaoApp.opcoesPesquisaCliente)}
        </IonList>
        <Secao titulo="Compras" />
        <IonList className="configuracao-grupo">{campoDias('diasRecebimento', 'Visualizar recebimento da compra X dias')}</IonList>
        <Secao titulo="Tarefas" />
        <IonList className="configuracao-grupo">{campoDias('diasTarefa', 'Visualizar tarefas da agenda X dias')}</IonList>
        <div className="configuracao-botao">
          <BotaoConfirmar onPressed={() => void salvar()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
