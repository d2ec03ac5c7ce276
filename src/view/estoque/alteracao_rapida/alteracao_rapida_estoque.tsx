/*
 * Draws the search screen of the quick stock change. The company, stock kind and search kind are
 * local state, while the typed text, the products found and the paging live in the provider, which
 * receives the three choices as arguments of each search. What it finds comes back through its
 * products as cards, and a card's button hands its row to the provider to open the adjustment. A
 * new company or stock kind clears the provider's screen, so that cards of the former choice don't
 * stay under the new one.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { TIPOS_ESTOQUE } from '../../../model/estoque';
import { EstoqueService } from '../../../services/estoque_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect, valorInicialCombo } from '../../../widget/combo_box_select';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { CampoPesquisa } from '../../estoque/campo_pesquisa';
import { opcoesEmpresas, TIPOS_PESQUISA } from '../../estoque/tipos';
import { AlteracaoRapidaEstoqueProvider } from './alteracao_rapida_estoque_provider';
import { linhasEstoque } from './linhas';
import '../../estoque/estoque.css';
import { desfocando } from '../../../widget/foco';

/** The quick stock change's search: company, stock kind and products with their stock of that kind. */
export default function AlteracaoRapidaEstoque() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // Held in state through an initializer, so renders share one scanner; a bare new here would
  // build another on each render.
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () =>
      new AlteracaoRapidaEstoqueProvider({
        ui,
        navegacao,
        servico: new EstoqueService(configuracao),
        tabelaPreco: permissao.permissao.tabelaprecomobile,
      }),
  );
  const conteudo = useRef<HTMLIonContentElement>(null);
  // Built once from the configuration and kept; it must come before the company's initial value,
  // which is picked from these options.
  const [empresas] = useState(() => opcoesEmpresas(configuracao.empresas));
  const [empresa, setEmpresa] = useState(() => valorInicialCombo(empresas, configuracao.empresa.idEmpresa));
  const [estoque, setEstoque] = useState(() => valorInicialCombo(TIPOS_ESTOQUE));
  const [tipo, setTipo] = useState(0);
  const app = configuracao.configuracaoApp;
  const p = permissao.permissao;

  // The button and the field's submit call this without an argument, for a new search; only the
  // "load more" control passes true. The promise is dropped, so the screen learns of the result
  // through the provider alone.
  const pesquisar = (proximaPagina = false) => {
    void desfocando(() => provider.pesquisar(tipo, empresa, estoque, proximaPagina));
  };
  // After a reader's code the label names the reader's configured kind, otherwise the combo's
  // choice; a kind the map lacks gives an empty label.
  const rotulo = TIPOS_PESQUISA.get(provider.lidoPeloLeitor ? app.idPesquisaProdutoLeitor : tipo) ?? '';
  // The combo plays no part here: without a reading, the configured idPesquisaProduto decides.
  // With that set to 1 and the combo at 0, the field is numeric while its label names kind 0.
  const numerico = (provider.lidoPeloLeitor ? app.idPesquisaProdutoLeitor : app.idPesquisaProduto) === 1;

  return (
    <IonPage>
      <BarraTitulo titulo="Alteração Rápida de Estoque" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          <ComboBoxSelect
            label="Empresa"
            options={empresas}
            value={empresa}
            onChange={(k) => {
              setEmpresa(k);
              provider.limparTela();
            }}
          />
          <ComboBoxSelect
            label="Estoque"
            options={TIPOS_ESTOQUE}
            value={estoque}
            onChange={(k) => {
              // The cards take their kind from provider.idEstoqueCartoes, not from this state, so
              // the choice alone would leave the former kind's quantities on view.
              setEstoque(k);
              provider.limparTela();
            }}
          />
          <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_PESQUISA} value={tipo} onChange={setTipo} />
          <CampoPesquisa
            label={rotulo}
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
            chave={(row, i) => `${row.idEmpresa}-${row.idProduto}-${i}`}
            cartao={(row) => (
              <Cartao
                testId="card-estoque"
                rotulo={row.descricao}
                titulo={row.descricao}
                subtitulo={`ID: ${row.idProduto}`}
                foto={row.foto}
                linhas={linhasEstoque(row, provider.idEstoqueCartoes, !p.naoMostrarInfoEstoqueApp)}
              >
                <BotaoConfirmar texto="Ajustar Estoque" icone={optionsOutline} onPressed={() => void provider.abrirAjusteEstoque(row)} />
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
