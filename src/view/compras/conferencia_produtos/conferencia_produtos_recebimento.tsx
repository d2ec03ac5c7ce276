/*
 * Draws the two-tab screen on which the products of one invoice are checked, and leaves the
 * checking itself to a provider. The component builds that provider from the app's configuration,
 * permission and navigation, starts the load of the lines when the screen opens, and on later
 * renders reads the provider's fields straight into the markup. Edits, readings and taps go back
 * as calls on the provider. Three kinds of reading reach it: a keyboard reader, the camera and a
 * reader dialog. The product tab works on the current line, while the list tab shows the loaded
 * lines and can make another one current.
 */
import { useState } from 'react';
import { IonContent, IonLabel, IonPage, IonToolbar } from '@ionic/react';
import { IonSegment } from '../../../widget/ionic/segment';
import { IonSegmentButton } from '../../../widget/ionic/segment_button';
import { IonToggle } from '../../../widget/ionic/toggle';
import { barcodeOutline, keypadOutline, search } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useAoAbrir, useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { unfocus } from '../../../functions/funcoes';
import type { NotaConferencia } from '../../../model/conferencia_produtos';
import type { ConferenciaProdutosRecebimento as Linha } from '../../../model/conferencia_produtos_recebimento';
import { ComprasService } from '../../../services/compras_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoProcessar } from '../../../widget/botao';
import { LinhasCartao } from '../../../widget/cartao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { TituloFlex } from '../../../widget/info_list_tile';
import { LeitorBuilder } from '../../../widget/leitor';
import { useLeitorTeclado } from '../../../widget/leitor_teclado';
import { linhaTexto } from '../../../widget/linha_cartao';
import { desfocarAoRolar } from '../../../widget/desfocar_ao_rolar';
import { BotaoAbrirItem, BotaoReiniciarProduto, RodapeProdutos } from '../../compras/botoes';
import { CampoCompras } from '../../compras/campos';
import { CampoDataCompras } from '../../compras/data_campo';
import { lerDecimal } from '../../compras/numeros';
import {
  ABA_LISTA,
  ABA_PRODUTO,
  ConferenciaProdutosRecebimentoProvider,
  quantidadeConferencia,
  TIPOS_PESQUISA,
} from './conferencia_produtos_recebimento_provider';
import '../../compras/compras.css';

export interface ConferenciaProdutosRecebimentoProps {
  /**
   * The provider copies the header values it shows from this object when it is constructed.
   */
  conf: NotaConferencia;
  /**
   * Goes with each count as the first argument of the service call, until a restart sets the
   * provider's own copy to 1.
   */
  botao: number;
}

/**
 * Shows how much of a line was received, in one of three forms chosen by cego. With true the
 * expected quantity is withheld, with false both numbers appear, and with null nothing is drawn. A
 * line with 4.000 received of 10.000 reads "Recebido: 4" in the first case and "Recebido: 4 / 10"
 * in the second.
 */
function Recebido({ l, cego, lista }: { l: Linha; cego: boolean | null; lista?: boolean }) {
  const r = quantidadeConferencia(l.quantidadeRecebido);
  // The comparisons with true and false are explicit because null is a third state; a plain
  // truthiness test would treat null like false and reveal the expected quantity.
  if (cego === true)
    return (
      <div className="compras-recebido" data-testid="recebido">
        Recebido: {r}
      </div>
    );
  if (cego !== false) return null;
  // The texts are compared as numbers, since as strings "9.000" would sort after "10.000". A text
  // that is no number counts as 0, so an unreadable received quantity is short of any positive
  // expected one.
  const falta = (lerDecimal(l.quantidadeRecebido) ?? 0) < (lerDecimal(l.quantidade) ?? 0);
  // The shortfall or completeness class is added in the list only; the card on the product tab
  // shows the same numbers without it.
  return (
    <div className={`compras-recebido ${lista ? (falta ? 'compras-falta' : 'compras-completo') : ''}`} data-testid="recebido">
      Recebido: {r} / {quantidadeConferencia(l.quantidade)}
    </div>
  );
}

/** Checks the products of one incoming invoice, line by line. */
export default function ConferenciaProdutosRecebimento({ conf, botao }: ConferenciaProdutosRecebimentoProps) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The initialiser function makes React build the scanner once per mount. The same instance reads
  // with the camera and plays the beeps handed to the provider below.
  const [scanner] = useState(() => new ScanBarcode());
  // The provider gets its collaborators as one context object, which is what lets the tests
  // replace them with fakes. The beeps are wrapped in arrow functions so that they are called on
  // the scanner with its own this.
  const provider = useProvider(
    () =>
      new ConferenciaProdutosRecebimentoProvider(
        {
          ui,
          navegacao,
          permissao: permissao.permissao,
          comprasService: new ComprasService(configuracao),
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
          desfocar: () => unfocus(),
        },
        { conf, botao },
      ),
  );

  // Loads the lines; until they arrive the provider has no current line, so the product tab shows
  // the text for an invoice without products.
  useAoAbrir(provider, (p) => p.iniciar());

  // readings typed while the last one is being sent queue behind it
  const campoLeitura = useLeitorTeclado((codigo) => void provider.lerCodigo(codigo));
  // Both this reader and the next pass their result to aoLerCodigo, which takes the quantity field
  // when the reading arrives, not when the icon is tapped. An empty result counts nothing.
  const lerCamera = async () => provider.aoLerCodigo(await scanner.scanBarcode());
  const lerLeitor = async () => provider.aoLerCodigo(await new LeitorBuilder().lerCodigo());
  // Undefined when the invoice has no lines, which is why the product card below is conditional.
  const l = provider.atual;
  const cego = provider.cego;

  // Three controls use the search text differently. Enter finds the line and counts the quantity
  // for it, the search icon just moves to the line, and "Receber" counts for the line already
  // shown and needs that line's code in the field. The segment works with string values, so the
  // tab numbers are turned into text and back, 0 to "0" to 0. "Processar" is disabled while its
  // own submission is under way.
  return (
    <IonPage>
      <BarraTitulo titulo="Conferência de Produtos" />
      <IonToolbar className="compras-abas">
        <IonSegment value={String(provider.aba)} onIonChange={(e) => provider.setAba(Number(e.detail.value))}>
          <IonSegmentButton value={String(ABA_PRODUTO)}>
            <IonLabel>Produto</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value={String(ABA_LISTA)}>
            <IonLabel>Lista</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonToolbar>
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        {provider.aba === ABA_PRODUTO ? (
          <div style={{ padding: styles.estruturaBase() }}>
            <BotaoProcessar texto="Processar" desabilitado={provider.envio.ocupada} onPressed={() => void provider.processarRecebimento()} />
            <CampoCompras label="Chave" value={provider.chave} somenteLeitura />
            <CampoCompras label="Fornecedor" value={provider.fornecedor} somenteLeitura />
            <div className="compras-linha">
              <CampoCompras label="Número Nota" value={provider.numeroNota} somenteLeitura />
              <CampoCompras label="Data Emissão" value={provider.dataEmissao} somenteLeitura />
            </div>
            <div className="compras-linha">
              <CampoCompras
                label="Quantidade"
                value={provider.quantidade}
                numerico
                onChange={(v) => provider.set('quantidade', v)}
                limpar={() => provider.set('quantidade', '')}
              />
              <ComboBoxSelect label="Tipo Pesquisa" options={TIPOS_PESQUISA} value={provider.tipoPesquisa} onChange={(k) => provider.setTipoPesquisa(k)} />
            </div>
            <CampoCompras
              label="Pesquisa"
              campoRef={campoLeitura}
              value={provider.pesquisa}
              onChange={(v) => provider.set('pesquisa', v)}
              onEnter={() => void provider.aoLerCodigo(provider.pesquisa)}
              icones={[
                { icone: search, rotulo: 'Localizar produto', acao: () => void provider.localizaProdutoRecebimento(provider.pesquisa) },
                { icone: barcodeOutline, rotulo: 'Ler código com a câmera', acao: () => void lerCamera() },
                { icone: keypadOutline, rotulo: 'Ler código com o leitor', acao: () => void lerLeitor() },
              ]}
              limpar={() => provider.set('pesquisa', '')}
            />
            <CampoDataCompras label="Data Conferência" value={provider.dataConferencia} onChange={(v) => provider.set('dataConferencia', v)} />
            <IonToggle checked={provider.validarVolume} onIonChange={(e) => provider.marcarFiltro(e.detail.checked)}>
              Validar Quantidade de Volumes
            </IonToggle>
            {l ? (
              <article className="compras-cartao" aria-label={l.produto} data-testid="card-conferir">
                <div className="compras-titulo">
                  <TituloFlex titulo={l.produto} />
                  <BotaoReiniciarProduto onClick={() => void provider.reiniciarRecebimentoProduto()} />
                </div>
                <LinhasCartao
                  linhas={[
                    linhaTexto('Item: ', String(l.item)),
                    ...(l.codProduto !== '' ? [linhaTexto('Código : ', l.codProduto)] : []),
                    ...(l.codEan !== '' ? [linhaTexto('Código EAN: ', l.codEan)] : []),
                  ]}
                />
                <Recebido l={l} cego={cego} />
                <BotaoConfirmar texto="Receber" onPressed={() => void provider.receberProduto()} />
              </article>
            ) : (
              <p className="compras-subtitulo">Esta nota não tem produtos para conferir.</p>
            )}
          </div>
        ) : (
          <div style={{ padding: styles.estruturaResultCards() }}>
            {provider.linhas.map((x) => (
              <article key={x.item} className="compras-cartao" aria-label={x.produto} data-testid="card-lista">
                <div className="compras-titulo">
                  <TituloFlex titulo={x.produto} />
                  <BotaoAbrirItem item={x.item} onClick={() => provider.abrirDaLista(x.item)} />
                </div>
                <LinhasCartao linhas={[linhaTexto('Item: ', String(x.item)), linhaTexto('Código: ', x.codProduto), linhaTexto('Código EAN: ', x.codEan)]} />
                <Recebido l={x} cego={cego} lista />
              </article>
            ))}
          </div>
        )}
      </IonContent>
      {provider.aba === ABA_PRODUTO && <RodapeProdutos linhas={provider} />}
    </IonPage>
  );
}
