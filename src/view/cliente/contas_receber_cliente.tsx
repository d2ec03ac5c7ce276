/*
 * Lists a customer's open receivables for a period chosen with two date fields, one page at a
 * time. The date controllers belong to the component and `DataInicialFinal` sets them up and draws
 * them; the provider holds the rows and the paging state. Each search reads the dates at the
 * moment of the press, so "Carregar mais..." uses the dates then on screen.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BotaoPesquisar } from '../../widget/botao';
import { useControladorTexto } from '../../widget/controlador_texto';
import { DataInicialFinal } from '../../widget/data_inicial_final';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { BarraTitulo } from '../../widget/barra_titulo';
import { Cartao } from '../../widget/cartao';
import { linhasContaReceber, tituloContaReceber } from './cartoes';
import { ContasReceberClienteProvider } from './contas_receber_cliente_provider';
import { desfocando } from '../../widget/foco';

/** One customer's open receivables in a period. */
export default function ContasReceberCliente({ idCliente }: { idCliente: number }) {
  const { configuracao } = useApp();
  const conteudo = useRef<HTMLIonContentElement>(null);
  const dataInicial = useControladorTexto();
  const dataFinal = useControladorTexto();
  // Kept in state so that the same period object serves every render. Created in the component
  // body, it would call `iniciar` again at each render.
  const [dataInicialFinal] = useState(() => {
    const periodo = new DataInicialFinal(dataInicial, dataFinal);
    periodo.iniciar(configuracao.configuracaoApp.diasOrdemServico);
    return periodo;
  });
  const provider = useProvider(() => new ContasReceberClienteProvider({ servico: new FinanceiroService(configuracao), ui }, idCliente));

  // The final date goes first and the initial date second. Both are strings, so swapping them
  // would compile and only show up as a wrong period.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(dataFinal.text, dataInicial.text, proximaPagina));

  return (
    <IonPage>
      <BarraTitulo titulo="Contas a Receber em Aberto" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {dataInicialFinal.campos({ ultimoDiaInicial: 730, ultimoDiaFinal: 730 })}
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.contas}
            chave={(c) => c.idContaReceber}
            cartao={(c) => (
              <Cartao rotulo={`Conta a receber ${c.idContaReceber}`} titulo={tituloContaReceber(c)} subtitulo={c.empresa} linhas={linhasContaReceber(c)} />
            )}
          />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
