/*
 * Screen for creating or altering a stock transfer between two companies, laid out as three tabs
 * for the header, the product search and the listed products. The request itself lives in the
 * provider; the component keeps only the open tab, the date fields, the stock options and the kind
 * of typed search. Edits go through the provider's setters, and the next render reads its fields
 * again. A product goes from the search to the card, from the card to the list through
 * incluirProduto, and "Gravar" appears once the list has a row.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle, search } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { formatarQuantidade, unfocus } from '../../functions/funcoes';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { CampoData, CampoDataHora } from '../../widget/data_hora';
import { DropdownPesquisavel } from '../../widget/dropdown_pesquisavel';
import { linhaTexto } from '../../widget/linha_cartao';
import { Abas } from './abas';
import { Escolha } from './escolha';
import { sucessoBreve } from '../../widget/alerta_breve';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { BotaoRemover, CampoObservacao, CampoQuantidade, linhasProduto, PesquisaProdutos } from './campo_produto';
import { opcoesEstoque } from './estoques';
import {
  CUSTOS,
  STATUS_TRANSFERENCIA,
  TIPOS_TRANSFERENCIA,
  TransferenciaEmpresaEstoqueProvider,
  type ArgumentosTransferenciaEmpresaEstoque,
} from './transferencia_empresa_estoque_provider';
import './transferencia.css';
import { desfocando } from '../../widget/foco';

/**
 * The const assertion keeps the three literals, so Aba is a union of these names and not plain
 * string. The panels below compare aba with the same texts, which turns a name changed only here
 * into a type error there instead of a panel that stays hidden.
 */
const ABAS = ['Filtro', 'Produto', 'Lista'] as const;
type Aba = (typeof ABAS)[number];

/**
 * The location text is both value and label, because escolherLocal looks up the returned value by
 * exact match in the card's lists.
 */
const opcoesLocal = (lista: string[]) => lista.map((s) => ({ valor: s, texto: s }));

/** Creates or alters an inter-company transfer request. */
export default function TransferenciaEmpresaEstoque(args: ArgumentosTransferenciaEmpresaEstoque) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // The permission structure goes to the provider, which reads the authorised companies and the
  // salesperson rule from it. The callback given to useAoAbrir further down has a parameter of the
  // same name, and there p is the provider.
  const p = permissao.permissao;
  // Supplies the kinds of product search on offer, whether the typed search is numeric, and the
  // kind used for scanned codes.
  const app = configuracao.configuracaoApp;
  // The collaborators are passed in as one object, so the provider builds no service or alert of
  // its own and can be run without the screen. An idNrTransferencia above zero puts it in altering
  // mode, which the load on opening and the locked transfer type both depend on.
  const provider = useProvider(
    () =>
      new TransferenciaEmpresaEstoqueProvider(
        { ui, navegacao, permissao: p, empresas: configuracao.empresas, estoqueService: new EstoqueService(configuracao), sucessoBreve },
        { idNrTransferencia: args.idNrTransferencia, idEmpresaOrigem: args.idEmpresaOrigem },
      ),
  );
  // The header tab comes first because the provider refuses a search until both companies are
  // filled in.
  const [aba, setAba] = useState<Aba>('Filtro');
  // The initialiser runs once per mount, so both field objects survive re-renders. They receive
  // the provider's own text controllers, the same ones carregaTransferencia fills and montarDados
  // reads; separate controllers here would leave typed dates out of the saved body.
  const [campos] = useState(() => ({ dataHora: new CampoDataHora(provider.dataHora), previsao: new CampoData(provider.previsao) }));
  // Worked out once per mount and shared by the origin and destination choices. A later change of
  // configSistema does not reach a screen that is already open.
  const [estoques] = useState(() => opcoesEstoque(p.configSistema));
  // The kind chosen for typed searches. A scan does not overwrite it, so the user's choice is
  // still there when the reader flag is cleared.
  const [tipoPesquisa, setTipoPesquisa] = useState(0);
  // Which kind the search box shows as active. With idPesquisaProdutoLeitor at 2 and the user's
  // choice at 0, it is 2 after a scan, and 0 again after a cancelled scan, which clears
  // provider.leitor.
  const tipoEmUso = provider.leitor ? app.idPesquisaProdutoLeitor : tipoPesquisa;
  // Null until a search finds a product, and null again once that product is listed, so the card
  // and its confirm button exist only while there is something to list.
  const c = provider.cartao;

  // a transfer opened to be changed loads its lines; a new one starts empty
  useAoAbrir(provider, (p) => (p.alterando ? desfocando(() => p.carregaTransferencia()) : undefined));

  // A reader search sends kind 0 together with the reader flag, while a typed one sends the chosen
  // kind: with tipoPesquisa at 3 the provider gets 3 and false, or 0 and true for the reader. The
  // promise is dropped on purpose, since the provider shows its own alerts.
  const pesquisar = (leitor: boolean) => void desfocando(() => provider.pesquisarProdutos(leitor, { comboPesquisarProdutos: leitor ? 0 : tipoPesquisa }));

  // Waits for the scanner and leaves both storing and searching to aoLerCodigo. An empty code is
  // passed on as well, because that call is what empties the field and clears the reader flag.
  const escanear = async () => {
    const codigo = await new ScanBarcode().scanBarcode();
    // a code read is searched at once, the keyboard put away first as for a typed search
    await (codigo === '' ? provider.aoLerCodigo(codigo) : desfocando(() => provider.aoLerCodigo(codigo)));
  };

  // The three panels are always rendered and only hidden, so changing tab does not unmount their
  // inputs. Status and cost are disabled and their handlers do nothing, as the provider sets both.
  // The origin stock is locked while the list has rows, because listed quantities were checked
  // against that stock. In the product panel the comparison of target with currentTarget limits
  // unfocus to taps on the bare background; without it a tap on an input would also take its focus
  // away.
  return (
    <IonPage>
      <BarraTitulo titulo="Transferência de Estoque Entre Empresas" />
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        <Abas abas={ABAS} valor={aba} onChange={setAba} />
        <div style={{ padding: styles.estruturaBase() }} hidden={aba !== 'Filtro'}>
          <div className="transf-linha">
            {campos.dataHora.campo()}
            {campos.previsao.campo()}
          </div>
          <div className="transf-linha">
            <Escolha
              label="Empresa Origem"
              options={provider.opcoesOrigem}
              value={provider.idEmpresaOrigem}
              onChange={(k) => provider.setEmpresaOrigem(k)}
              habilitado={provider.origemLivre}
            />
            <Escolha
              label="Estoque Origem"
              options={estoques}
              value={provider.estoqueOrigem}
              onChange={(k) => provider.setEstoqueOrigem(k)}
              habilitado={provider.itens.length === 0}
            />
          </div>
          <div className="transf-linha">
            <Escolha
              label="Empresa Destino"
              options={provider.opcoesDestino}
              value={provider.idEmpresaDestino}
              onChange={(k) => provider.setEmpresaDestino(k)}
              habilitado={provider.destinoLivre}
            />
            <Escolha label="Estoque Destino" options={estoques} value={provider.estoqueDestino} onChange={(k) => provider.setEstoqueDestino(k)} />
          </div>
          <div className="transf-pesquisa">
            <IonInput label="Vendedor" labelPlacement="stacked" readonly value={provider.nomeVendedor} />
            <IonButton fill="clear" aria-label="Pesquisar vendedor" onClick={() => void provider.abrirPesquisaVendedor()}>
              <IonIcon slot="icon-only" icon={search} style={{ color: styles.corBase() }} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Limpar vendedor" onClick={() => provider.limparVendedor()}>
              <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
            </IonButton>
          </div>
          <CampoObservacao value={provider.observacao} onChange={(t) => provider.setObservacao(t)} />
          <Escolha label="Status" options={STATUS_TRANSFERENCIA} value={provider.status} onChange={() => undefined} habilitado={false} />
          <Escolha label="Custo a Ser Utilizado" options={CUSTOS} value={provider.custo} onChange={() => undefined} habilitado={false} />
          <Escolha
            label="Tipo de Transferência"
            options={TIPOS_TRANSFERENCIA}
            value={provider.tipo}
            onChange={(k) => provider.setTipo(k)}
            habilitado={!provider.alterando}
          />
        </div>
        <div style={{ padding: styles.estruturaBase() }} hidden={aba !== 'Produto'} onClick={(e) => e.target === e.currentTarget && unfocus()}>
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
                linhas={[
                  ...linhasProduto(c.produto),
                  ...(c.linhaEstoqueOrigem ? [linhaTexto('Estoque Origem: ', c.produto.estoqueOrigem)] : []),
                  ...(c.linhaEstoqueDestino ? [linhaTexto('Estoque Destino: ', c.produto.estoqueDestino)] : []),
                ]}
              >
                {c.escolhaOrigem && (
                  <DropdownPesquisavel
                    label="Localização Origem: "
                    hint="Selecione"
                    tituloPesquisa="Selecione uma localização"
                    options={opcoesLocal(c.origens)}
                    value={provider.localOrigem === '' ? undefined : provider.localOrigem}
                    onChange={(v) => void provider.escolherLocal('origem', v)}
                  />
                )}
                {c.escolhaDestino && (
                  <DropdownPesquisavel
                    label="Localização Destino: "
                    hint="Selecione"
                    tituloPesquisa="Selecione uma localização"
                    options={opcoesLocal(c.destinos)}
                    value={provider.localDestino === '' ? undefined : provider.localDestino}
                    onChange={(v) => void provider.escolherLocal('destino', v)}
                  />
                )}
                <BotaoConfirmar onPressed={() => void provider.incluirProduto()} />
              </Cartao>
            </div>
          )}
        </div>
        <div style={{ padding: styles.estruturaBase() }} hidden={aba !== 'Lista'}>
          {provider.itens.length > 0 && (
            <BotaoConfirmar texto="Gravar" desabilitado={provider.envio.ocupada} onPressed={() => void provider.gravarTransferencia()} />
          )}
          <div style={{ paddingTop: 8 }}>
            {provider.itens.map((l) => (
              <Cartao
                key={l.idProduto}
                testId="card-produto-listado"
                rotulo={l.produto}
                foto={l.foto}
                titulo={l.produto}
                subtitulo={`ID: ${l.idProduto}`}
                acao={<BotaoRemover produto={l.produto} onClick={() => provider.deletarProdutoLista(l)} />}
                linhas={[
                  ...linhasProduto(l),
                  linhaTexto('Localização Origem: ', l.localizacaoOrigem),
                  linhaTexto('Localização Destino: ', l.localizacaoDestino),
                  linhaTexto('Quantidade: ', formatarQuantidade(l.qtdeSolicitada, 2)),
                ]}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
