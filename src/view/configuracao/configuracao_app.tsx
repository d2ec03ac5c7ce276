import { useRef, useState } from 'react';
import { IonContent, IonInput, IonItem, IonList, IonPage, IonToggle } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { styles } from '../../core/styles';
import { ui } from '../../widget/alertas';
import { BotaoConfirmar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/filtros';
import {
  OPCOES_SALVAR_PAGAMENTO,
  precoTravado,
  salvarConfiguracaoApp,
  valoresIniciais,
  type ValoresConfiguracaoApp,
} from './configuracao_app_estado';
import './configuracao_app.css';
import { BarraTitulo } from '../../widget/barra_titulo';

type Dias = 'diasBloqueio' | 'diasOrdemServico' | 'diasRecebimento' | 'diasTarefa';
type Chave = 'vincularVendedorAoIncluirCliente' | 'sempreManterVendedor' | 'naoInformarTotalProdutos' | 'naoPermitirAlteracaoPreco' | 'mostrarTotalizadorPorGrupo';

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
  const alterarValorVenda = permissao.permissao.alterar_valor_venda;
  const travado = precoTravado(alterarValorVenda);
  const [inicial] = useState(() => valoresIniciais(configuracao.configuracaoApp, alterarValorVenda));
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
  const [combos] = useState(() => {
    const opcoes = configuracao.configuracaoApp;
    return {
      pedido: new ComboBoxSelect({ itens: opcoes.opcoesPesquisaPedido, valorInicial: inicial.idPesquisaPedido, label: 'Pesquisar pedido por' }),
      pagamento: new ComboBoxSelect({ itens: OPCOES_SALVAR_PAGAMENTO, valorInicial: inicial.salvarPagamento, label: 'Salvar pagamento em' }),
      leitor: new ComboBoxSelect({
        itens: opcoes.opcoesPesquisaProdutoLeitor,
        valorInicial: inicial.idPesquisaProdutoLeitor,
        label: 'Pesquisar produtos pelo leitor por',
      }),
      cliente: new ComboBoxSelect({ itens: opcoes.opcoesPesquisaCliente, valorInicial: inicial.idPesquisaCliente, label: 'Pesquisar clientes por' }),
    };
  });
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
          const valor = String(e.detail.value ?? '');
          setDias((d) => ({ ...d, [campo]: valor }));
        }}
      />
    </IonItem>
  );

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
    const valores: ValoresConfiguracaoApp = {
      ...dias,
      ...chaves,
      idPesquisaPedido: combos.pedido.value,
      salvarPagamento: combos.pagamento.value,
      idPesquisaProdutoLeitor: combos.leitor.value,
      idPesquisaCliente: combos.cliente.value,
    };
    try {
      await salvarConfiguracaoApp(valores, configuracao, alterarValorVenda, ui, nav);
    } finally {
      salvando.current = false;
    }
  };

  return (
    <IonPage className="configuracao-app">
      <BarraTitulo titulo="Configurações" />
      <IonContent>
        <Secao titulo="Vendas" />
        <IonList className="configuracao-grupo">
          {campoDias('diasBloqueio', 'Visualizar bloqueio dos últimos X dias')}
          {campoDias('diasOrdemServico', 'Visualizar data inicial dos últimos X dias')}
          <div className="configuracao-combo">{combos.pedido.criarCombo()}</div>
          <div className="configuracao-combo">{combos.pagamento.criarCombo()}</div>
          {chave('vincularVendedorAoIncluirCliente', 'Vincular vendedor ao incluir um cliente')}
          {chave('sempreManterVendedor', 'Sempre manter vendedor do último pedido')}
          {chave('naoInformarTotalProdutos', 'Não informar total de produtos no carrinho')}
          {chave('naoPermitirAlteracaoPreco', 'Não permitir alteração de preços', travado)}
          {chave('mostrarTotalizadorPorGrupo', 'Mostrar total por grupo no carrinho')}
        </IonList>
        <Secao titulo="Produtos" />
        <IonList className="configuracao-grupo">
          <div className="configuracao-combo">{combos.leitor.criarCombo()}</div>
        </IonList>
        <Secao titulo="Clientes" />
        <IonList className="configuracao-grupo">
          <div className="configuracao-combo">{combos.cliente.criarCombo()}</div>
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
