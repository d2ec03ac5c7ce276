/*
 * Draws the service search: a text field with its button, the cards found so far, and a control
 * for the next page. Nothing is requested on opening; a search starts from the Enter key or the
 * button. The provider holds the text, the rows and the paging flags, and the page only passes
 * events to it and draws what it holds. Choosing a card ends the visit through the provider, which
 * goes back with that service.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { ServicoService } from '../../services/servico_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { linhaValor } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { ConsultaServicoProvider } from './consulta_servicos_provider';
import { CampoBusca } from './secoes';
import { desfocando } from '../../widget/foco';

/** The service catalogue; "Selecionar" hands the service back. */
export default function ConsultaServico() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(() => new ConsultaServicoProvider({ ui, navegacao, servico: new ServicoService(configuracao) }));
  // The scrolling content element, handed to the card list, which sits inside it.
  const conteudo = useRef<HTMLIonContentElement>(null);
  // Without an argument this starts a new search with the typed text; true asks for the next page
  // of the last one. The promise is dropped, as the handlers have nothing to do afterwards.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(proximaPagina));

  // Card keys join the id with the position, so a service that turns up twice, say on two pages,
  // still gives distinct keys.
  return (
    <IonPage>
      <BarraTitulo titulo="Consulta de Serviços" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          <CampoBusca label="Código ou Serviço" valor={provider.texto} onChange={(t) => provider.setTexto(t)} onEnter={() => pesquisar()} />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.servicos}
            chave={(s, i) => `${s.idTpServico}-${i}`}
            cartao={(s) => (
              <Cartao
                testId="card-servico"
                rotulo={s.descricao}
                titulo={s.descricao}
                subtitulo={`ID: ${s.idTpServico}`}
                linhas={[linhaValor('Valor: ', s.valor)]}
              >
                <BotaoConfirmar texto="Selecionar" icone={checkmarkCircle} onPressed={() => provider.selecionarServico(s)} />
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
