/*
 * Renders the screen that moves products between two stock kinds, split into tabs for the header,
 * the product search and the list to save. Company, stocks and search kind live in component state
 * and the date in a text controller, while the search text, quantity, note, card and list live in
 * the provider. Searching and saving therefore hand the header values over as arguments. The user
 * chooses both stocks, searches by text or scan, confirms the card that appears and saves from the
 * last tab.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { formatarQuantidade } from '../../functions/funcoes';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { useControladorTexto } from '../../widget/controlador_texto';
import { CampoData } from '../../widget/data_hora';
import { linhaTexto } from '../../widget/linha_cartao';
import { EstoqueService } from '../../services/estoque_service';
import { Abas } from './abas';
import { Escolha } from './escolha';
import { sucessoBreve } from '../../widget/alerta_breve';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { BotaoRemover, CampoObservacao, CampoQuantidade, linhasProduto, PesquisaProdutos } from './campo_produto';
import { opcoesEstoque, SEM_ESTOQUE } from './estoques';
import { TransferenciaEstoqueProvider } from './transferencia_estoque_provider';
import './transferencia.css';
import { desfocando } from '../../widget/foco';

/**
 * The const assertion keeps the three literals, so Aba below is a union of exactly these names.
 * Renaming a tab here makes the compiler flag the comparisons in the JSX that still use the old
 * name.
 */
const ABAS = ['Filtro', 'Produto', 'Lista'] as const;
type Aba = (typeof ABAS)[number];

/** A new transfer between two stock kinds of one company. */
export default function TransferenciaEstoque() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const config = permissao.permissao.configSistema;
  const app = configuracao.configuracaoApp;
  const provider = useProvider(
    () => new TransferenciaEstoqueProvider({ ui, navegacao, config, estoqueService: new EstoqueService(configuracao), sucessoBreve }),
  );
  const [aba, setAba] = useState<Aba>('Filtro');
  const controllerData = useControladorTexto();
  // Built in the state initializer so that iniciar(0) does not run again on later renders, which
  // would start the field over while the user is filling in the form. The typed date is read back
  // through controllerData.text when saving.
  const [campoData] = useState(() => {
    const c = new CampoData(controllerData);
    c.iniciar(0);
    return c;
  });
  // Maps idEmpresa to the name shown in the chooser. It is filled on the first render, so a later
  // change to configuracao.empresas does not reach a screen that is already open.
  const [empresas] = useState(() => new Map(configuracao.empresas.map((e): [number, string] => [e.idEmpresa, e.fantasia])));
  const [estoques] = useState(() => opcoesEstoque(config));
  // The first company is preselected; with an empty company list the id falls back to 0.
  const [idEmpresa, setIdEmpresa] = useState(() => configuracao.empresas[0]?.idEmpresa ?? 0);
  // Both stocks start at SEM_ESTOQUE, the "nothing chosen" value that pesquisarProdutos refuses,
  // so no product can be searched before both are picked.
  const [origem, setOrigem] = useState(SEM_ESTOQUE);
  const [destino, setDestino] = useState(SEM_ESTOQUE);
  const [tipoPesquisa, setTipoPesquisa] = useState(0);
  // once a product is listed, the company and the stocks stay as they were
  const livre = provider.listados.length === 0;
  // Goes only to the search field. The request itself gets tipoPesquisa and the leitor flag as
  // separate arguments, see pesquisar.
  const tipoEmUso = provider.leitor ? app.idPesquisaProdutoLeitor : tipoPesquisa;
  const c = provider.cartao;

  // The provider does not store the stocks or the company, so they are passed from the current
  // render on each search. destino comes before origem and both are plain numbers: swapping them
  // would still compile.
  const pesquisar = (leitor: boolean) =>
    void desfocando(() => provider.pesquisarProdutos(destino, origem, idEmpresa, leitor, { comboPesquisarProdutos: tipoPesquisa }));

  const escanear = async () => {
    // aoLerCodigo writes textoPesquisa before it returns, so the check on the next line already
    // sees the new code. An empty reading also wipes whatever had been typed in the field.
    provider.aoLerCodigo(await new ScanBarcode().scanBarcode());
    // Without this check a scan that returned '' would go on to the "Pesquise o Produto" refusal
    // instead of ending quietly.
    if (provider.textoPesquisa !== '') pesquisar(true);
  };

  // The three panels stay mounted and are only switched with hidden, so changing tabs loses
  // neither field contents nor the product card. Mounting just the active panel would reset any
  // state its fields keep for themselves.
  return (
    <IonPage>
      <BarraTitulo titulo="Transferência de Estoque Entre Estoque" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <Abas abas={ABAS} valor={aba} onChange={setAba} />
        <div style={{ padding: styles.estruturaBase() }} hidden={aba !== 'Filtro'}>
          {campoData.campo()}
          <Escolha label="Empresa" options={empresas} value={idEmpresa} onChange={setIdEmpresa} habilitado={livre} />
          <Escolha label="Estoque Origem" options={estoques} value={origem} onChange={setOrigem} habilitado={livre} />
          <Escolha label="Estoque Destino" options={estoques} value={destino} onChange={setDestino} habilitado={livre} />
          <CampoObservacao value={provider.observacao} onChange={(t) => provider.setObservacao(t)} />
        </div>
        <div style={{ padding: styles.estruturaBase() }} hidden={aba !== 'Produto'}>
          <CampoQuantidade value={provider.quantidade} onChange={(t) => provider.setQuantidade(t)} />
          <PesquisaProdutos
            opcoes={app.opcoesPesquisaProduto}
            tipoPesquisa={tipoPesquisa}
            setTipoPesquisa={setTipoPesquisa}
            tipoEmUso={tipoEmUso}
            numerico={app.idPesquisaProduto === 1}
            value={provider.textoPesquisa}
            onChange={(t) => provider.setTextoPesquisa(t)}
            onEscanear={() => void escanear()}
            onPesquisar={() => pesquisar(provider.leitor)}
          />
          {c && (
            <div style={{ paddingTop: 8 }}>
              <Cartao
                testId="card-produto-transferencia"
                rotulo={c.produto.produto}
                foto={c.produto.foto}
                titulo={c.produto.produto}
                subtitulo={`ID: ${c.produto.idProduto}`}
                linhas={[...linhasProduto(c.produto), linhaTexto('Estoque: ', c.produto.estoqueDoTipo(c.estoqueOrigem))]}
              >
                <BotaoConfirmar onPressed={() => void provider.incluirProduto()} />
              </Cartao>
            </div>
          )}
        </div>
        <div style={{ padding: styles.estruturaBase() }} hidden={aba !== 'Lista'}>
          {provider.listados.length > 0 && (
            <BotaoConfirmar
              texto="Gravar"
              desabilitado={provider.envio.ocupada}
              onPressed={() => void provider.gravarTransferencia(controllerData.text, idEmpresa, destino, origem)}
            />
          )}
          <div style={{ paddingTop: 8 }}>
            {provider.listados.map((l) => (
              <Cartao
                key={l.idProduto}
                testId="card-produto-listado"
                rotulo={l.produto}
                foto={l.foto}
                titulo={l.produto}
                subtitulo={`ID: ${l.idProduto}`}
                acao={<BotaoRemover produto={l.produto} onClick={() => provider.deletarProdutoLista(l)} />}
                linhas={[...linhasProduto(l), linhaTexto('Quantidade: ', formatarQuantidade(l.qtdeSolicitada, 2))]}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
