/*
 * Builds the standard sales report screens from one component and a config per report. The filters
 * are split: companies, order, fiscal type and product code belong to the component, while series,
 * product search kind and the freight switch belong to the provider. A search gathers the
 * component's values and the series text into one request, and the provider's report is then drawn
 * by the result component. The series depend on the companies, so they are loaded when the screen
 * opens, and again on a confirmed company change if the config asks for it.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonToggle } from '../../widget/ionic/toggle';
import { closeCircle } from 'ionicons/icons';
import { useApp } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { GerencialService } from '../../services/gerencial_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { CheckList, FiltroCheck } from '../../widget/check_list';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { useControladorTexto } from '../../widget/controlador_texto';
import { usePeriodo } from '../../widget/data_inicial_final';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { RelatorioVendasProvider } from './relatorio_vendas_provider';
import { ResultadoRelatorio } from './resultado_relatorio';
import { RELATORIOS, type ConfigRelatorio } from './relatorios';
import { desfocando } from '../../widget/foco';

/**
 * The keys are the values sent as tipoFiscal; the texts are only for display.
 */
const TIPOS_FISCAIS: ReadonlyMap<number, string> = new Map([
  [0, 'Todos'],
  [1, 'Venda'],
  [2, 'Devolução'],
]);

/**
 * Only the first label varies with the report. The keys are sent as ordenacao, so changing a text
 * is harmless while renumbering changes the request.
 */
function opcoesOrdenar(rotuloEntidade: string): ReadonlyMap<number, string> {
  return new Map([
    [1, rotuloEntidade],
    [2, 'Valor Total'],
    [3, 'Total de Notas'],
    [4, 'Ticket Médio'],
  ]);
}

/** One standard sales report: the filters on top, the chart and the grid below. */
function RelatorioVendas({ config }: { config: ConfigRelatorio }) {
  const { configuracao, permissao } = useApp();
  const conteudo = useRef<HTMLIonContentElement>(null);
  const { periodo, dataInicial, dataFinal } = usePeriodo(configuracao.configuracaoApp.diasOrdemServico);
  // State set by the company list is visible only after the next render, which is why its
  // onConfirm loads the series from the new filter it receives and not from this variable.
  const [empresas, setEmpresas] = useState(() => new FiltroCheck().carregarEmpresas(configuracao));
  // Starts on the report's own entity, the first entry of opcoesOrdenar.
  const [ordenacao, setOrdenacao] = useState(1);
  const [tipoFiscal, setTipoFiscal] = useState(0);
  // read when the screen rebuilds (a reply, the switch, the code kind), not on each keystroke
  const codProduto = useControladorTexto();
  // The field is uncontrolled: typing updates codProduto, but nothing writes codProduto back into
  // the field. This ref is the way to change what it shows.
  const campoCodigo = useRef<HTMLIonInputElement>(null);
  // In removerServico the login check comes first, so the service permission is read only for a
  // logged-in session.
  const provider = useProvider(
    () =>
      new RelatorioVendasProvider(
        {
          servico: new GerencialService(configuracao, permissao),
          ui,
          removerServico: permissao.logado && permissao.permissao.naoConsiderarServicoApp,
        },
        config,
      ),
  );

  // Uses the companies selected on opening, so the series list has its content before the first
  // search.
  useAoAbrir(provider, (p) => p.carregarSeries(empresas.idsSelecionados));

  // Shared by the button and the Enter key. Reports without an ordering still send ordenacao and
  // tipoFiscal; their controls are not drawn, so these stay at 1 and 0.
  const pesquisar = () =>
    void desfocando(() =>
      provider.pesquisar({
        dataInicial: dataInicial.text,
        dataFinal: dataFinal.text,
        empresas: empresas.idsSelecionados,
        serie: provider.series.texto,
        ordenacao,
        tipoFiscal,
        codProduto: codProduto.text,
      }),
    );

  const opcoesProduto = configuracao.configuracaoApp.opcoesPesquisaProduto;
  // A config without an entity label hides both the fiscal type and the ordering, not just the
  // latter.
  const comOrdem = config.rotuloEntidade !== null;
  // Created once and placed in one of two layouts: beside the ordering, or alone at full width.
  const serie = <CheckList titulo="Série" value={provider.series} onChange={(s) => provider.setSeries(s)} />;

  return (
    <IonPage>
      <BarraTitulo titulo={config.titulo} />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos()}
          <CheckList
            titulo="Empresas"
            value={empresas}
            onChange={setEmpresas}
            onConfirm={config.recarregarSeries ? (novo) => void provider.carregarSeries(novo.idsSelecionados) : undefined}
          />
          <ComboBoxSelect label="Pesquisar produtos por" options={opcoesProduto} value={provider.tipoPesquisa} onChange={(k) => provider.setTipoPesquisa(k)} />
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <IonInput
              label={opcoesProduto.get(provider.tipoPesquisa) ?? ''}
              labelPlacement="stacked"
              maxlength={TAMANHO_MAXIMO.pesquisa}
              ref={campoCodigo}
              // the device setting decides the keyboard, not the kind chosen here
              inputmode={configuracao.configuracaoApp.idPesquisaProduto === 1 ? 'numeric' : 'text'}
              enterkeyhint="search"
              onIonInput={(e) => codProduto.setText(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // Enter in the code field starts the same search as the button.
                if (e.key === 'Enter') pesquisar();
              }}
            />
            <IonButton
              fill="clear"
              aria-label="Limpar código do produto"
              onClick={() => {
                // Both steps are needed: this empties the text the search reads, and the next one
                // empties what the user sees. With only one of them, the field and the request
                // would disagree.
                codProduto.clear();
                // The ref is null until the input is mounted, hence the check.
                if (campoCodigo.current) campoCodigo.current.value = '';
              }}
            >
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          </div>
          {comOrdem && <ComboBoxSelect label="Tipo Fiscal" options={TIPOS_FISCAIS} value={tipoFiscal} onChange={setTipoFiscal} />}
          {comOrdem ? (
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ flex: 1, minWidth: 0 }}>{serie}</div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ComboBoxSelect label="Ordenar por" options={opcoesOrdenar(config.rotuloEntidade ?? '')} value={ordenacao} onChange={setOrdenacao} />
              </div>
            </div>
          ) : (
            serie
          )}
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, margin: '8px 0' }}>
            <IonToggle checked={provider.freteFaturamento} onIonChange={(e) => provider.setFrete(e.detail.checked)}>
              <span style={styles.labelTextPequeno()}>Somar frete ao faturamento</span>
            </IonToggle>
          </div>
          <BotaoPesquisar onPressed={pesquisar} />
        </div>
        <ResultadoRelatorio relatorio={provider.relatorio} titulo={config.titulo} comProduto={codProduto.text !== ''} conteudo={conteudo} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Each report gets its own component type, so React mounts a fresh screen when one replaces
 * another, and filters or results do not carry over.
 */
export const RelatorioEmpresa = () => <RelatorioVendas config={RELATORIOS.empresa} />;
export const RelatorioVendedor = () => <RelatorioVendas config={RELATORIOS.vendedor} />;
export const RelatorioCanal = () => <RelatorioVendas config={RELATORIOS.canal} />;
export const RelatorioRegiao = () => <RelatorioVendas config={RELATORIOS.regiao} />;
export const RelatorioGrupo = () => <RelatorioVendas config={RELATORIOS.grupo} />;
export const RelatorioCliente = () => <RelatorioVendas config={RELATORIOS.cliente} />;
/**
 * Shares its name with the model class in model/gerencial, so check the import path when using
 * either.
 */
export const RelatorioPedidosPendentes = () => <RelatorioVendas config={RELATORIOS.pedidosPendentes} />;
