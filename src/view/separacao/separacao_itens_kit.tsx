/*
 * Draws the screen that counts the components of one kit, found by a typed or scanned code or by
 * the buttons on their cards. The state lives in SeparacaoItensKitProvider: the toggle, code kind,
 * code and quantity are shown from it and changed through it. Codes typed in the field go to
 * localizaProdutoPedido with the current kind, while camera and reader results go to aoLerCodigo.
 * The cards follow provider.cartoes, a list of positions in provider.itens, and pass their
 * position back when confirmed or cancelled.
 */
import { memo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../widget/ionic/toggle';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { ItemKit } from '../../model/separacao_itens_kit';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoCancelar, BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { LeitorBuilder } from '../../widget/leitor';
import { useLeitorTeclado } from '../../widget/leitor_teclado';
import { linhaTexto } from '../../widget/linha_cartao';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { TIPOS_CODIGO } from './codigos';
import { CampoCodigo, CampoNumero, LinhaSeparado } from './componentes';
import { SeparacaoItensKitProvider } from './separacao_itens_kit_provider';
import './separacao.css';
import { desfocando } from '../../widget/foco';

/**
 * One component's card, with at most one button. With neither flag set it offers confirm, with
 * localizado alone "Separar", with contados alone cancel; with both set it shows none.
 */
const CartaoComponente = memo(function CartaoComponente({
  item,
  qtdeContada,
  localizado,
  contados,
  onConfirmar,
  onSeparar,
  onCancelar,
}: {
  item: ItemKit;
  /**
   * Compared with item.qtdeInteira for the alert, which is on whenever the two differ: 2 of 3 is
   * red, 3 of 3 is not, and a count above the total would be red too.
   */
  qtdeContada: number;
  localizado: boolean;
  contados: boolean;
  onConfirmar: () => void;
  onSeparar: () => void;
  onCancelar: () => void;
}) {
  // One text for both the quantity line and the "Separado" line, so the two totals on a card
  // agree.
  const total = String(item.qtdeInteira);
  return (
    <Cartao
      testId="cartao-item-kit"
      rotulo={item.descricao}
      foto={item.foto}
      titulo={item.descricao}
      subtitulo={`ID: ${item.idProdutoComposicao}`}
      linhas={[linhaTexto('Código de Barras: ', item.codBarra), linhaTexto('Quantidade: ', total)]}
    >
      <LinhaSeparado separado={String(qtdeContada)} total={total} alerta={qtdeContada !== item.qtdeInteira} />
      {!localizado && !contados && <BotaoConfirmar onPressed={onConfirmar} />}
      {localizado && !contados && <BotaoConfirmar texto="Separar" onPressed={onSeparar} />}
      {!localizado && contados && <BotaoCancelar onPressed={onCancelar} />}
    </Cartao>
  );
});

/** Counts the components of one kit line before the line is recorded. */
export default function SeparacaoItensKit({ idProduto, idMontagemCarga }: { idProduto: number; idMontagemCarga: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Created once per mounted screen by the lazy initializer; the camera reading and the provider's
  // two beeps share this scanner.
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () =>
      new SeparacaoItensKitProvider(
        {
          ui,
          servico: new VendaService(configuracao),
          navegacao,
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
        },
        idMontagemCarga,
        idProduto,
      ),
  );

  useAoAbrir(provider, (p) => desfocando(() => p.pesquisar()));

  // the field is emptied as each reading is taken, so the next one starts clean
  const campoLeitura = useLeitorTeclado((codigo) => provider.localizaProdutoPedido(codigo, provider.tipoCodigo));

  // The old code is cleared before the wait, so it does not stay in the field while the camera is
  // open or if the scan fails. The result is passed on unchecked, so aoLerCodigo has to deal with
  // whatever the scan returns.
  const lerCamera = async () => {
    provider.setCodigo('');
    provider.aoLerCodigo(await scanner.scanBarcodeValida());
  };
  // Unlike the camera path, this leaves the field as it is until the reader answers, and uses a
  // new builder for each reading.
  const lerLeitor = async () => {
    provider.aoLerCodigo(await new LeitorBuilder().lerCodigo());
  };

  // CampoCodigo gets no versao here, so it shows provider.codigo directly and each key goes
  // through setCodigo. Enter sends the text taken from the input itself, the search icon the code
  // held by the provider. The quantity field is drawn only while the toggle is off.
  return (
    <IonPage>
      <BarraTitulo titulo="Separação Itens do Kit" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="separacao-centro">
            <IonToggle checked={provider.contados} onIonChange={(e) => provider.marcarFiltro(e.detail.checked)}>
              <span style={{ fontSize: 12.5 }}>Itens Separados</span>
            </IonToggle>
          </div>
          <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_CODIGO} value={provider.tipoCodigo} onChange={(k) => provider.setTipoCodigo(k)} />
          <CampoCodigo
            ref={campoLeitura}
            tipo={provider.tipoCodigo}
            valor={provider.codigo}
            onChange={(t) => provider.setCodigo(t)}
            onEnviar={(t) => provider.localizaProdutoPedido(t, provider.tipoCodigo)}
            onPesquisar={() => provider.localizaProdutoPedido(provider.codigo, provider.tipoCodigo)}
            onCamera={() => void lerCamera()}
            onLeitor={() => void lerLeitor()}
          />
          {!provider.contados && <CampoNumero rotulo="Quantidade a Separar" valor={provider.quantidade} onChange={(t) => provider.setQuantidade(t)} />}
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {provider.cartoes.map((i) => {
            // i is a position in the full itens list, not the card's place on screen: if cartoes
            // is [2], the only card shows itens[2] and its button calls confirmar(2). separar gets
            // no position, so the provider must already know which component is meant.
            const item = provider.itens[i];
            // A position with no item behind it draws nothing, where reading its fields would
            // throw.
            if (!item) return null;
            return (
              <CartaoComponente
                key={item.idProdutoComposicao}
                item={item}
                qtdeContada={item.qtdeContada}
                localizado={provider.localizado}
                contados={provider.contados}
                onConfirmar={() => provider.confirmar(i)}
                onSeparar={() => provider.separar()}
                onCancelar={() => provider.cancelar(i)}
              />
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
