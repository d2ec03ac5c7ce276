/*
 * Draws the stock count screen: the search area, a header once a count is open, and the product
 * cards. The state lives in AfericaoEstoqueProvider; the screen reads its fields when it draws and
 * sends what the user does back through one object of callbacks. The camera, the reader, the
 * service and the way to close the screen are handed to the provider when it is made. The parts
 * below the main component are memoized, so they skip a redraw only as long as the callbacks, the
 * card function and the item list keep their identity.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../../../widget/ionic/toggle';
import { refreshCircleOutline, clipboardOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useSaidaGuardada } from '../../../core/guarda_saida';
import { useAoAbrir, useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { unfocus } from '../../../functions/funcoes';
import type { ProdutoAferido } from '../../../model/afericao';
import { EstoqueService } from '../../../services/estoque_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../../widget/dropdown_pesquisavel';
import { LeitorBuilder } from '../../../widget/leitor';
import { useLeitorTeclado } from '../../../widget/leitor_teclado';
import { linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { CampoPesquisa } from '../../estoque/campo_pesquisa';
import { TIPOS_PESQUISA } from '../../estoque/tipos';
import { AfericaoEstoqueProvider } from './afericao_estoque_provider';
import '../../estoque/estoque.css';

/**
 * Brand and section are left out when empty, and the system's stock when the user may not see it;
 * the other lines appear even with an empty value. A row with no brand, a section and
 * mostrarEstoque false gives five lines: barcode, section, unit, location, count.
 */
function linhas(row: ProdutoAferido, mostrarEstoque: boolean): LinhaCartao[] {
  const l = [linhaTexto('Código de Barras: ', row.codBarra)];
  if (row.marca !== '') l.push(linhaTexto('Marca: ', row.marca));
  if (row.secao !== '') l.push(linhaTexto('Seção: ', row.secao));
  l.push(linhaTexto('Unidade: ', row.unidade), linhaTexto('Localização: ', row.localizacao));
  if (mostrarEstoque) l.push(linhaTexto('Estoque: ', String(row.estoque)));
  l.push(linhaTexto('Contagem: ', String(row.contagemRealizada)));
  return l;
}

/**
 * Value and text are the same string, so 'A1' becomes { valor: 'A1', texto: 'A1' } and no lookup
 * is needed to turn a choice back into the provider's option.
 */
const opcoes = (valores: string[]) => valores.map((v) => ({ valor: v, texto: v }));

/**
 * Gathered in one object so that a memoized part compares a single prop. The callbacks return
 * nothing: those that start asynchronous work do not wait for it, and its outcome reaches the
 * screen through the provider.
 */
interface Acoes {
  continuo: (valor: boolean) => void;
  tipo: (k: number) => void;
  texto: (t: string) => void;
  pesquisar: () => void;
  proximaPagina: () => void;
  leitor: () => void;
  camera: () => void;
  setor: () => void;
  localizacao: (v: string | undefined) => void;
  lote: (v: string | undefined) => void;
  quantidade: (row: ProdutoAferido) => void;
}

/** A stock count: the count's products found by code or text and each counted quantity sent at once. */
export default function AfericaoEstoque() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The function form of useState builds one instance for the life of the screen; a bare `new`
  // here would build another on each redraw.
  const [scanner] = useState(() => new ScanBarcode());
  const [leitor] = useState(() => new LeitorBuilder());
  const provider = useProvider(
    () =>
      new AfericaoEstoqueProvider({
        ui,
        servico: new EstoqueService(configuracao),
        configuracao,
        // The devices and the navigation go in as plain functions, which lets the provider's tests
        // put fakes in their place.
        scanBarcode: () => scanner.scanBarcode(),
        lerCodigo: () => leitor.lerCodigo(),
        fecharTela: () => navegacao.voltar(),
        desfocar: () => unfocus(),
      }),
  );
  // Filled by IonContent and also given to the card list, as a ref and not as the element, because
  // it is still null during the first draw.
  const conteudo = useRef<HTMLIonContentElement>(null);
  // between two openings of the reader's dialog, what the reader types is the next reading
  const campoPesquisa = useLeitorTeclado((codigo) => void provider.lerDoLeitor(codigo), { ativo: () => provider.lendo, redirecionar: false });
  const mostrarEstoque = permissao.permissao.mostrarGridEstoqueSistema;

  // Opening asks for the count's number and sector; when that entry is refused, the provider
  // itself closes the screen through fecharTela.
  useAoAbrir(provider, (p) => p.createProvider());
  // podeSair puts a question to the user only while readings are still unsaved, and the screen
  // goes back only if it resolves to true.
  const sair = useSaidaGuardada(async () => {
    if (await provider.podeSair()) navegacao.voltar();
  });

  // stable, so a reading (which empties and fills the cards) redraws the cards only
  const acoes = useMemo<Acoes>(() => {
    // Shared by a new search (false) and the next page (true). The search is not awaited, so
    // limparLidoPelaCamera runs as soon as pesquisar hands back its promise, before any reply;
    // whatever the search needs of the camera's mark must be read by then.
    const pesquisar = (proximaPagina: boolean) => {
      void provider.pesquisar(proximaPagina, provider.tipoPesquisa);
      provider.limparLidoPelaCamera();
    };
    return {
      continuo: (valor) => provider.marcarUsarLeitorContinuo(valor),
      tipo: (k) => provider.setTipoPesquisa(k),
      texto: (t) => provider.setTexto(t),
      pesquisar: () => pesquisar(false),
      proximaPagina: () => pesquisar(true),
      leitor: () => void provider.leitorContinuo(),
      camera: () => void provider.scanBarcodeNormal(),
      setor: () => void provider.atualizarSetor(),
      localizacao: (v) => provider.carregarLocalizacaoSelecionada(v),
      lote: (v) => provider.carregarLoteSelecionada(v),
      quantidade: (row) => void provider.gravarQuantidade(row),
    };
  }, [provider]);

  // Taken out one by one because useCallback compares them by identity. The provider stays the
  // same object while its fields change, so listing only the provider below would leave the cards
  // with old choices.
  const { pedeLocalizacao, opcoesLocalizacao, localizacaoSelecionada, pedeLote, opcoesLote, loteSelecionado } = provider;
  // The chosen location and batch are shared by the whole list, so a new choice makes a new
  // function and redraws the cards with it. Passing undefined as options is what hides a choice
  // row.
  const cartao = useCallback(
    (row: ProdutoAferido) => (
      <CartaoAfericao
        row={row}
        mostrarEstoque={mostrarEstoque}
        localizacoes={pedeLocalizacao ? opcoesLocalizacao : undefined}
        localizacao={localizacaoSelecionada}
        lotes={pedeLote ? opcoesLote : undefined}
        lote={loteSelecionado}
        acoes={acoes}
      />
    ),
    [mostrarEstoque, pedeLocalizacao, opcoesLocalizacao, localizacaoSelecionada, pedeLote, opcoesLote, loteSelecionado, acoes],
  );

  // The list takes produtosNaTela and not produtos: the card of a reader's count is held back
  // while the reply is quick, so for a moment the two differ.
  return (
    <IonPage>
      <Titulo sair={sair} />
      <IonContent ref={conteudo}>
        <Continuo continuo={provider.continuo} onChange={acoes.continuo} />
        <div style={{ padding: '0 20px' }}>
          <Pesquisa
            campoRef={campoPesquisa}
            tipoPesquisa={provider.tipoPesquisa}
            label={TIPOS_PESQUISA.get(provider.tipoDoCampo) ?? ''}
            texto={provider.texto}
            numerico={provider.campoNumerico}
            acoes={acoes}
          />
          {provider.aberta && <Cabecalho total={provider.totalItens} setor={provider.setor} onSetor={acoes.setor} />}
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <Cartoes conteudo={conteudo} itens={provider.produtosNaTela} cartao={cartao} />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={acoes.proximaPagina} />
        </div>
      </IonContent>
    </IonPage>
  );
}

// Each part redraws only when what it shows changes.
const Titulo = memo(function Titulo({ sair }: { sair: () => void }) {
  return <BarraTitulo titulo="Aferição de Estoque" aoVoltar={sair} />;
});

const Continuo = memo(function Continuo({ continuo, onChange }: { continuo: boolean; onChange: (valor: boolean) => void }) {
  return (
    <div className="estoque-centro">
      <IonToggle checked={continuo} onIonChange={(e) => onChange(e.detail.checked)}>
        <span style={{ fontSize: 12 }}>Usar leitor continuo</span>
      </IonToggle>
    </div>
  );
});

/**
 * The combo box is bound to tipoPesquisa, while the field's label comes from the provider's
 * tipoDoCampo; they are separate values and need not name the same type. Submitting the field and
 * pressing the button run the same search.
 */
const Pesquisa = memo(function Pesquisa({
  campoRef,
  tipoPesquisa,
  label,
  texto,
  numerico,
  acoes,
}: {
  campoRef: (e: HTMLElement | null) => void;
  tipoPesquisa: number;
  label: string;
  texto: string;
  numerico: boolean;
  acoes: Acoes;
}) {
  return (
    <>
      <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_PESQUISA} value={tipoPesquisa} onChange={acoes.tipo} />
      <CampoPesquisa
        campoRef={campoRef}
        label={label}
        value={texto}
        numerico={numerico}
        onChange={acoes.texto}
        onSubmit={acoes.pesquisar}
        onLeitor={acoes.leitor}
        onCamera={acoes.camera}
      />
      <BotaoPesquisar onPressed={acoes.pesquisar} />
    </>
  );
});

/**
 * An empty sector is a valid answer, so it gets a text of its own. The trim serves only the test
 * for blanks; any other sector is shown as it was entered.
 */
const Cabecalho = memo(function Cabecalho({ total, setor, onSetor }: { total: number; setor: string; onSetor: () => void }) {
  return (
    <div className="estoque-cabecalho" style={styles.decorationListaPesquisa()} data-testid="cabecalho-afericao">
      <div>
        <div style={{ fontWeight: 'bold' }}>Total de Produtos: {total}</div>
        <div style={styles.textoConteudoCardList()}>Setor: {setor.trim() === '' ? 'Não informado' : setor}</div>
      </div>
      <IonButton fill="clear" size="small" aria-label="Alterar setor" onClick={onSetor}>
        <IonIcon slot="icon-only" icon={refreshCircleOutline} style={{ fontSize: 22, color: styles.corBase() }} aria-hidden="true" />
      </IonButton>
    </div>
  );
});

/**
 * The index keeps the keys distinct when a product is listed twice: product 10 in the first and
 * third places gives "10-0" and "10-2". Being defined outside the component, the function also
 * keeps its identity between draws.
 */
const chave = (row: ProdutoAferido, i: number) => `${row.idProduto}-${i}`;

/**
 * Items are compared by reference, so a list changed in place would go unnoticed here; new content
 * has to come as a new array.
 */
const Cartoes = memo(function Cartoes({
  conteudo,
  itens,
  cartao,
}: {
  conteudo: RefObject<HTMLIonContentElement | null>;
  itens: ProdutoAferido[];
  cartao: (row: ProdutoAferido) => ReactNode;
}) {
  return <ListaCartoes conteudo={conteudo} itens={itens} chave={chave} cartao={cartao} />;
});

const CartaoAfericao = memo(function CartaoAfericao({
  row,
  mostrarEstoque,
  localizacoes,
  localizacao,
  lotes,
  lote,
  acoes,
}: {
  row: ProdutoAferido;
  mostrarEstoque: boolean;
  /** The location row's options, when the count asks for one. */
  localizacoes?: string[];
  /**
   * Empty while nothing is chosen; it is turned into undefined for the dropdown, so that '' is not
   * passed on as a choice.
   */
  localizacao: string;
  /**
   * Follows the same rule as the locations: undefined means that the count asks for no batch and
   * the row is not drawn.
   */
  lotes?: string[];
  lote: string;
  acoes: Acoes;
}) {
  return (
    <Cartao
      testId="card-afericao"
      rotulo={row.descricao}
      titulo={row.descricao}
      subtitulo={`ID: ${row.idProduto}`}
      foto={row.foto}
      linhas={linhas(row, mostrarEstoque)}
    >
      {localizacoes && (
        <div className="estoque-linha-escolha">
          <span>Localização: </span>
          <DropdownPesquisavel
            options={opcoes(localizacoes)}
            value={localizacao || undefined}
            hint="Selecione"
            tituloPesquisa="Selecione uma localização"
            onChange={acoes.localizacao}
          />
        </div>
      )}
      {lotes && (
        <div className="estoque-linha-escolha">
          <span>Lote: </span>
          <DropdownPesquisavel options={opcoes(lotes)} value={lote || undefined} hint="Selecione" tituloPesquisa="Selecione um lote" onChange={acoes.lote} />
        </div>
      )}
      <BotaoConfirmar texto="Quantidade" icone={clipboardOutline} onPressed={() => acoes.quantidade(row)} />
    </Cartao>
  );
});
