/*
 * Draws the picking of one order in two tabs: the current product with its input fields, and the
 * list of lines. The provider owns the state; the page reads it on each render and passes plain
 * values down to memoized parts. User input travels back through one stable object of callbacks,
 * which call the provider, the camera or the reader. A single ref on the code field serves both
 * focus changes and keyboard readings. The two halves depend on each other: the memoized parts
 * skip work only as long as the callbacks keep their identity.
 */
import { forwardRef, memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonLabel, IonPage, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../widget/ionic/footer';
import { IonInput } from '../../widget/ionic/input';
import { IonSegment } from '../../widget/ionic/segment';
import { IonSegmentButton } from '../../widget/ionic/segment_button';
import { arrowBack, arrowForward, arrowUndo } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { SeparacaoPedidoItens as Linha } from '../../model/separacao_pedido_itens';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoProcessar } from '../../widget/botao';
import { Cartao, LinhasCartao } from '../../widget/cartao';
import { FotoListTile, TituloFlex } from '../../widget/info_list_tile';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../widget/dropdown_pesquisavel';
import { LeitorBuilder } from '../../widget/leitor';
import { useLeitorTeclado } from '../../widget/leitor_teclado';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { TIPOS_CODIGO } from './codigos';
import { CampoCodigo, CampoNumero, LinhaSeparado } from './componentes';
import { SeparacaoPedidoItensProvider, type Aba } from './separacao_pedido_itens_provider';
import './separacao.css';

/** The arrows hide once the page is scrolled this far. */
const ROLAGEM_SEM_SETAS = 300;

/**
 * Gives an empty array for an empty value, so spreading it adds no line: an article without a
 * brand gets no "Marca: " row.
 */
const se = (titulo: string, valor: string): LinhaCartao[] => (valor === '' ? [] : [linhaTexto(titulo, valor)]);

/**
 * memo compares props by identity. The counts come as separate props so that a new count redraws
 * the card even if linha is still the same object.
 */
const CartaoAtual = memo(function CartaoAtual({
  linha,
  qtdeSeparada,
  separadoTotal,
  pendentes,
  lote,
  onLote,
  onSeparar,
}: {
  linha: Linha;
  qtdeSeparada: number;
  separadoTotal: boolean;
  /**
   * Number passed in for this line; the "Enviando" status is drawn just while it is above zero.
   */
  pendentes: number;
  /**
   * Empty text means no batch is chosen, which the dropdown receives as undefined.
   */
  lote: string;
  onLote: (lote: string | undefined) => void;
  onSeparar: () => void;
}) {
  // The batch dropdown appears for lines with controlaLoteAtivo alone. The button to pick goes
  // away once separadoTotal holds, while the sending status can still be shown.
  return (
    <div className="separacao-cartao-atual" data-testid="cartao-atual">
      {linha.controlaLoteAtivo && (
        <DropdownPesquisavel
          label="Lote"
          hint="Lote"
          tituloPesquisa="Selecione um lote"
          options={opcoesLote(linha)}
          value={lote === '' ? undefined : lote}
          onChange={onLote}
        />
      )}
      <CorpoCartaoAtual linha={linha}>
        <LinhaSeparado separado={String(qtdeSeparada)} total={String(linha.qtde)} alerta={!separadoTotal} />
        {pendentes > 0 && (
          <div className="separacao-pendente" role="status">
            {`Enviando: ${pendentes}`}
          </div>
        )}
        {!separadoTotal && <BotaoSeparar onSeparar={onSeparar} />}
      </CorpoCartaoAtual>
    </div>
  );
});

/**
 * Keeps one options array per line object, so the dropdown gets the same reference on each redraw.
 * The weak keys let an entry go when its line is no longer used.
 */
const opcoesDeLote = new WeakMap<Linha, { valor: string; texto: string }[]>();
function opcoesLote(linha: Linha) {
  // The options are built from lotes at the first request. A change made later inside the same
  // line object would not show; a new line object gets a fresh array.
  let o = opcoesDeLote.get(linha);
  if (!o) opcoesDeLote.set(linha, (o = linha.lotes.map((l) => ({ valor: l, texto: l }))));
  return o;
}

/**
 * Its one prop comes from the stable callbacks, so a new count on the card does not redraw the
 * button.
 */
const BotaoSeparar = memo(function BotaoSeparar({ onSeparar }: { onSeparar: () => void }) {
  return <BotaoConfirmar texto="Separar" onPressed={onSeparar} />;
});

/** The article with the line's fixed texts; what changes with each pick comes as children. */
function CorpoCartaoAtual({ linha, children }: { linha: Linha; children: ReactNode }) {
  // While linha is the same object React gets the same element back and skips the photo and the
  // texts, even though children are new with each count.
  const fixo = useMemo(() => <LinhasFixas linha={linha} />, [linha]);
  return (
    <article aria-label={linha.descrReduzida} style={{ ...styles.decorationListaPesquisa(), padding: styles.estruturaResultInternoCards(), paddingTop: 8 }}>
      {fixo}
      {children}
    </article>
  );
}

/**
 * Put only values here that stay fixed for a line object. A field changed in place would keep its
 * old text, since linha is the sole prop; counts belong in the children of the card.
 */
const LinhasFixas = memo(function LinhasFixas({ linha }: { linha: Linha }) {
  const linhas: LinhaCartao[] = [
    linhaTexto('Item: ', String(linha.item)),
    ...se('Descrição: ', linha.descricao),
    ...se('Localização: ', linha.localArmazenagem),
    linhaTexto('Código de Barras: ', linha.codBarra),
    ...se('Código Fabricante: ', linha.codFabrica),
    ...se('Marca: ', linha.marca),
    linhaTexto('Estoque: ', `${linha.estoque} ${linha.unidade}`),
  ];
  return (
    <>
      <div style={{ display: 'flex', gap: 12 }}>
        <FotoListTile foto={linha.foto} />
        <div style={{ minWidth: 0, flex: '1 1 auto' }}>
          <TituloFlex titulo={linha.descrReduzida} />
          <div style={{ ...styles.textoConteudoCardList(), marginBottom: 4 }}>{`ID: ${linha.idProduto}`}</div>
        </div>
      </div>
      <LinhasCartao linhas={linhas} />
    </>
  );
});

/**
 * Receives onIr with the item as its argument, not a closure per row, so the prop is equal for the
 * rows on every render. After one line is counted, the cards whose props stayed equal are skipped.
 */
const CartaoLista = memo(function CartaoLista({
  linha,
  qtdeSeparada,
  separadoTotal,
  onIr,
}: {
  linha: Linha;
  qtdeSeparada: number;
  separadoTotal: boolean;
  /**
   * Takes the line's item number, not its position in the list.
   */
  onIr: (item: number) => void;
}) {
  const linhas: LinhaCartao[] = [
    linhaTexto('Item: ', String(linha.item)),
    linhaTexto('Código de Barras: ', linha.codBarra),
    ...se('Código do Fabricante: ', linha.codFabrica),
    ...se('Código Auxiliar: ', linha.codigoAuxiliar),
    ...se('Tamanho: ', linha.tamanho),
    ...se('Cor: ', linha.cor),
    ...se('Armazenagem: ', linha.localArmazenagem),
  ];
  return (
    <Cartao
      testId="cartao-lista"
      rotulo={linha.descrReduzida}
      foto={linha.foto}
      titulo={linha.descrReduzida}
      subtitulo={`ID: ${linha.idProduto}`}
      linhas={linhas}
      acao={
        <IonButton fill="clear" size="small" aria-label={`Ir para o item ${linha.item}`} onClick={() => onIr(linha.item)}>
          <IonIcon slot="icon-only" icon={arrowUndo} style={{ color: styles.corBase(), fontSize: 30 }} aria-hidden="true" />
        </IonButton>
      }
    >
      <LinhaSeparado separado={String(qtdeSeparada)} total={String(linha.qtde)} alerta={!separadoTotal} />
    </Cartao>
  );
});

/** The lines of one order being picked, with the fields a line is picked with. */
export default function SeparacaoPedidoItens({ idNotaSaida }: { idNotaSaida: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Null while the list tab is open, because the code field is not mounted then.
  const campoCodigo = useRef<HTMLIonInputElement>(null);
  // One instance serves the camera readings as well as the two beeps given to the provider.
  const [scanner] = useState(() => new ScanBarcode());
  // The provider gets focus and sound as functions, so it can use them without knowing the
  // components.
  const provider = useProvider(
    () =>
      new SeparacaoPedidoItensProvider(
        {
          ui,
          servico: new VendaService(configuracao),
          navegacao,
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
          desfocar: () => unfocus(),
          // The ref is read when the call is made, not when the provider is built. With no field
          // mounted nothing happens, and a rejected focus is ignored because picking can go on
          // without it.
          focarCodigo: () => void campoCodigo.current?.setFocus().catch(() => undefined),
        },
        idNotaSaida,
      ),
  );
  // a reading typed while an alert had the focus, or after a tap elsewhere, still lands in the code field
  const campoLeitura = useLeitorTeclado((codigo) => provider.pesquisarCodigo(codigo));
  // Feeds the same element to the local ref and to the keyboard reader. It has to stay the same
  // function between renders: with a new one React would call the old with null and the new with
  // the element, detaching and attaching the field each time.
  const refCodigo = useCallback(
    (e: HTMLIonInputElement | null) => {
      campoCodigo.current = e;
      campoLeitura(e);
    },
    [campoLeitura],
  );
  // Updated by the scroll event and used for nothing but the arrows; each change renders the page,
  // which the memoized parts below make cheap.
  const [rolagem, setRolagem] = useState(0);
  // stable, so a keystroke in the code field does not redraw the cards
  const acoes = useMemo<Acoes>(
    () => ({
      separar: () => void provider.separarProduto(),
      lote: (l: string | undefined) => {
        provider.escolherLote(l);
        // once the batch sheet has closed and given its focus back, the next reading goes to the code field
        setTimeout(() => void campoCodigo.current?.setFocus().catch(() => undefined), 400);
      },
      ir: (item: number) => provider.localizaProduto(item),
      // Typing hands the text to digitarCodigo, while enviar passes a complete code to the same
      // pesquisarCodigo that keyboard readings use.
      digitar: (t: string) => provider.digitarCodigo(t),
      enviar: (t: string) => provider.pesquisarCodigo(t),
      // Reads codigo and tipoCodigo from the provider at the time of the press. Taking them from
      // the render instead would make them dependencies and give the whole object a new identity
      // with each keystroke.
      pesquisar: () => void provider.localizaProdutoPedido(provider.codigo, provider.tipoCodigo),
      camera: () => {
        // Emptied before the camera opens, so the previous code isn't left in the field while a
        // new one is read.
        provider.setCodigo('');
        void scanner.scanBarcodeValida().then((c) => provider.aoLerCodigo(c));
      },
      // The external reader ends in the same aoLerCodigo as the camera, so both kinds of reading
      // are handled alike.
      leitor: () => void new LeitorBuilder().lerCodigo().then((c) => provider.aoLerCodigo(c)),
      aba: (aba: Aba) => provider.setAba(aba),
      quantidade: (t: string) => provider.setQuantidade(t),
      tipo: (k: number) => provider.setTipoCodigo(k),
      volume: (t: string) => provider.setVolume(t),
      adicionarVolume: () => void provider.adicionarVolume(),
      voltar: () => provider.voltarProduto(),
      avancar: () => provider.proximoProduto(),
    }),
    [provider, scanner],
  );

  // Starts the provider's loading through the opening hook and not in the render itself, which may
  // run many times.
  useAoAbrir(provider, (p) => p.iniciar());

  const atual = provider.atual;
  // The card is drawn from mostrada, whereas atual only decides whether the chosen batch is
  // passed. Without a current line the card can still be shown, with its batch empty.
  const mostrada = provider.mostrada;
  // At a scroll of 299 the arrows are visible, at 300 they are gone; on the list tab they never
  // appear.
  const setas = provider.aba === 'produto' && rolagem < ROLAGEM_SEM_SETAS;

  return (
    <IonPage>
      <Cabecalho aba={provider.aba} onAba={acoes.aba} />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar} onIonScroll={(e) => setRolagem(e.detail.scrollTop)}>
        {provider.aba === 'produto' ? (
          <div style={{ padding: styles.estruturaBase(), paddingBottom: 16 }}>
            <Campos
              ref={refCodigo}
              quantidade={provider.quantidade}
              tipoCodigo={provider.tipoCodigo}
              codigo={provider.codigo}
              versaoCodigo={provider.versaoCodigo}
              volume={provider.volume}
              volumeTotal={provider.volumeTotal}
              incluindoVolume={provider.envio.ocupada}
              acoes={acoes}
            />
            {mostrada && (
              <CartaoAtual
                linha={mostrada}
                qtdeSeparada={mostrada.qtdeSeparada}
                separadoTotal={mostrada.separadoTotal}
                pendentes={provider.pendentes(mostrada.item)}
                lote={atual ? provider.lote : ''}
                onLote={acoes.lote}
                onSeparar={acoes.separar}
              />
            )}
          </div>
        ) : (
          <div style={{ padding: styles.estruturaResultCards() }}>
            {provider.linhas.map((l) => (
              <CartaoLista key={l.item} linha={l} qtdeSeparada={l.qtdeSeparada} separadoTotal={l.separadoTotal} onIr={acoes.ir} />
            ))}
          </div>
        )}
      </IonContent>
      {setas && <Setas voltar={provider.podeVoltar} avancar={provider.podeAvancar} acoes={acoes} />}
    </IonPage>
  );
}

/**
 * Everything the parts can ask for, grouped so that they receive one prop. A new callback must be
 * added inside the useMemo and must not capture values of a single render, or it would go on using
 * old ones.
 */
interface Acoes {
  separar: () => void;
  /**
   * Undefined stands for a dropdown without a selection.
   */
  lote: (l: string | undefined) => void;
  ir: (item: number) => void;
  digitar: (t: string) => void;
  enviar: (t: string) => void;
  pesquisar: () => void;
  camera: () => void;
  leitor: () => void;
  aba: (aba: Aba) => void;
  quantidade: (t: string) => void;
  tipo: (k: number) => void;
  volume: (t: string) => void;
  adicionarVolume: () => void;
  voltar: () => void;
  avancar: () => void;
}

// Each part redraws only when what it shows changes: a reading redraws the code field and the card.
const Cabecalho = memo(function Cabecalho({ aba, onAba }: { aba: Aba; onAba: (aba: Aba) => void }) {
  // The segment's value is not typed as Aba, so anything other than 'lista' is taken as 'produto'
  // and the provider gets one of the two known tabs.
  return (
    <BarraTitulo
      titulo="Produtos da Separação"
      abaixo={
        <IonToolbar color="primary" className="separacao-abas">
          <IonSegment value={aba} onIonChange={(e) => onAba(e.detail.value === 'lista' ? 'lista' : 'produto')}>
            <IonSegmentButton value="produto">
              <IonLabel style={{ fontSize: 16 }}>Produto</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="lista">
              <IonLabel style={{ fontSize: 16 }}>Lista</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      }
    />
  );
});

/**
 * forwardRef sits inside memo so that the page's ref passes through to the code field. Apart from
 * the ref and acoes the props are plain values, which lets memo compare them by content.
 */
const Campos = memo(
  forwardRef<
    HTMLIonInputElement,
    {
      quantidade: string;
      tipoCodigo: number;
      codigo: string;
      versaoCodigo: number;
      volume: string;
      volumeTotal: string;
      /**
       * Disables the volume button while the provider's envio is busy, so that a second press
       * can't start another inclusion meanwhile.
       */
      incluindoVolume: boolean;
      /**
       * Has to be the same object between renders, or memo would redraw all the fields each time.
       */
      acoes: Acoes;
    }
  >(function Campos({ quantidade, tipoCodigo, codigo, versaoCodigo, volume, volumeTotal, incluindoVolume, acoes }, ref) {
    return (
      <>
        <CampoNumero rotulo="Quantidade a Separar" valor={quantidade} onChange={acoes.quantidade} />
        <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_CODIGO} value={tipoCodigo} onChange={acoes.tipo} />
        <CampoCodigo
          ref={ref}
          tipo={tipoCodigo}
          valor={codigo}
          versao={versaoCodigo}
          onChange={acoes.digitar}
          onEnviar={acoes.enviar}
          onPesquisar={acoes.pesquisar}
          onCamera={acoes.camera}
          onLeitor={acoes.leitor}
        />
        <div className="separacao-metades">
          <CampoTextoSimples rotulo="Volume" valor={volume} onChange={acoes.volume} />
          <CampoTextoSimples rotulo="Volume Total" valor={volumeTotal} somenteLeitura />
        </div>
        <BotaoProcessar texto="Adicionar Volume" onPressed={acoes.adicionarVolume} desabilitado={incluindoVolume} />
      </>
    );
  }),
);

/**
 * The flags voltar and avancar only enable the buttons; the moves themselves are the functions of
 * the same names in acoes. With both flags unchanged the footer is not redrawn.
 */
const Setas = memo(function Setas({ voltar, avancar, acoes }: { voltar: boolean; avancar: boolean; acoes: Acoes }) {
  return (
    <IonFooter>
      <div className="separacao-setas">
        <IonButton shape="round" aria-label="Produto anterior" disabled={!voltar} onClick={acoes.voltar}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
        <IonButton shape="round" aria-label="Próximo produto" disabled={!avancar} onClick={acoes.avancar}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
    </IonFooter>
  );
});

/**
 * Text field limited to 12 characters, with its value held by the caller. "Volume Total" uses it
 * read-only.
 */
function CampoTextoSimples({
  rotulo,
  valor,
  onChange,
  somenteLeitura,
}: {
  rotulo: string;
  valor: string;
  /**
   * Optional because a read-only field has nothing to report; the call below is skipped when it is
   * absent.
   */
  onChange?: (t: string) => void;
  somenteLeitura?: boolean;
}) {
  // A null or missing input value is reported as empty text, so the caller's handler is always
  // given a string.
  return (
    <IonInput
      label={rotulo}
      labelPlacement="stacked"
      readonly={somenteLeitura}
      maxlength={12}
      value={valor}
      onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
    />
  );
}
