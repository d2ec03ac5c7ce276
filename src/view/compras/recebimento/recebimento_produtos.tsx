/*
 * Renders the receiving of one purchase receipt over three tabs and keeps almost no state of its
 * own: the texts, the current line, the list, the batch, the serial numbers and the reading queue
 * are held by RecebimentoProdutosProvider and its parts. Fields write to the provider and are
 * drawn again from it, so their values outlast the tab that shows them. Codes from the camera, the
 * reader and the typed field meet in aoLerCodigo, while the "Receber" button calls receberProduto
 * directly. The new-batch dialog is drawn apart from the tabs, from a flag in the provider's lote.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonLabel, IonPage, IonToolbar } from '@ionic/react';
import { IonSegment } from '../../../widget/ionic/segment';
import { IonSegmentButton } from '../../../widget/ionic/segment_button';
import { addCircleOutline, barcodeOutline, cameraOutline, closeCircle, keypadOutline, search } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useAoAbrir, useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { formatarQuantidade, unfocus } from '../../../functions/funcoes';
import { TIPOS_ESTOQUE } from '../../../model/estoque';
import type { NotaRecebimento } from '../../../model/recebimento';
import type { RecebimentoProdutos as Linha } from '../../../model/recebimento_produtos';
import { ComprasService } from '../../../services/compras_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../../widget/dropdown_pesquisavel';
import { FotoListTile, TituloFlex } from '../../../widget/info_list_tile';
import { LeitorBuilder } from '../../../widget/leitor';
import { useLeitorTeclado } from '../../../widget/leitor_teclado';
import { linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { LinhasCartao } from '../../../widget/cartao';
import { desfocarAoRolar } from '../../../widget/desfocar_ao_rolar';
import { CaixaDialogo, useDialogoDaTela } from '../../../widget/dialogo_tela';
import { BotaoAbrirItem, BotaoReiniciarProduto, CampoFornecedor, RodapeProdutos } from '../../compras/botoes';
import { CampoCompras } from '../../compras/campos';
import { CampoDataCompras } from '../../compras/data_campo';
import { ABA_FILTRO, ABA_LISTA, ABA_PRODUTO, RecebimentoProdutosProvider } from './recebimento_produtos_provider';
import '../../compras/compras.css';

/**
 * Handed unread to the provider's constructor; the component itself uses none of the three after
 * that.
 */
export interface RecebimentoProdutosProps {
  idAba: number;
  botao: number;
  rec: NotaRecebimento;
}

/**
 * Three decimals for the quantities of this screen, as the package dialog writes them: 2.5 reads
 * "2,500".
 */
const q = (n: number) => formatarQuantidade(n, 3);

/**
 * Tells how much of a line has been received, by three states of cego: true gives the received and
 * the ordered quantity, false gives the received quantity alone, and null gives nothing.
 */
function Recebido({ l, cego, lista }: { l: Linha; cego: boolean | null; lista?: boolean }) {
  if (cego === true) {
    // Equality, not "at least": 12 received of 10 ordered is marked compras-falta just like 8 of
    // 10. Only list cards carry the mark; the product tab passes no lista and gets neither class.
    const completo = l.qtdeRecebimentoCompra === l.qtdePedido;
    return (
      <div className={`compras-recebido ${lista ? (completo ? 'compras-completo' : 'compras-falta') : ''}`} data-testid="recebido">
        Recebido: {q(l.qtdeRecebimentoCompra)} / {q(l.qtdePedido)}
      </div>
    );
  }
  // Written out instead of a plain else, because null must fall through and show nothing.
  if (cego === false) {
    return (
      <div className="compras-recebido" data-testid="recebido">
        Recebido: {q(l.qtdeRecebimentoCompra)}
      </div>
    );
  }
  return null;
}

/**
 * Photo, title and id, shared by the product card and the list cards; acao is the button beside
 * the title, restart in the first and open in the second.
 */
function CabecaLinha({ l, acao }: { l: Linha; acao: React.ReactNode }) {
  return (
    <div className="compras-cabeca">
      <FotoListTile foto={l.foto} />
      <div className="compras-cabeca-texto">
        <div className="compras-titulo">
          <TituloFlex titulo={l.descricao} />
          {acao}
        </div>
        <div className="compras-subtitulo">ID: {l.idProduto}</div>
      </div>
    </div>
  );
}

/**
 * Text rows of the current line's card. The list builds its own set of rows, so a row added here
 * does not appear there.
 */
function linhasCartao(l: Linha): LinhaCartao[] {
  // These four show even when the value is empty or 0, unlike the list, which leaves out an ID
  // below 1.
  const linhas = [
    linhaTexto('Item: ', l.item),
    linhaTexto('ID Pedido: ', String(l.idPedido)),
    linhaTexto('ID Compra: ', String(l.idCompra)),
    linhaTexto('Código de Barras: ', l.codBarra),
  ];
  // Brand, received batches and received serial numbers get a row only when filled. They are
  // pushed before the quantity of other receipts, which closes the card even at 0.
  if (l.marca !== '') linhas.push(linhaTexto('Marca: ', l.marca));
  if (l.lotesRecebidos !== '') linhas.push(linhaTexto('Lotes Recebidos: ', l.lotesRecebidos));
  if (l.nrSerieRecebidos !== '') linhas.push(linhaTexto('Nr Série Recebidos: ', l.nrSerieRecebidos));
  linhas.push(linhaTexto('Recebido Outros Recebimentos: ', q(l.qtdeOutroRecebimento)));
  return linhas;
}

/** Receives the lines of one purchase receipt: filter, current line and the whole list. */
export default function RecebimentoProdutos({ idAba, botao, rec }: RecebimentoProdutosProps) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  // One scanner for as long as the screen is mounted, shared by the camera readings and the
  // provider's beeps.
  const [scanner] = useState(() => new ScanBarcode());
  // Beeps and unfocusing are passed as functions, so the provider can call for them without
  // holding the scanner or a field.
  const provider = useProvider(
    () =>
      new RecebimentoProdutosProvider(
        {
          ui,
          navegacao,
          permissao: permissao.permissao,
          comprasService: new ComprasService(configuracao),
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
          desfocar: () => unfocus(),
        },
        { idAba, botao, rec },
      ),
  );

  // Starting is left to useAoAbrir and kept out of the factory above, which only builds the
  // object.
  useAoAbrir(provider, (p) => p.iniciar());

  // Waits for the scan and passes its result on unchecked, so aoLerChave receives whatever
  // scanBarcode resolves to. If the scan rejects, aoLerChave is not called.
  const lerChave = async () => {
    const codigo = await scanner.scanBarcode();
    await provider.aoLerChave(codigo);
  };
  // Same scanner as for the key, but the code goes to aoLerCodigo, the path that the reader and
  // the Enter key also take. The search icon is different: it calls localizaProdutoRecebimento
  // with the text in the field.
  const lerCodigoCamera = async () => {
    const codigo = await scanner.scanBarcode();
    await provider.aoLerCodigo(codigo);
  };
  // A new LeitorBuilder is made for each reading, unlike the scanner, which is kept.
  const lerCodigoLeitor = async () => {
    const codigo = await new LeitorBuilder().lerCodigo();
    await provider.aoLerCodigo(codigo);
  };

  // readings typed while the last one is being received queue behind it
  const campoLeitura = useLeitorTeclado((codigo) => void provider.aoLerCodigo(codigo));

  // The dialog follows lote.dialogoAberto, so it is opened through incluirNovo and not by a local
  // flag. The last callback keeps the typed texts, and fecharDialogo returns at once when the flag
  // is already false, so a close reported after "Confirmar" or "Limpar" changes nothing.
  useDialogoDaTela(
    provider.lote.dialogoAberto,
    'Digite o Novo Lote',
    () => <DialogoLote provider={provider} />,
    () => provider.lote.fecharDialogo(),
  );

  // Undefined while no line is current; a short text then takes the card's place. Inside the card,
  // the batch controls need controlaLote 'C' and the serial field needs controlaNrserie 'C'. The
  // entered serial numbers and the confirmed new batch stand outside the card and show whenever
  // the provider has them. No chosen batch is '' in lote but undefined in the dropdown, so the
  // value is converted in both directions.
  const l = provider.produtoAtual;
  // Given to both uses of Recebido, so the product card and the list show quantities under the
  // same rule.
  const cego = provider.cego;

  // Tab keys are numbers in the provider but strings in IonSegment, hence String on the way in and
  // Number on the way out. On the product tab the click handler compares target with
  // currentTarget, so a tap on the bare area removes the focus and a tap inside a field does not.
  // The queue text counts the running job apart: with recebendo at 3 it names the first code and
  // adds "(2 na fila)"; "produto" is shown when no code is waiting, as for a job queued without
  // one.
  return (
    <IonPage>
      <BarraTitulo titulo="Recebimento de Pedidos" />
      <IonToolbar className="compras-abas">
        <IonSegment value={String(provider.aba)} onIonChange={(e) => provider.setAba(Number(e.detail.value))}>
          <IonSegmentButton value={String(ABA_FILTRO)}>
            <IonLabel>Filtro</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value={String(ABA_PRODUTO)}>
            <IonLabel>Produto</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value={String(ABA_LISTA)}>
            <IonLabel>Lista</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonToolbar>
      <IonContent scrollEvents onIonScrollStart={desfocarAoRolar}>
        {provider.aba === ABA_FILTRO && (
          <div style={{ padding: styles.estruturaBase() }}>
            <CampoCompras
              label="Chave da NF-e"
              value={provider.chave}
              numerico
              onChange={(v) => provider.set('chave', v)}
              onEnter={() => void provider.pesquisarChave()}
              icones={[
                { icone: search, rotulo: 'Pesquisar chave', acao: () => void provider.pesquisarChave() },
                { icone: cameraOutline, rotulo: 'Ler chave com a câmera', acao: () => void lerChave() },
              ]}
              limpar={() => provider.set('chave', '')}
            />
            <CampoCompras
              label="Número Nota"
              value={provider.numeroNota}
              numerico
              onChange={(v) => provider.set('numeroNota', v)}
              limpar={() => provider.set('numeroNota', '')}
            />
            <div className="compras-linha">
              <CampoDataCompras label="Emissão" value={provider.emissao} onChange={(v) => provider.set('emissao', v)} />
              <CampoDataCompras label="Recebimento" value={provider.recebimento} onChange={(v) => provider.set('recebimento', v)} />
            </div>
            <CampoFornecedor fornecedor={provider.fornecedor} editavel={provider.fornecedorEditavel} />
            <CampoCompras
              label="Nr Solicitação"
              value={provider.nrSolicitacao}
              numerico
              onChange={(v) => provider.set('nrSolicitacao', v)}
              limpar={() => provider.set('nrSolicitacao', '')}
            />
            <BotaoPesquisar onPressed={() => void provider.pesquisar()} />
          </div>
        )}
        {provider.aba === ABA_PRODUTO && (
          <div style={{ padding: styles.estruturaBase() }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
            <div className="compras-linha">
              <CampoCompras
                label="Quantidade"
                value={provider.quantidade}
                numerico
                onChange={(v) => provider.set('quantidade', v)}
                limpar={() => provider.set('quantidade', '')}
              />
              <ComboBoxSelect label="Estoque" options={TIPOS_ESTOQUE} value={provider.idEstoque} onChange={(k) => provider.setEstoque(k)} />
            </div>
            <CampoCompras
              label="Código de Barras"
              campoRef={campoLeitura}
              value={provider.codigoBarras}
              numerico
              onChange={(v) => provider.set('codigoBarras', v)}
              // a wedge reader types the code and ends it with Enter
              onEnter={() => void provider.aoLerCodigo(provider.codigoBarras)}
              icones={[
                { icone: search, rotulo: 'Localizar código', acao: () => void provider.localizaProdutoRecebimento(provider.codigoBarras) },
                { icone: barcodeOutline, rotulo: 'Ler código com a câmera', acao: () => void lerCodigoCamera() },
                { icone: keypadOutline, rotulo: 'Ler código com o leitor', acao: () => void lerCodigoLeitor() },
              ]}
              limpar={() => provider.set('codigoBarras', '')}
            />
            {provider.recebendo > 0 && (
              <div className="compras-fila" role="status" data-testid="fila-recebimento">
                Recebendo {provider.filaCodigos[0] || 'produto'}
                {provider.recebendo > 1 ? ` (${provider.recebendo - 1} na fila)` : ''}
              </div>
            )}
            {l ? (
              <article className="compras-cartao" aria-label={l.descricao} data-testid="card-receber">
                {l.controlaLote === 'C' && (
                  <>
                    <BotaoConfirmar texto="Incluir Lote Novo" icone={addCircleOutline} onPressed={() => void provider.lote.incluirNovo()} />
                    <DropdownPesquisavel
                      options={provider.lote.opcoes.map((x) => ({ valor: x, texto: x }))}
                      value={provider.lote.selecionado === '' ? undefined : provider.lote.selecionado}
                      hint="Selecionar Lote Existente"
                      tituloPesquisa="Selecione um lote"
                      onChange={(v) => (v === undefined ? provider.lote.limparSelecionado() : void provider.lote.selecionar(v))}
                      margem="10px 0"
                    />
                  </>
                )}
                {l.controlaNrserie === 'C' && (
                  <CampoCompras
                    label="Número de Série"
                    value={provider.series.texto}
                    onChange={(v) => provider.series.setTexto(v)}
                    onEnter={() => void provider.series.incluir()}
                    icones={[{ icone: addCircleOutline, rotulo: 'Incluir número de série', acao: () => void provider.series.incluir() }]}
                    limpar={() => provider.series.setTexto('')}
                  />
                )}
                <CabecaLinha l={l} acao={<BotaoReiniciarProduto onClick={() => void provider.reiniciarRecebimentoProduto()} />} />
                <LinhasCartao linhas={linhasCartao(l)} />
                <Recebido l={l} cego={cego} />
                <BotaoConfirmar texto="Receber" onPressed={() => void provider.receberProduto()} />
              </article>
            ) : (
              <p className="compras-subtitulo">Nenhum produto carregado.</p>
            )}
            {provider.series.numeros.length > 0 && (
              <>
                <div className="compras-secao"> Número de Série</div>
                {provider.series.numeros.map((s) => (
                  <div key={s} className="compras-cartao compras-titulo" data-testid="card-serie">
                    <TituloFlex titulo={s} />
                    <IonButton
                      fill="clear"
                      size="small"
                      color="danger"
                      aria-label={`Remover número de série ${s}`}
                      onClick={() => void provider.series.remover(s)}
                    >
                      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
                    </IonButton>
                  </div>
                ))}
              </>
            )}
            {provider.lote.novo && (
              <>
                <div className="compras-secao"> Lote</div>
                <div className="compras-cartao" data-testid="card-lote">
                  <div className="compras-titulo">
                    <LinhasCartao linhas={[linhaTexto('Lote: ', provider.lote.novo.lote)]} />
                    <IonButton fill="clear" size="small" color="danger" aria-label="Remover lote" onClick={() => void provider.lote.removerNovo()}>
                      <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
                    </IonButton>
                  </div>
                  <LinhasCartao
                    linhas={[linhaTexto('Fabricação: ', provider.lote.novo.fabricacao), linhaTexto('Vencimento: ', provider.lote.novo.vencimento)]}
                  />
                </div>
              </>
            )}
          </div>
        )}
        {provider.aba === ABA_LISTA && (
          <div style={{ padding: styles.estruturaResultCards() }}>
            {provider.listaProdutos.map((x) => (
              <article key={`${x.idCompra}-${x.item}`} className="compras-cartao" aria-label={x.descricao} data-testid="card-lista">
                <CabecaLinha l={x} acao={<BotaoAbrirItem item={x.item} onClick={() => provider.abrirDaLista(x.item)} />} />
                <LinhasCartao
                  linhas={[
                    linhaTexto('Item: ', x.item),
                    ...(x.idProduto >= 1 ? [linhaTexto('ID Produto: ', String(x.idProduto))] : []),
                    linhaTexto('Código de Barras: ', x.codBarra),
                    ...(x.idCompra >= 1 ? [linhaTexto('ID Compra: ', String(x.idCompra))] : []),
                    ...(x.idPedido >= 1 ? [linhaTexto('ID Pedido: ', String(x.idPedido))] : []),
                  ]}
                />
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

/**
 * Edits the draft in provider.lote and nothing else; what is typed becomes a batch once
 * confirmarNovo accepts it.
 */
function DialogoLote({ provider }: { provider: RecebimentoProdutosProvider }) {
  // Read anew on each render, since setRascunho replaces the object instead of changing it; a copy
  // kept in local state would still show the old texts after "Limpar".
  const r = provider.lote.rascunho;
  // "Confirmar" does not close the dialog by itself: confirmarNovo does, once the three texts are
  // filled, both dates can be read and the expiry is the later one. With 01/03/2024 in both date
  // fields the dialog stays open and keeps its texts; with 02/03/2024 as expiry it closes.
  // "Limpar" empties the texts and closes in one step.
  return (
    <CaixaDialogo rotulo="Digite o Novo Lote" className="compras-lote-dialogo">
      <h2>Digite o Novo Lote</h2>
      <CampoCompras label="Lote" value={r.lote} onChange={(v) => provider.lote.setRascunho('lote', v)} />
      <CampoDataCompras label="Data Fabricação" value={r.fabricacao} onChange={(v) => provider.lote.setRascunho('fabricacao', v)} />
      <CampoDataCompras label="Data Vencimento" value={r.vencimento} onChange={(v) => provider.lote.setRascunho('vencimento', v)} />
      <div className="compras-botoes">
        <IonButton fill="clear" onClick={() => provider.lote.limparDialogo()}>
          Limpar
        </IonButton>
        <IonButton onClick={() => void provider.lote.confirmarNovo()}>Confirmar</IonButton>
      </div>
    </CaixaDialogo>
  );
}
