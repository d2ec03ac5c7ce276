/*
 * Finds products by typed text or scanned code and shows, for each, the locations that hold it and
 * the total stock. Text, reader mark and list live in LocalizacaoProdutoProvider, while the chosen
 * company is state of the page and is handed over with each search. On a new search the provider
 * saves text, search type, reader mark and company as one query and then empties the field;
 * further pages use that saved query, not what the controls show by then.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { formatarQuantidade } from '../../functions/funcoes';
import type { ProdutoLocalizacaoTransferencia } from '../../model/transferencia_localizacao_produto';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { CampoProduto } from './campo_produto';
import { estoqueTotal, LocalizacaoProdutoProvider } from './localizacao_produto_provider';
import './transferencia.css';
import { desfocando } from '../../widget/foco';

/**
 * The total comes from estoqueTotal and is shown with or without WMS, while the quantity of each
 * location needs WMS. Locations holding 5 and 2.5 add up to 7.5; a product with no locations gets
 * a table without rows and a total of 0.
 */
function CartaoLocalizacoes({ produto, wms }: { produto: ProdutoLocalizacaoTransferencia; wms: boolean }) {
  // The index is enough as row key: the rows hold no state, and two of them may name the same
  // location.
  return (
    <article className="transf-cartao-local" aria-label={produto.descricao} data-testid="card-localizacao-produto">
      <div className="transf-cabecalho">{produto.descricao}</div>
      <table className="transf-tabela">
        <thead>
          <tr>
            <th style={{ width: wms ? '66%' : undefined }}>Localização</th>
            {wms && <th>Quantidade</th>}
          </tr>
        </thead>
        <tbody>
          {produto.localizacao.map((l, i) => (
            <tr key={i}>
              <td>{l.localizacao}</td>
              {wms && <td>{l.estoque}</td>}
            </tr>
          ))}
        </tbody>
      </table>
      <div className="transf-total">
        Estoque Total: <b>{formatarQuantidade(estoqueTotal(produto), 2)}</b>
      </div>
    </article>
  );
}

/** The locations of the products found, with the quantity in each and the total. */
export default function LocalizacaoProduto() {
  const { configuracao } = useApp();
  const provider = useProvider(
    () => new LocalizacaoProdutoProvider({ ui, estoqueService: new EstoqueService(configuracao), wms: configuracao.empresa.moduloWms === 1 }),
  );
  const conteudo = useRef<HTMLIonContentElement>(null);
  const app = configuracao.configuracaoApp;
  // Entry 0 comes first and stands for all companies, followed by those of the login in their
  // given order. The map is built on the first render only, so the drop-down keeps receiving the
  // same object.
  const [empresas] = useState(() => new Map([[0, 'Todas Empresas'], ...configuracao.empresas.map((e): [number, string] => [e.idEmpresa, e.fantasia])]));
  const [idEmpresa, setIdEmpresa] = useState(configuracao.empresa.idEmpresa);
  // A scanned code is searched by the type configured for the reader, so the field's label follows
  // that type while the mark is set. Typing goes through setTexto, which drops the mark and brings
  // back the type chosen in the drop-down.
  const tipoEmUso = provider.leitor ? app.idPesquisaProdutoLeitor : provider.tipoPesquisa;
  const numerico = (provider.leitor ? app.idPesquisaProdutoLeitor : app.idPesquisaProduto) === 1;

  // The company counts only for a new search; with proximaPagina true the provider ignores it and
  // repeats the one it saved.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(proximaPagina, { idEmpresa }));

  const escanear = async () => {
    // Must finish before pesquisar, which reads the text and the reader mark from the provider. An
    // empty code leaves the mark off, and the search then stops at the request to enter a product.
    provider.aoLerCodigo(await new ScanBarcode().scanBarcode());
    pesquisar();
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Localização do Produto" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <ComboBoxSelect
            label="Pesquisar produtos por"
            options={app.opcoesPesquisaProduto}
            value={provider.tipoPesquisa}
            onChange={(k) => provider.setTipoPesquisa(k)}
          />
          <CampoProduto
            label={app.opcoesPesquisaProduto.get(tipoEmUso) ?? ''}
            numerico={numerico}
            value={provider.texto}
            onChange={(t) => provider.setTexto(t)}
            onEscanear={() => void escanear()}
            onEnter={() => pesquisar()}
          />
          <ComboBoxSelect
            label="Empresa"
            options={empresas}
            value={idEmpresa}
            onChange={(k) => {
              setIdEmpresa(k);
              // Without this the cards of the former company would stay under the new name, and
              // loading more would go on with its saved query. No search starts here, and the
              // typed text is kept.
              provider.limparTela();
            }}
          />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.itens}
            chave={(p, i) => `${p.idProduto}-${i}`}
            cartao={(p) => <CartaoLocalizacoes produto={p} wms={provider.wms} />}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
