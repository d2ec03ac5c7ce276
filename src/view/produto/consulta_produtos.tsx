/*
 * Shows the product search with its filters, the result cards and the dialogs opened from them.
 * ConsultaProdutosProvider holds the state: the inputs write to it, the searches run in it, and
 * the page draws its products, filters and open dialogs. Two flags decide what a card offers: an
 * options menu, product details, or a button that adds to the order or to a cart. Rights, order
 * and configuration come from the app context and are handed to the provider when it is built.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonToggle } from '../../widget/ionic/toggle';
import {
  barcodeOutline,
  businessOutline,
  cameraOutline,
  cartOutline,
  cashOutline,
  closeCircle,
  createOutline,
  cubeOutline,
  ellipsisHorizontal,
  informationCircleOutline,
  searchOutline,
} from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { ProdutoResumo } from '../../model/produto';
import type { PermissaoEstrutura } from '../../model/permissao';
import { ProdutoService } from '../../services/produto_service';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { CheckList } from '../../widget/check_list';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { Texto, TextoFlex, Valor } from '../../widget/texto_lista';
import { sucessoBreve } from '../../widget/alerta_breve';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { CaixaDialogo, useDialogoDaTela } from '../../widget/dialogo_tela';
import { fotoSegura, linhasProduto, precoCondicao, type LinhaProduto } from './cartao_produto';
import { ConsultaProdutosProvider, TIPOS_PESQUISA_PRODUTO, type NomeFiltro } from './consulta_produtos_provider';
import './produto.css';
import { desfocando } from '../../widget/foco';

/**
 * Indexed by an option's valor, not by its place in the menu. A menu that leaves out some options
 * still gets the right icons, but a new or renumbered value in the provider needs its icon at the
 * same index here.
 */
const ICONES_OPCOES = [cameraOutline, cubeOutline, cashOutline, businessOutline, createOutline, searchOutline];

export interface ConsultaProdutosProps {
  /**
   * Order mode: cards get the details button and the add button, and the title bar gets the cart
   * with its item count. If both flags are set, this one decides where an added product goes.
   */
  addCarrinho?: boolean;
  /**
   * Cards keep the options menu and also get the add button, which hands the row to
   * incluirModuloCarrinho.
   */
  moduloCarrinho?: boolean;
}

/**
 * Draws each line by its tipo, with Texto for whatever is neither "valor" nor "flex". A sufixo is
 * drawn only on a "valor" line, outside the Valor component, so it stays plain text: an IPI of
 * 1.00 at rate 10 is followed by " (10%)". A sufixo put on another kind of line would not appear.
 */
function Linhas({ linhas }: { linhas: readonly LinhaProduto[] }) {
  return (
    <>
      {linhas.map((l, i) =>
        l.tipo === 'valor' ? (
          l.sufixo ? (
            <div key={i} style={{ display: 'flex', whiteSpace: 'nowrap' }}>
              <Valor titulo={l.titulo} valor={l.valor} />
              <span style={styles.textoConteudoCardList()}>{l.sufixo}</span>
            </div>
          ) : (
            <Valor key={i} titulo={l.titulo} valor={l.valor} />
          )
        ) : l.tipo === 'flex' ? (
          <TextoFlex key={i} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ) : (
          <Texto key={i} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ),
      )}
    </>
  );
}

/**
 * One result card. The corner button depends on modoPedido alone: details in order mode, the
 * options menu otherwise. The add button shows in either mode. The card only reports clicks; what
 * they do is decided by the page.
 */
function CardProduto({
  produto,
  permissao,
  modoPedido,
  modoCarrinho,
  onInfo,
  onOpcoes,
  onAdicionar,
}: {
  produto: ProdutoResumo;
  permissao: PermissaoEstrutura;
  modoPedido: boolean;
  modoCarrinho: boolean;
  onInfo: () => void;
  onOpcoes: () => void;
  onAdicionar: () => void;
}) {
  // the card's texts are fixed when it is built; a typed price changes later adds only
  const [linhas] = useState(() => linhasProduto(produto, permissao));
  return (
    <Cartao
      testId="card-produto"
      rotulo={produto.descricao}
      titulo={produto.descricao}
      subtitulo={`ID: ${produto.idProduto}`}
      foto={fotoSegura(produto.foto)}
      acao={
        modoPedido ? (
          <IonButton fill="clear" size="small" aria-label="Detalhes do produto" onClick={onInfo}>
            <IonIcon slot="icon-only" icon={informationCircleOutline} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
          </IonButton>
        ) : (
          <IonButton fill="clear" size="small" aria-label="Opções do produto" onClick={onOpcoes}>
            <IonIcon slot="icon-only" icon={ellipsisHorizontal} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      <Linhas linhas={linhas} />
      {(modoPedido || modoCarrinho) && (
        <div className="produto-adicionar">
          <BotaoConfirmar texto="Adicionar ao Carrinho" icone={cartOutline} onPressed={onAdicionar} />
        </div>
      )}
    </Cartao>
  );
}

/**
 * The dialog with the product's price under each sale condition. Prices go through precoCondicao,
 * so 12.5 is shown as 12,50. A product without conditions gives a table with its header only.
 */
function CondicoesVenda({ produto, fonte, onFechar }: { produto: ProdutoResumo; fonte: number; onFechar: () => void }) {
  // The body text has a floor of 12.5 while the header follows the given size. On a window 350
  // wide the size is 350 / 35 = 10, so the header uses 10 and the rows 12.5; at 700 both use 20.
  const tamanho = Math.max(fonte, 12.5);
  return (
    <CaixaDialogo rotulo="Condições de Venda" className="produto-condicoes">
      <h2>Condições de Venda</h2>
      <div className="produto-condicoes-tabela">
        <table>
          <thead>
            <tr>
              <th style={{ fontSize: fonte, width: '66%' }}>Condição de Venda</th>
              <th style={{ fontSize: fonte }}>Preço</th>
            </tr>
          </thead>
          <tbody>
            {produto.condVenda.map((c, i) => (
              <tr key={i}>
                <td style={{ fontSize: tamanho, textAlign: 'left' }}>{c.formapagto}</td>
                <td style={{ fontSize: tamanho, textAlign: 'center' }}>{precoCondicao(c.precoProduto)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <IonButton fill="clear" onClick={onFechar}>
        Fechar
      </IonButton>
    </CaixaDialogo>
  );
}

/**
 * The product's details go in as a plain React text child, so any markup in them is displayed as
 * characters and not interpreted.
 */
function DetalhesProduto({ produto, onFechar }: { produto: ProdutoResumo; onFechar: () => void }) {
  return (
    <CaixaDialogo rotulo="Detalhes Sobre o Produto" alerta>
      <h2 className="dialogo-titulo">Detalhes Sobre o Produto</h2>
      <p className="dialogo-texto">{produto.detalheSobreProd}</p>
      <div className="dialogo-botoes">
        <button type="button" className="dialogo-botao" onClick={onFechar}>
          Fechar
        </button>
      </div>
    </CaixaDialogo>
  );
}

/** The product lookup: plain, adding to the order (`addCarrinho`) or picking for a cart (`moduloCarrinho`). */
export default function ConsultaProdutos({ addCarrinho = false, moduloCarrinho = false }: ConsultaProdutosProps) {
  const { configuracao, permissao, pedido } = useApp();
  const navegacao = useNavegacao();
  const [scanner] = useState(() => new ScanBarcode());
  // The provider gets the rights and the order as they are when this factory runs. It works on the
  // same order object as the app context, so products added here are in the order that the
  // checkout uses.
  const provider = useProvider(
    () =>
      new ConsultaProdutosProvider(
        {
          ui,
          navegacao,
          configuracao,
          permissao: permissao.permissao,
          pedido: pedido.pedido,
          produtoService: new ProdutoService(configuracao),
          // Inside the arrow the name means the imported function: an object key creates no
          // variable, so this does not call itself.
          sucessoBreve: (titulo, texto) => sucessoBreve(titulo, texto),
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
          desfocar: () => unfocus(),
        },
        { addCarrinho, moduloCarrinho },
      ),
  );
  // Shared by IonContent and the card list, which receives the scrolling element through it. It is
  // null until the content has mounted.
  const conteudo = useRef<HTMLIonContentElement>(null);
  // Measured once, when the screen is first drawn, and kept for its lifetime. Turning the device
  // or resizing the window does not change the size used in the conditions table.
  const [fonteGrade] = useState(() => window.innerWidth / 35);
  // Read again on each render, yet a card builds its lines only when it mounts, so a change in
  // rights reaches new cards and not those already on screen.
  const p = permissao.permissao;

  useAoAbrir(provider, (p) => p.iniciar());

  // The provider's field is both the open flag and the content: null means closed, a product means
  // open for that product. Closing is therefore done by setting null, from the dialog's own button
  // and from the hook alike.
  const condicoes = provider.condicoesAbertas;
  const fecharCondicoes = () => provider.abrirCondicoes(null);
  useDialogoDaTela(
    condicoes !== null,
    'Condições de Venda',
    () => condicoes && <CondicoesVenda produto={condicoes} fonte={fonteGrade} onFechar={fecharCondicoes} />,
    fecharCondicoes,
  );
  // Works like the conditions dialog but on its own field, so closing one leaves the other's state
  // alone.
  const detalhes = provider.detalhesAbertos;
  const fecharDetalhes = () => provider.abrirDetalhes(null);
  useDialogoDaTela(
    detalhes !== null,
    'Detalhes Sobre o Produto',
    () => detalhes && <DetalhesProduto produto={detalhes} onFechar={fecharDetalhes} />,
    fecharDetalhes,
  );

  // Asks which action to take on a product and passes the choice on with the row. The menu is
  // built from provider.opcoes() at each opening, so it follows the provider's state at that
  // moment.
  const abrirOpcoes = async (row: ProdutoResumo) => {
    const opcao = await ui.acoes(
      'Opções do produto',
      provider.opcoes().map((o) => ({ texto: o.texto, icone: ICONES_OPCOES[o.valor], valor: o.valor })),
    );
    // Compared with undefined, which stands for no choice. A plain truth test would also discard
    // an option whose valor is 0, the first index of the icon table.
    if (opcao !== undefined) void provider.abrirOpcao(opcao, row);
  };

  // A scanned code enters through aoLerCodigo instead of setTexto because the provider also has to
  // remember that a reader supplied it. That mark goes out with the search as lidoPeloLeitor.
  const lerCodigo = async () => {
    const codigo = await scanner.scanBarcodeValida();
    provider.aoLerCodigo(codigo);
  };

  // Builds one filter list. The same nome selects the value shown and the filter replaced on
  // change, so the two cannot drift apart. NomeFiltro limits it to names the provider knows.
  const filtro = (nome: NomeFiltro, titulo: string) => (
    <div className="produto-filtro">
      <CheckList titulo={titulo} formatoLista="lista" value={provider.filtros[nome]} onChange={(f) => provider.setFiltro(nome, f)} />
    </div>
  );

  // The kind the text field currently follows, read apart from tipoPesquisa, the one picked in the
  // combo box. It sets the field's label and keyboard: kind 1 gets the numeric one, the others the
  // text one. A kind absent from the map leaves the label empty.
  const tipoCampo = provider.tipoDoCampo;

  // List keys join the product id and the position, so a product that appears twice still has
  // distinct keys, such as 101-0 and 101-4. The filter block is drawn only while its switch is on,
  // but its values stay in the provider, so hiding it does not by itself reset them. The load-more
  // button calls the same pesquisar with true, which asks for the next page of the last search.
  return (
    <IonPage>
      <BarraTitulo
        titulo={addCarrinho ? 'Produtos' : 'Consulta de Produtos'}
        acoes={
          addCarrinho && (
            <IonButton aria-label="Carrinho" className="produto-carrinho" onClick={() => void provider.carrinhoCheckout()}>
              <IonIcon slot="icon-only" icon={cartOutline} aria-hidden="true" />
              <span className="produto-badge" data-testid="badge-carrinho">
                {provider.totalItens}
              </span>
            </IonButton>
          )
        }
      />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="produto-centro">
            <IonToggle checked={provider.pesquisa.mostrarFiltros} onIonChange={(e) => provider.marcarFiltro(e.detail.checked)}>
              Mostrar filtros
            </IonToggle>
          </div>
          <ComboBoxSelect
            label="Pesquisar produtos por"
            options={TIPOS_PESQUISA_PRODUTO}
            value={provider.tipoPesquisa}
            onChange={(k) => provider.setTipoPesquisa(k)}
          />
          <div className="produto-pesquisa">
            <IonInput
              label={TIPOS_PESQUISA_PRODUTO.get(tipoCampo) ?? ''}
              labelPlacement="stacked"
              maxlength={TAMANHO_MAXIMO.pesquisa}
              value={provider.texto}
              inputmode={tipoCampo === 1 ? 'numeric' : 'text'}
              enterkeyhint="search"
              onIonInput={(e) => provider.setTexto(String(e.detail.value ?? ''))}
              onKeyDown={(e) => {
                // Enter runs the same wrapped search as the button below, so the two ways of
                // starting it behave alike.
                if (e.key === 'Enter') void desfocando(() => provider.pesquisar());
              }}
            />
            <IonButton fill="clear" aria-label="Ler código de barras" onClick={() => void lerCodigo()}>
              <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Limpar pesquisa" onClick={() => provider.setTexto('')}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          </div>
          {provider.mostrarComEstoque && (
            <div className="produto-centro">
              <IonToggle checked={provider.pesquisa.comEstoque} onIonChange={(e) => provider.marcarComEstoque(e.detail.checked)}>
                Apenas com estoque
              </IonToggle>
            </div>
          )}
          {provider.pesquisa.mostrarFiltros && (
            <div className="produto-filtros">
              <div className="produto-linha">
                {filtro('marca', 'Marca')}
                {filtro('grupo', 'Grupo')}
              </div>
              <div className="produto-linha">
                {filtro('categoria', 'Categoria')}
                {filtro('classificacao', 'Classificação')}
              </div>
              <ComboBoxSelect label="Estoque" options={provider.estoques} value={provider.idEstoque} onChange={(k) => provider.setEstoque(k)} />
            </div>
          )}
          <BotaoPesquisar onPressed={() => void desfocando(() => provider.pesquisar())} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.produtos}
            chave={(row, i) => `${row.idProduto}-${i}`}
            cartao={(row) => (
              <CardProduto
                produto={row}
                permissao={p}
                modoPedido={addCarrinho}
                modoCarrinho={moduloCarrinho}
                onInfo={() => provider.abrirDetalhes(row)}
                onOpcoes={() => void abrirOpcoes(row)}
                onAdicionar={() => (addCarrinho ? void provider.incluirCarrinho(row) : provider.incluirModuloCarrinho(row))}
              />
            )}
          />
          <CarregarMais
            carregando={provider.carregandoMais}
            visivel={provider.mostrarCarregarMais}
            onPressed={() => void desfocando(() => provider.pesquisar(true))}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
