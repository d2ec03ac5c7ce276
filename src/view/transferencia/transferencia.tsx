/*
 * Page for moving a quantity of one product between two locations. A product is found by typed
 * text and the search button, by the scan button, or by a keyboard reader whose codes go straight
 * to lerCodigo. Once the provider holds a product, its card appears with company, stock, origin,
 * destination and quantity; the confirm area follows its own flag, mostrarConfirmar.
 * TransferenciaProvider owns these values: the page shows them and reports each change back, and
 * gives it the service, the messages, the scan and the focus handling it works with.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonToggle } from '../../widget/ionic/toggle';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { TIPOS_ESTOQUE } from '../../model/estoque';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { useLeitorTeclado } from '../../widget/leitor_teclado';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../widget/dropdown_pesquisavel';
import { linhaTexto } from '../../widget/linha_cartao';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { desfocando } from '../../widget/foco';
import { unfocus } from '../../functions/funcoes';
import { CampoProduto } from './campo_produto';
import { TransferenciaProvider } from './transferencia_provider';
import './transferencia.css';

/**
 * A value the user can see but not edit. There is no change handler, so the text changes only when
 * the provider supplies another one.
 */
function CampoLeitura({ label, value }: { label: string; value: string }) {
  return <IonInput label={label} labelPlacement="stacked" value={value} readonly disabled />;
}

/** Moves a quantity of a product from one location to another of the same stock. */
export default function Transferencia() {
  const { configuracao } = useApp();
  const app = configuracao.configuracaoApp;
  // Only companies with moduloWms equal to 1 are handed over: of companies 1, 2 and 3 with the
  // values 1, 0 and 1, the provider gets 1 and 3. The list is empty when none qualifies.
  const provider = useProvider(
    () =>
      new TransferenciaProvider({
        ui,
        estoqueService: new EstoqueService(configuracao),
        empresas: configuracao.empresas.filter((e) => e.moduloWms === 1),
        tipoPesquisaLeitor: app.idPesquisaProdutoLeitor,
        // Each scan builds its own ScanBarcode, so the page keeps no scanner object from one scan
        // to the next.
        escanear: () => new ScanBarcode().scanBarcode(),
        desfocar: () => unfocus(),
      }),
  );
  // Read from the provider on the first render and kept, so the company drop-down gets the same
  // object each time; a later change of provider.empresas would not show here.
  const [empresas] = useState(() => provider.empresas);
  // a reader's code ends with Enter: searched, each in turn
  const campoLeitura = useLeitorTeclado((codigo) => void provider.lerCodigo(codigo));
  // Held in a constant so that the one check in the JSX covers each use of the product inside the
  // card, callbacks included.
  const p = provider.produto;
  // Serves the field's label only. With the reader mark set, a configured reader type of 1 shows
  // the name of option 1 even if the drop-down above stands at 0; a type missing from the options
  // gives an empty label.
  const tipoEmUso = provider.leitor ? app.idPesquisaProdutoLeitor : provider.tipoPesquisa;
  const numerico = (provider.leitor ? app.idPesquisaProdutoLeitor : app.idPesquisaProduto) === 1;
  // Font size of the quantity to transfer, growing with the window but never below 18. A width of
  // 700 gives 700 / 35 * 1.1 = 22, while 360 gives about 11.3 and is raised to 18; the formula
  // takes over from a width of about 573. The width is read on render, so a resize alone does not
  // change it.
  const fonte = Math.max(18, (window.innerWidth / 35) * 1.1);

  // CampoProduto gets no onEnter here, because Enter belongs to the keyboard reader hook attached
  // through campoRef. An empty origin or destination is passed as undefined, so that the drop-down
  // has no selection instead of a value that is not among its options. Manufacturer code,
  // auxiliary code and brand get a line only when filled, whereas the barcode line is always
  // there. The confirm button is disabled while envio is busy, which keeps a second tap from
  // sending the transfer again.
  return (
    <IonPage>
      <BarraTitulo titulo="Transferência de Localização" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className="transf-centro">
            <IonToggle checked={provider.leitorContinuo} onIonChange={(e) => provider.marcarUsarLeitorContinuo(e.detail.checked)}>
              Usar leitor continuo
            </IonToggle>
          </div>
          <ComboBoxSelect
            label="Pesquisar produtos por"
            options={app.opcoesPesquisaProduto}
            value={provider.tipoPesquisa}
            onChange={(k) => provider.setTipoPesquisa(k)}
          />
          <CampoProduto
            campoRef={campoLeitura}
            label={app.opcoesPesquisaProduto.get(tipoEmUso) ?? ''}
            numerico={numerico}
            value={provider.texto}
            onChange={(t) => provider.setTexto(t)}
            onEscanear={() => void provider.scanBarcodeNormal()}
          />
          <BotaoPesquisar onPressed={() => void desfocando(() => provider.pesquisar({ pesquisaProduto: true }))} />
        </div>
        {p && (
          <div style={{ padding: styles.estruturaResultCards() }}>
            <Cartao
              testId="card-transferencia-localizacao"
              rotulo={p.descricao}
              foto={p.foto}
              titulo={p.descricao}
              subtitulo={`ID: ${p.idProduto}`}
              linhas={[
                linhaTexto('Código de Barras: ', p.codBarra),
                ...(p.codFabrica !== '' ? [linhaTexto('Código do Fabricante: ', p.codFabrica)] : []),
                ...(p.codigoAuxiliar !== '' ? [linhaTexto('Código Auxiliar: ', p.codigoAuxiliar)] : []),
                ...(p.marca !== '' ? [linhaTexto('Marca: ', p.marca)] : []),
              ]}
            >
              <ComboBoxSelect label="Empresa" options={empresas} value={provider.idEmpresa} onChange={(k) => provider.setEmpresa(k)} />
              <ComboBoxSelect label="Estoque" options={TIPOS_ESTOQUE} value={provider.idEstoque} onChange={(k) => provider.setEstoque(k)} />
              <CampoLeitura label="Reserva" value={provider.reserva} />
              <CampoLeitura label="Localização Picking" value={provider.localizacaoPicking} />
              <div className="transf-linha">
                <div style={{ flex: '4 1 0' }}>
                  <DropdownPesquisavel
                    label="Localiz. Origem"
                    hint="Localiz. Origem"
                    tituloPesquisa="Selecione uma localização"
                    options={provider.itensOrigem}
                    value={provider.localizacaoOrigem === '' ? undefined : provider.localizacaoOrigem}
                    onChange={(v) => void provider.escolherLocalizacao('origem', v)}
                  />
                </div>
                <div style={{ flex: '2 1 0' }}>
                  <CampoLeitura label="Quantidade" value={provider.quantidadeOrigem} />
                </div>
              </div>
              <div className="transf-linha">
                <div style={{ flex: '4 1 0' }}>
                  <DropdownPesquisavel
                    label="Localiz. Destino"
                    hint="Localiz. Destino"
                    tituloPesquisa="Selecione uma localização"
                    options={provider.itensDestino}
                    value={provider.localizacaoDestino === '' ? undefined : provider.localizacaoDestino}
                    onChange={(v) => void provider.escolherLocalizacao('destino', v)}
                  />
                </div>
                <div style={{ flex: '2 1 0' }}>
                  <CampoLeitura label="Quantidade" value={provider.quantidadeDestino} />
                </div>
              </div>
              <IonInput
                label="Quantidade Transferir"
                labelPlacement="stacked"
                inputmode="numeric"
                value={provider.quantidadeTransferir}
                style={{ textAlign: 'center', fontSize: fonte }}
                onIonInput={(e) => provider.setQuantidadeTransferir(String(e.detail.value ?? ''))}
              />
            </Cartao>
          </div>
        )}
        {provider.mostrarConfirmar && (
          <div style={{ padding: styles.estruturaBase() }}>
            <div className="transf-centro">
              <IonToggle checked={provider.picking} onIonChange={(e) => provider.marcarPicking(e.detail.checked)}>
                Picking da localização destino
              </IonToggle>
            </div>
            <BotaoConfirmar desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarNovoEstoque()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
