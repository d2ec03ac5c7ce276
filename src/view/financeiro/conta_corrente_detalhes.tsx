/*
 * Draws two date fields, a search button and the days found, one card each. The dates live in the
 * period hook, while the provider holds the days and the paging state that the markup reads. Both
 * buttons go through the same function: one starts a new search, the other asks for the next page.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { usePeriodo } from '../../widget/data_inicial_final';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { CartaoDia } from './cartoes';
import { ContaCorrenteDetalhesProvider } from './conta_corrente_detalhes_provider';
import { desfocando } from '../../widget/foco';

/** One account's statement over a period. */
export default function ContaCorrenteDetalhes({ idBancoConta }: { idBancoConta: number }) {
  const { configuracao } = useApp();
  // Shared by IonContent and ListaCartoes, so the list can reach the content area it is drawn in.
  const conteudo = useRef<HTMLIonContentElement>(null);
  const { periodo, dataInicial, dataFinal } = usePeriodo(configuracao.configuracaoApp.diasOrdemServico);
  const provider = useProvider(() => new ContaCorrenteDetalhesProvider({ servico: new FinanceiroService(configuracao), ui }, idBancoConta));
  // The date texts are read when the callback runs, not when the screen was drawn. The buttons
  // wrap this in arrow functions, so nothing they pass can land in proximaPagina.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(dataInicial.text, dataFinal.text, proximaPagina));

  return (
    <IonPage>
      <BarraTitulo titulo="Conta Corrente" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos({ ultimoDiaInicial: 365, ultimoDiaFinal: 365 })}
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes conteudo={conteudo} itens={provider.dias} chave={(_d, i) => i} cartao={(d) => <CartaoDia dia={d} />} />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
