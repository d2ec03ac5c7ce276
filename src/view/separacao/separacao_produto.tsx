/*
 * Renders the search for load assemblies: period, invoice and text fields above a paged list of
 * cards. The provider holds the typed values and the results, so edits go through its setters and
 * the list is drawn from `separacoes`. The search button and the load-more button share one local
 * function that differs by a flag, and a card's button hands its own record to `provider.separar`.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { navigateCircleOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { CargaSeparacao } from '../../model/separacao_produto';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { usePeriodo } from '../../widget/data_inicial_final';
import { linhaTexto } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { CampoComLimpar } from './componentes';
import { SeparacaoProdutoProvider } from './separacao_produto_provider';
import './separacao.css';
import { desfocando } from '../../widget/foco';

/**
 * The picking button depends on `podeSeparar`; when that is false the card shows its data alone. A
 * null emission date becomes empty text because `format` needs a real date, while 20 May 2024 is
 * shown as 20/05/2024.
 */
function CartaoSeparacao({ separacao, onSeparar }: { separacao: CargaSeparacao; onSeparar: () => void }) {
  return (
    <Cartao
      testId="cartao-separacao"
      rotulo={separacao.descricaoCarga}
      titulo={separacao.descricaoCarga}
      subtitulo={`ID: ${separacao.idMontagemCarga}`}
      linhas={[
        linhaTexto('Status: ', separacao.status),
        linhaTexto('Total de Pedidos: ', separacao.qtdePedidos),
        linhaTexto('Total de Itens: ', separacao.qtde),
        linhaTexto('Separado: ', separacao.qtdeSeparada),
        linhaTexto('Data: ', separacao.dataHoraEmissao === null ? '' : format(separacao.dataHoraEmissao, 'dd/MM/yyyy')),
      ]}
    >
      {separacao.podeSeparar && <BotaoConfirmar texto="Separação" icone={navigateCircleOutline} onPressed={onSeparar} />}
    </Cartao>
  );
}

/** Load assemblies of the current company to pick product by product. */
export default function SeparacaoProduto() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Given to both the scrolling content and the card list, so the list can reach the element it
  // scrolls in.
  const conteudo = useRef<HTMLIonContentElement>(null);
  // The hook supplies the date fields drawn below and the two text holders, which `pesquisar`
  // reads at the moment of the tap.
  const { periodo, dataInicial, dataFinal } = usePeriodo(configuracao.configuracaoApp.diasOrdemServico);
  const provider = useProvider(() => new SeparacaoProdutoProvider({ ui, servico: new VendaService(configuracao), navegacao }));
  // The final date goes first, and since both are plain texts a swap would go unnoticed by the
  // types. The buttons call this inside arrows so that no handler argument can land in
  // `proximaPagina`. The promise is dropped because the handlers have nothing to do after it.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(dataFinal.text, dataInicial.text, proximaPagina));

  return (
    <IonPage>
      <BarraTitulo titulo="Separação de Produto" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos()}
          <div className="separacao-metades">
            <CampoComLimpar className="separacao-terco" rotulo="Nota Fiscal" numerico valor={provider.notaFiscal} onChange={(t) => provider.setNotaFiscal(t)} />
            <CampoComLimpar className="separacao-dois-tercos" rotulo="Id ou Descr. Separação" valor={provider.texto} onChange={(t) => provider.setTexto(t)} />
          </div>
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.separacoes}
            chave={(s) => s.idMontagemCarga}
            cartao={(s) => <CartaoSeparacao separacao={s} onSeparar={() => void provider.separar(s)} />}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
