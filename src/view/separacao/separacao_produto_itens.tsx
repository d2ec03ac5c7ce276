/*
 * Shows the product lines of one load assembly and turns readings, typed codes and taps into calls
 * on the provider. Keyboard readings go to `lerCodigo`, camera and reader results to
 * `aoLerCodigo`, and a code searched by hand to `localizaProdutoPedido`. The provider answers
 * through its state: `cartoes` says which lines are drawn, while `localizado` and `contados`
 * decide which buttons a card offers.
 */
import { memo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../widget/ionic/toggle';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { ItemSeparacaoCarga } from '../../model/separacao_produto_itens';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoCancelar, BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { LeitorBuilder } from '../../widget/leitor';
import { useLeitorTeclado } from '../../widget/leitor_teclado';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { sucessoBreve } from '../../widget/alerta_breve';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { TIPOS_CODIGO } from './codigos';
import { CampoCodigo, CampoNumero, LinhaSeparado } from './componentes';
import { SeparacaoProdutoItensProvider } from './separacao_produto_itens_provider';
import './separacao.css';

/**
 * Returns a list so that the caller can spread it: an empty value adds no row at all, while 'A-01'
 * adds one.
 */
const se = (titulo: string, valor: string): LinhaCartao[] => (valor === '' ? [] : [linhaTexto(titulo, valor)]);

/**
 * With neither flag set the card offers the plain confirm button. A located line offers "Separar"
 * instead, and the counted list offers cancel.
 */
const CartaoLinha = memo(function CartaoLinha({
  linha,
  localizado,
  contados,
  onConfirmar,
  onSeparar,
  onCancelar,
}: {
  linha: ItemSeparacaoCarga;
  /**
   * A flag of the provider as a whole, so the cards drawn together receive the same value.
   */
  localizado: boolean;
  /**
   * True while the "Produtos Separados" toggle is on.
   */
  contados: boolean;
  onConfirmar: () => void;
  /**
   * Unlike the other two actions it carries no line index: the provider acts on the line it
   * located.
   */
  onSeparar: () => void;
  onCancelar: () => void;
}) {
  const linhas: LinhaCartao[] = [
    linhaTexto('Código de Barras: ', linha.codBarra),
    ...se('Código do Fabricante: ', linha.codFabrica),
    ...se('Código Auxiliar: ', linha.codigoAuxiliar),
    ...se('Marca: ', linha.marca),
    ...se('Categoria: ', linha.categoria),
    ...se('Grupo: ', linha.grupo),
    ...se('SubGrupo: ', linha.subgrupo),
    linhaTexto('Unidade: ', linha.unidade),
    ...se('Pedidos: ', linha.pedidos),
    ...se('Localização: ', linha.localizacao),
  ];
  // The count is drawn against the quantity asked, such as 2 of 5, and stays highlighted until
  // `separadoTotal` is true, so a line picked in part still stands out.
  return (
    <Cartao
      testId="cartao-produto-separacao"
      rotulo={linha.descricao}
      foto={linha.foto}
      titulo={linha.descricao}
      subtitulo={`ID: ${linha.idProduto}`}
      linhas={linhas}
    >
      <LinhaSeparado separado={String(linha.qtdeContada)} total={String(linha.qtde)} alerta={!linha.separadoTotal} />
      {!localizado && !contados && <BotaoConfirmar onPressed={onConfirmar} />}
      {localizado && <BotaoConfirmar texto="Separar" onPressed={onSeparar} />}
      {contados && <BotaoCancelar onPressed={onCancelar} />}
    </Cartao>
  );
});

/** The product lines of one load assembly, picked by location. */
export default function SeparacaoProdutoItens({ idSeparacao }: { idSeparacao: number; totalItens: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // The initializer form keeps one scanner across renders; the beeps and the camera reading use
  // the same instance.
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () =>
      new SeparacaoProdutoItensProvider(
        {
          ui,
          servico: new VendaService(configuracao),
          navegacao,
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
          separaItensKit: configuracao.empresa.separacaoItenskit,
          sucessoBreve,
          desfocar: () => unfocus(),
        },
        idSeparacao,
      ),
  );

  // `iniciar` asks for the location before it loads the lines. Leaving the location empty closes
  // the screen.
  useAoAbrir(provider, (p) => p.iniciar());

  // A keyboard reader can type the next code before the previous send is answered, so these
  // readings go through `lerCodigo`, which makes them wait their turn instead of refusing them.
  const campoLeitura = useLeitorTeclado((codigo) => void provider.lerCodigo(codigo));

  // A reading does more than fill the field: the provider looks for the line by the selected kind
  // of code and records the whole quantity of an uncounted one at once, for instance 5 of 5.
  const lerCamera = async () => {
    const codigo = await scanner.scanBarcodeValida();
    await provider.aoLerCodigo(codigo);
  };
  const lerLeitor = async () => {
    await provider.aoLerCodigo(await new LeitorBuilder().lerCodigo());
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Produtos da Separação" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="separacao-centro">
            <IonToggle checked={provider.contados} onIonChange={(e) => provider.marcarFiltro(e.detail.checked)}>
              <span style={{ fontSize: 12.5 }}>Produtos Separados</span>
            </IonToggle>
          </div>
          <CampoNumero rotulo="Quantidade a Separar" valor={provider.quantidade} onChange={(t) => provider.setQuantidade(t)} />
          <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_CODIGO} value={provider.tipoCodigo} onChange={(k) => provider.setTipoCodigo(k)} />
          <CampoCodigo
            ref={campoLeitura}
            tipo={provider.tipoCodigo}
            valor={provider.codigo}
            onChange={(t) => provider.setCodigo(t)}
            onPesquisar={() => provider.localizaProdutoPedido(provider.codigo, provider.tipoCodigo)}
            onCamera={() => void lerCamera()}
            onLeitor={() => void lerLeitor()}
          />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {provider.cartoes.map((i) => {
            // `cartoes` holds positions in `linhas`, not lines. With [0, 2] the first and third
            // lines are drawn, and a tap sends back 0 or 2, not the place on the screen.
            const linha = provider.linhas[i];
            // A position with no line behind it draws nothing instead of failing on its fields.
            if (!linha) return null;
            // The key joins item and product id because a position can belong to another card
            // after the filter changes.
            return (
              <CartaoLinha
                key={`${linha.item}-${linha.idProduto}`}
                linha={linha}
                localizado={provider.localizado}
                contados={provider.contados}
                onConfirmar={() => void provider.confirmar(i)}
                onSeparar={() => void provider.separar()}
                onCancelar={() => void provider.cancelar(i)}
              />
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
