/*
 * Lets the user pick a period and companies and lists the products one customer bought, with a
 * button for more pages. Nothing is loaded on opening; the first request waits for the search
 * button. The date fields and the company filter live in this component, while the provider keeps
 * the rows, the paging state and the filters of the last new search.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ClienteService } from '../../services/cliente_service';
import { ui } from '../../widget/alertas';
import { BotaoPesquisar } from '../../widget/botao';
import { useControladorTexto } from '../../widget/controlador_texto';
import { DataInicialFinal } from '../../widget/data_inicial_final';
import { CheckList, FiltroCheck } from '../../widget/check_list';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { BarraTitulo } from '../../widget/barra_titulo';
import { Cartao } from '../../widget/cartao';
import { linhasProdutoAdquirido } from './cartoes';
import { ProdutosAdquiridosProvider } from './produtos_adquiridos_provider';
import { desfocando } from '../../widget/foco';

/** Products one customer bought in a period, in the companies chosen. */
export default function ProdutosAdquiridos({ idCliente }: { idCliente: number }) {
  const { configuracao } = useApp();
  // The list receives the scrolling content element through this ref, so the same ref has to stay
  // on the IonContent that wraps it.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const dataInicial = useControladorTexto();
  const dataFinal = useControladorTexto();
  const [empresas, setEmpresas] = useState(() => new FiltroCheck().carregarEmpresas(configuracao));
  // Built in a state initialiser so that iniciar is not run again on later renders, which would
  // put the starting period back over dates the user has typed.
  const [dataInicialFinal] = useState(() => {
    const periodo = new DataInicialFinal(dataInicial, dataFinal);
    periodo.iniciar(configuracao.configuracaoApp.diasOrdemServico);
    return periodo;
  });
  const provider = useProvider(() => new ProdutosAdquiridosProvider({ servico: new ClienteService(configuracao), ui }, idCliente));

  // Serves both buttons: the default starts a new search, true asks for the next page. Dates and
  // companies are passed either way, but the provider reads them only for a new search, so editing
  // a field between pages does not mix two filters in one list.
  const pesquisar = (proximaPagina = false) =>
    void desfocando(() => provider.pesquisar(dataFinal.text, dataInicial.text, empresas.idsSelecionados, proximaPagina));

  return (
    <IonPage>
      <BarraTitulo titulo="Produtos Adquiridos" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {dataInicialFinal.campos({ ultimoDiaInicial: 730 })}
          <CheckList titulo="Empresas" value={empresas} onChange={setEmpresas} />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.produtos}
            chave={(_p, i) => i}
            cartao={(p) => (
              <Cartao rotulo={p.descricao} foto={p.foto} titulo={p.descricao} subtitulo={`ID: ${p.idProduto}`} linhas={linhasProdutoAdquirido(p)} />
            )}
          />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
