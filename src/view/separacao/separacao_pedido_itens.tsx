import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { arrowBack, arrowForward, arrowUndo } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { SeparacaoPedidoItens as Linha } from '../../model/separacao_pedido_itens';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { ScanBarcode } from '../../widget/barcode';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoProcessar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../widget/dropdown_pesquisavel';
import { LeitorBuilder } from '../../widget/leitor';
import { linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';
import { TIPOS_CODIGO } from './codigos';
import { CampoCodigo, CampoNumero, LinhaSeparado } from './componentes';
import { SeparacaoPedidoItensProvider } from './separacao_pedido_itens_provider';
import './separacao.css';

/** The arrows hide once the page is scrolled this far. */
const ROLAGEM_SEM_SETAS = 300;

const se = (titulo: string, valor: string): LinhaCartao[] => (valor === '' ? [] : [linhaTexto(titulo, valor)]);

const CartaoAtual = memo(function CartaoAtual({
  linha,
  qtdeSeparada,
  separadoTotal,
  pendentes,
  lote,
  onLote,
  onSeparar,
}: {
  linha: Linha;
  qtdeSeparada: number;
  separadoTotal: boolean;
  pendentes: number;
  lote: string;
  onLote: (lote: string | undefined) => void;
  onSeparar: () => void;
}) {
  const linhas: LinhaCartao[] = [
    linhaTexto('Item: ', String(linha.item)),
    ...se('Descrição: ', linha.descricao),
    ...se('Localização: ', linha.localArmazenagem),
    linhaTexto('Código de Barras: ', linha.codBarra),
    ...se('Código Fabricante: ', linha.codFabrica),
    ...se('Marca: ', linha.marca),
    linhaTexto('Estoque: ', `${linha.estoque} ${linha.unidade}`),
  ];
  return (
    <div className="separacao-cartao-atual" data-testid="cartao-atual">
      {linha.controlaLoteAtivo && (
        <DropdownPesquisavel
          label="Lote"
          hint="Lote"
          tituloPesquisa="Selecione um lote"
          options={linha.lotes.map((l) => ({ valor: l, texto: l }))}
          value={lote === '' ? undefined : lote}
          onChange={onLote}
        />
      )}
      <Cartao rotulo={linha.descrReduzida} foto={linha.foto} titulo={linha.descrReduzida} subtitulo={`ID: ${linha.idProduto}`} linhas={linhas}>
        <LinhaSeparado separado={String(qtdeSeparada)} total={String(linha.qtde)} alerta={!separadoTotal} />
        {pendentes > 0 && (
          <div className="separacao-pendente" role="status">
            {`Enviando: ${pendentes}`}
          </div>
        )}
        {!separadoTotal && <BotaoConfirmar texto="Separar" onPressed={onSeparar} />}
      </Cartao>
    </div>
  );
});

const CartaoLista = memo(function CartaoLista({ linha, qtdeSeparada, separadoTotal, onIr }: { linha: Linha; qtdeSeparada: number; separadoTotal: boolean; onIr: (item: number) => void }) {
  const linhas: LinhaCartao[] = [
    linhaTexto('Item: ', String(linha.item)),
    linhaTexto('Código de Barras: ', linha.codBarra),
    ...se('Código do Fabricante: ', linha.codFabrica),
    ...se('Código Auxiliar: ', linha.codigoAuxiliar),
    ...se('Tamanho: ', linha.tamanho),
    ...se('Cor: ', linha.cor),
    ...se('Armazenagem: ', linha.localArmazenagem),
  ];
  return (
    <Cartao
      testId="cartao-lista"
      rotulo={linha.descrReduzida}
      foto={linha.foto}
      titulo={linha.descrReduzida}
      subtitulo={`ID: ${linha.idProduto}`}
      linhas={linhas}
      acao={
        <IonButton fill="clear" size="small" aria-label={`Ir para o item ${linha.item}`} onClick={() => onIr(linha.item)}>
          <IonIcon slot="icon-only" icon={arrowUndo} style={{ color: styles.corBase(), fontSize: 30 }} aria-hidden="true" />
        </IonButton>
      }
    >
      <LinhaSeparado separado={String(qtdeSeparada)} total={String(linha.qtde)} alerta={!separadoTotal} />
    </Cartao>
  );
});

/** The lines of one order being picked, with the fields a line is picked with. */
export default function SeparacaoPedidoItens({ idNotaSaida }: { idNotaSaida: number }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const campoCodigo = useRef<HTMLIonInputElement>(null);
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () =>
      new SeparacaoPedidoItensProvider(
        {
          ui,
          servico: new VendaService(configuracao),
          navegacao,
          beep: { sucesso: () => scanner.beepSucesso(), falhou: () => scanner.beepFalhou() },
          desfocar: () => unfocus(),
          focarCodigo: () => void campoCodigo.current?.setFocus().catch(() => undefined),
        },
        idNotaSaida,
      ),
  );
  const [rolagem, setRolagem] = useState(0);
  // stable, so a keystroke in the code field does not redraw the cards
  const acoes = useMemo(
    () => ({
      separar: () => void provider.separarProduto(),
      lote: (l: string | undefined) => {
        provider.escolherLote(l);
        // once the batch sheet has closed and given its focus back, the next reading goes to the code field
        setTimeout(() => void campoCodigo.current?.setFocus().catch(() => undefined), 400);
      },
      ir: (item: number) => provider.localizaProduto(item),
    }),
    [provider],
  );

  useEffect(() => {
    // a frame later, so StrictMode's rehearsal cancels its run instead of loading twice
    const quadro = requestAnimationFrame(() => void provider.iniciar());
    return () => cancelAnimationFrame(quadro);
  }, [provider]);

  const lerCamera = async () => {
    provider.setCodigo('');
    provider.barCode(await scanner.scanBarcodeValida());
  };
  const lerLeitor = async () => {
    provider.barCode(await new LeitorBuilder().showLeitor());
  };

  const atual = provider.atual;
  const mostrada = provider.mostrada;
  const setas = provider.aba === 'produto' && rolagem < ROLAGEM_SEM_SETAS;

  return (
    <IonPage>
      <BarraTitulo
        titulo="Produtos da Separação"
        abaixo={
      <IonToolbar color="primary" className="separacao-abas">
        <IonSegment value={provider.aba} onIonChange={(e) => provider.setAba(e.detail.value === 'lista' ? 'lista' : 'produto')}>
          <IonSegmentButton value="produto">
            <IonLabel style={{ fontSize: 16 }}>Produto</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="lista">
            <IonLabel style={{ fontSize: 16 }}>Lista</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonToolbar>
        }
      />
      <IonContent
        scrollEvents
        onIonScrollStart={() => unfocus()}
        onIonScroll={(e) => setRolagem(e.detail.scrollTop)}
      >
        {provider.aba === 'produto' ? (
          <div style={{ padding: styles.estruturaBase(), paddingBottom: 16 }}>
            <CampoNumero rotulo="Quantidade a Separar" valor={provider.quantidade} onChange={(t) => provider.setQuantidade(t)} />
            <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_CODIGO} value={provider.tipoCodigo} onChange={(k) => provider.setTipoCodigo(k)} />
            <CampoCodigo
              ref={campoCodigo}
              tipo={provider.tipoCodigo}
              valor={provider.codigo}
              onChange={(t) => provider.setCodigo(t)}
              onEnviar={(t) => provider.pesquisarCodigo(t)}
              onPesquisar={() => provider.localizaProdutoPedido(provider.codigo, provider.tipoCodigo)}
              onCamera={() => void lerCamera()}
              onLeitor={() => void lerLeitor()}
            />
            <div className="separacao-metades">
              <CampoTextoSimples rotulo="Volume" valor={provider.volume} onChange={(t) => provider.setVolume(t)} />
              <CampoTextoSimples rotulo="Volume Total" valor={provider.volumeTotal} somenteLeitura />
            </div>
            <BotaoProcessar texto="Adicionar Volume" onPressed={() => void provider.adicionarVolume()} />
            {mostrada && (
              <CartaoAtual
                linha={mostrada}
                qtdeSeparada={mostrada.qtdeSeparada}
                separadoTotal={mostrada.separadoTotal}
                pendentes={provider.pendentes(mostrada.item)}
                lote={atual ? provider.lote : ''}
                onLote={acoes.lote}
                onSeparar={acoes.separar}
              />
            )}
          </div>
        ) : (
          <div style={{ padding: styles.estruturaResultCards() }}>
            {provider.linhas.map((l) => (
              <CartaoLista key={l.item} linha={l} qtdeSeparada={l.qtdeSeparada} separadoTotal={l.separadoTotal} onIr={acoes.ir} />
            ))}
          </div>
        )}
      </IonContent>
      {setas && (
        <IonFooter>
          <div className="separacao-setas">
            <IonButton shape="round" aria-label="Produto anterior" disabled={!provider.podeVoltar} onClick={() => provider.voltarProduto()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
            <IonButton shape="round" aria-label="Próximo produto" disabled={!provider.podeAvancar} onClick={() => provider.proximoProduto()}>
              <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}

function CampoTextoSimples({ rotulo, valor, onChange, somenteLeitura }: { rotulo: string; valor: string; onChange?: (t: string) => void; somenteLeitura?: boolean }) {
  return (
    <IonInput
      label={rotulo}
      labelPlacement="stacked"
      readonly={somenteLeitura}
      maxlength={12}
      value={valor}
      onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
    />
  );
}
