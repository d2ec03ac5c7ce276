/*
 * Draws the replenishment screen as two tabs over a single provider. The "Produto" tab sends the
 * filter, the text and the marks to the provider and shows the rows it found; the "Lista" tab
 * shows the rows marked so far and starts the adjustment. Only the chosen tab is local state, so
 * the search, its results and the marks outlive a change of tab. After a successful adjustment the
 * provider leaves the screen through the callback it was given.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkboxOutline, removeCircle, squareOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useAoAbrir, useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import type { ProdutoReposicao } from '../../../model/sugestao_reposicao';
import { EstoqueService } from '../../../services/estoque_service';
import { ProdutoService } from '../../../services/produto_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { CheckList } from '../../../widget/check_list';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { LinhasCartao } from '../../../widget/cartao';
import { linhaTexto } from '../../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { CampoPesquisa } from '../../estoque/campo_pesquisa';
import { TIPOS_PESQUISA } from '../../estoque/tipos';
import { SugestaoReposicaoProvider } from './sugestao_reposicao_provider';
import '../../estoque/estoque.css';

/**
 * One card layout for both tabs. The caller passes the action, a tick box in the search results or
 * a remove button in the list, and a test id that tells the two uses apart.
 */
function CartaoSugestao({ row, acao, testId }: { row: ProdutoReposicao; acao: React.ReactNode; testId: string }) {
  return (
    <Cartao testId={testId} rotulo={row.descricao} titulo={row.descricao} subtitulo={`ID: ${row.idProduto}`} acao={acao}>
      <div className="estoque-colunas">
        <div>
          <LinhasCartao
            linhas={[
              linhaTexto('Marca: ', row.descricaoFabricante),
              linhaTexto('Código Fabricante: ', row.codFabrica),
              linhaTexto('Código de Barras: ', row.codBarra),
            ]}
          />
        </div>
        <div>
          <LinhasCartao
            linhas={[
              linhaTexto('Disp: ', row.estoqueDeposito),
              linhaTexto('Est: ', row.estoquePrincipal),
              linhaTexto('Min: ', row.estoqueMinimo),
              linhaTexto('Rep: ', row.reposicao),
            ]}
          />
        </div>
      </div>
    </Cartao>
  );
}

/** The replenishment suggestion: tab "Produto" searches and marks, tab "Lista" reviews and adjusts. */
export default function SugestaoReposicao() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The initializer function makes React build the scanner once instead of on each render.
  const [scanner] = useState(() => new ScanBarcode());
  // The provider gets its dialogs, services and way out from here, so it knows nothing of React or
  // the router and can be tested with fakes.
  const provider = useProvider(
    () =>
      new SugestaoReposicaoProvider({
        ui,
        servico: new EstoqueService(configuracao),
        produtoService: new ProdutoService(configuracao),
        fecharTela: () => navegacao.voltar(),
      }),
  );
  // Changing this value unmounts one tab's content and mounts the other's. Anything that must
  // survive the change belongs in the provider, not in a component inside a tab.
  const [aba, setAba] = useState<'produto' | 'lista'>('produto');
  // The list of cards receives this ref to the page's scrolling content.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const numerico = configuracao.configuracaoApp.idPesquisaProduto === 1;

  // Loads the brands when the screen opens. The search does not wait for them, and it works with
  // no brand chosen.
  useAoAbrir(provider, (p) => p.carregarCaracteristicas());

  // The chosen brands go as one text, such as '3, 12', read from the filter at the moment of the
  // call. The promise is dropped with void because the event handlers have nothing to do after it.
  const pesquisar = (proximaPagina = false) => void provider.pesquisar({ marca: provider.marca.idsSelecionados, proximaPagina });
  // The click passes the row object itself, since the provider flips the mark on that object and
  // then notifies. The label names the product, because the icon is hidden from screen readers.
  const botao = (row: ProdutoReposicao, marcado: boolean) => (
    <IonButton
      fill="clear"
      size="small"
      aria-label={marcado ? `Desmarcar ${row.descricao}` : `Marcar ${row.descricao}`}
      onClick={() => provider.marcarDesmarcar(row)}
    >
      <IonIcon slot="icon-only" icon={marcado ? checkboxOutline : squareOutline} style={{ fontSize: 22, color: styles.corBase() }} aria-hidden="true" />
    </IonButton>
  );

  // The search button and the camera differ: the button sends the chosen brands, while a scanned
  // code goes to aoLerCodigo, which searches at once without them. Result keys join the product id
  // with the position, so a product that turns up twice still gives two distinct keys, such as
  // 101-0 and 101-5. The "Lista" tab can use the id alone because the provider lets a product into
  // the marked list once. The adjust button appears with the first marked product and is disabled
  // while a submission is running.
  return (
    <IonPage>
      <BarraTitulo titulo="Sugestão de Reposição" />
      <IonContent ref={conteudo}>
        <div role="tablist" className="estoque-abas" style={{ background: styles.corBase() }}>
          {(['produto', 'lista'] as const).map((valor) => (
            <button
              key={valor}
              type="button"
              role="tab"
              aria-selected={aba === valor}
              className={aba === valor ? 'ativa' : undefined}
              onClick={() => setAba(valor)}
            >
              {valor === 'produto' ? 'Produto' : 'Lista'}
            </button>
          ))}
        </div>
        {aba === 'produto' ? (
          <>
            <div style={{ padding: styles.estruturaBase() }}>
              <CheckList titulo="Marca" formatoLista="lista" value={provider.marca} onChange={(f) => provider.setMarca(f)} />
              <ComboBoxSelect
                label="Pesquisar produtos por"
                options={TIPOS_PESQUISA}
                value={provider.tipoPesquisa}
                onChange={(k) => provider.setTipoPesquisa(k)}
              />
              <CampoPesquisa
                label={TIPOS_PESQUISA.get(provider.tipoPesquisa) ?? ''}
                value={provider.texto}
                numerico={numerico}
                onChange={(t) => provider.setTexto(t)}
                onSubmit={() => pesquisar()}
                onCamera={() => void scanner.scanBarcode().then((c) => provider.aoLerCodigo(c))}
              />
              <BotaoPesquisar onPressed={() => pesquisar()} />
            </div>
            <div style={{ padding: styles.estruturaResultCards() }}>
              <ListaCartoes
                conteudo={conteudo}
                itens={provider.produtos}
                chave={(row, i) => `${row.idProduto}-${i}`}
                cartao={(row) => <CartaoSugestao testId="card-sugestao" row={row} acao={botao(row, row.marcado)} />}
              />
              <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
            </div>
          </>
        ) : (
          <div style={{ padding: styles.estruturaBase() }}>
            {provider.selecionados.length > 0 && (
              <BotaoConfirmar texto="Ajustar Estoque" desabilitado={provider.envio.ocupada} onPressed={() => void provider.ajustarEstoque()} />
            )}
            <div style={{ paddingTop: 8 }}>
              {provider.selecionados.map((row) => (
                <CartaoSugestao
                  key={row.idProduto}
                  testId="card-selecionado"
                  row={row}
                  acao={
                    <IonButton fill="clear" size="small" aria-label={`Remover ${row.descricao}`} onClick={() => provider.deletarProdutoLista(row)}>
                      <IonIcon slot="icon-only" icon={removeCircle} style={{ fontSize: 22, color: '#D32F2F' }} aria-hidden="true" />
                    </IonButton>
                  }
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
