/*
 * Draws a screen with two phases, switched by the provider's localizacaoCarregada. First the
 * company, the stock kind and the location field are open; once a location is loaded they lock,
 * and the product field and its search button open instead. The component keeps just the three
 * selections and passes them as arguments with each search, while the texts, the loaded location,
 * the cards and the paging are read from the provider. Products found become cards through linhas,
 * and a card's buttons hand its row back to the provider to assign the location.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, refreshCircleOutline } from 'ionicons/icons';
import { useApp } from '../../../core/app_context';
import { useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { TIPOS_ESTOQUE } from '../../../model/estoque';
import type { ProdutoLocalizado } from '../../../model/estoque_localizacao';
import { EstoqueService } from '../../../services/estoque_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect, valorInicialCombo } from '../../../widget/combo_box_select';
import { linhaFlex, linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { CampoPesquisa } from '../../estoque/campo_pesquisa';
import { opcoesEmpresas, TIPOS_PESQUISA } from '../../estoque/tipos';
import { LocalizacaProvider, type CampoLocalizacao } from './localizacao_provider';
import '../../estoque/estoque.css';
import { desfocando } from '../../../widget/foco';

/**
 * Builds the text lines of one product card in a fixed order. Barcode and priority are always
 * there, even when the barcode is empty; the other lines are left out when their field is an empty
 * string. A row with only localizacao B1 and idPrioridade 1 filled gives three lines: an empty
 * barcode, priority 1 and location B1.
 */
function linhas(row: ProdutoLocalizado): LinhaCartao[] {
  const l = [linhaTexto('Código de Barras: ', row.codBarra)];
  if (row.codFabrica !== '') l.push(linhaFlex('Código do Fabricante: ', row.codFabrica));
  if (row.codigoAuxiliar !== '') l.push(linhaFlex('Código Auxiliar: ', row.codigoAuxiliar));
  if (row.marca !== '') l.push(linhaTexto('Marca: ', row.marca));
  l.push(linhaTexto('Prioridade: ', String(row.idPrioridade)));
  // The check is on localizacao, but the text shown is localizacaoConcatenado.
  if (row.localizacao !== '') l.push(linhaFlex('Localização: ', row.localizacaoConcatenado));
  return l;
}

/** Product location maintenance: look a location up, then give it to products. */
export default function Localizacao() {
  const { configuracao } = useApp();
  // The initialiser function runs on the first render only, so the same scanner object serves the
  // screen for as long as it is mounted.
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(() => new LocalizacaProvider({ ui, servico: new EstoqueService(configuracao) }));
  const conteudo = useRef<HTMLIonContentElement>(null);
  // Computed once on mount; the options and the starting company below do not follow a later
  // change of the configuration until the screen is mounted again.
  const [empresas] = useState(() => opcoesEmpresas(configuracao.empresas));
  const [empresa, setEmpresa] = useState(() => valorInicialCombo(empresas, configuracao.empresa.idEmpresa));
  const [estoque, setEstoque] = useState(() => valorInicialCombo(TIPOS_ESTOQUE));
  // A key of TIPOS_PESQUISA, used for the product search alone; its selector stays enabled in both
  // phases.
  const [tipo, setTipo] = useState(0);
  const app = configuracao.configuracaoApp;
  // The phase switch: it disables the upper selectors and the location field when true, and the
  // product field and its button when false.
  const carregada = provider.localizacaoCarregada;

  // Shared by both camera buttons; campo tells the provider which field the code belongs to. No
  // search is started from here, so the user still has to submit.
  const ler = (campo: CampoLocalizacao) => void scanner.scanBarcode().then((c) => provider.aoLerCodigo(c, campo));
  // Without an argument this starts a new search; the load-more button passes true for the next
  // page. Company and stock are read from the state at the time of the call, and since both
  // selectors are locked while a location is loaded, later pages are asked for with the same pair.
  const pesquisarProduto = (proximaPagina = false) => {
    void desfocando(() => provider.pesquisarProduto(tipo, empresa, estoque, proximaPagina));
  };
  // After a reading, the field's label names the search kind configured for the reader instead of
  // the one selected. With tipo 0 and idPesquisaProdutoLeitor 2, the label is the entry for 2,
  // while the selector goes on showing 0. A key with no entry gives an empty label, and
  // CampoPesquisa then falls back to its own accessible name.
  const tipoCampo = provider.lidoPeloLeitor ? app.idPesquisaProdutoLeitor : tipo;

  // Two conditions below guard the writes: the assignment buttons are drawn only for rows with
  // moduloWms 0, and they are disabled on every card while envio is busy, so a second tap can't
  // start another change meanwhile. The card key joins the product id with its index, which keeps
  // keys distinct if a product is listed twice, as in 301-0 and 301-1.
  return (
    <IonPage>
      <BarraTitulo titulo="Localização do Produto" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          <div className={carregada ? 'estoque-bloqueado' : undefined} aria-disabled={carregada || undefined}>
            <ComboBoxSelect label="Empresa" options={empresas} value={empresa} onChange={setEmpresa} habilitado={!carregada} />
            <ComboBoxSelect label="Estoque" options={TIPOS_ESTOQUE} value={estoque} onChange={setEstoque} habilitado={!carregada} />
          </div>
          <CampoPesquisa
            label="Localização"
            value={provider.textoLocalizacao}
            habilitado={!carregada}
            onChange={(t) => provider.setTexto('localizacao', t)}
            onSubmit={() => void desfocando(() => provider.pesquisarLocalizacao(empresa, estoque))}
            onLupa={() => void desfocando(() => provider.pesquisarLocalizacao(empresa, estoque))}
            rotuloLupa="Pesquisar localização"
            onCamera={() => ler('localizacao')}
          />
          <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_PESQUISA} value={tipo} onChange={setTipo} />
          <CampoPesquisa
            label={TIPOS_PESQUISA.get(tipoCampo) ?? ''}
            value={provider.textoProduto}
            numerico={(provider.lidoPeloLeitor ? app.idPesquisaProdutoLeitor : app.idPesquisaProduto) === 1}
            habilitado={carregada}
            onChange={(t) => provider.setTexto('produto', t)}
            onSubmit={() => pesquisarProduto()}
            onCamera={() => ler('produto')}
          />
          <BotaoPesquisar habilitado={carregada} onPressed={() => pesquisarProduto()} />
          {provider.localizacao.localizacao !== '' && (
            <div className="estoque-cabecalho" style={styles.decorationListaPesquisa()} data-testid="cartao-localizacao">
              <span>
                <b>Localização: </b>
                {provider.localizacao.localizacao}
              </span>
              <IonButton fill="clear" size="small" aria-label="Nova localização" onClick={() => void provider.atualizarLocalizacao()}>
                <IonIcon slot="icon-only" icon={refreshCircleOutline} style={{ fontSize: 22, color: styles.corBase() }} aria-hidden="true" />
              </IonButton>
            </div>
          )}
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.produtos}
            chave={(row, i) => `${row.idProduto}-${i}`}
            cartao={(row) => (
              <Cartao
                testId="card-localizacao"
                rotulo={row.descricao}
                titulo={row.descricao}
                subtitulo={`ID: ${row.idProduto}`}
                foto={row.foto}
                linhas={linhas(row)}
              >
                {row.moduloWms === 0 && (
                  <>
                    <BotaoConfirmar
                      texto="Limpar Demais Localizações"
                      icone={addCircleOutline}
                      desabilitado={provider.envio.ocupada}
                      onPressed={() => void provider.abrirAjuste('L', row)}
                    />
                    <BotaoConfirmar
                      texto="Adicionar Produto na Localização"
                      icone={addCircleOutline}
                      desabilitado={provider.envio.ocupada}
                      onPressed={() => void provider.abrirAjuste('A', row)}
                    />
                  </>
                )}
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisarProduto(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
