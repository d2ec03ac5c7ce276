/*
 * Shows a screen that searches custom reports by company and offers each one for download. The
 * chosen companies live in component state, while the provider holds the listed reports and the
 * paging flags. Search and "load more" share one function that differs only in a flag. A tap on a
 * report's button goes through the provider to the generator, which receives the report code.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { GerencialService } from '../../services/gerencial_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { CheckList, FiltroCheck } from '../../widget/check_list';
import { GeradorRelatoriosPersonalizado } from '../../widget/gerador_relatorios_personalizados';
import { linhaTexto } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { RelatorioPersonalizadoProvider } from './relatorio_personalizado_provider';
import { desfocando } from '../../widget/foco';

/** The ERP's custom reports of the chosen companies; one opens as a PDF. */
export default function RelatorioPersonalizado() {
  // Kept whole as well as destructured, because the report generator takes the full app context.
  const app = useApp();
  const { configuracao, permissao } = app;
  const conteudo = useRef<HTMLIonContentElement>(null);
  // The initializer is passed as a function, so the filter is built from the configuration on the
  // first render and later choices are not overwritten.
  const [empresas, setEmpresas] = useState(() => new FiltroCheck().carregarEmpresas(configuracao));
  const provider = useProvider(() => {
    // One service instance serves both the search and the generator.
    const servico = new GerencialService(configuracao, permissao);
    return new RelatorioPersonalizadoProvider({
      servico,
      ui,
      // A new generator is created per tap, so the screen keeps none between downloads.
      gerar: (id) => new GeradorRelatoriosPersonalizado(app, servico).gerarRelatorio(id),
    });
  });

  // Reads the companies selected at the time of the call, so a further page follows a changed
  // selection. Callers wrap it in an arrow function so that nothing a button passes can land in
  // proximaPagina and turn a new search into a further page.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(empresas.idsSelecionados, proximaPagina));

  return (
    <IonPage>
      <BarraTitulo titulo="Relatório Personalizado" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          <CheckList titulo="Empresas" value={empresas} onChange={setEmpresas} />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.relatorios}
            chave={(r, i) => `${r.idRelatorio}-${r.idSeq}-${i}`}
            cartao={(r) => (
              <Cartao
                rotulo={r.nomeRelatorio}
                titulo={r.nomeRelatorio}
                subtitulo={r.fantasia}
                acao={
                  <IonButton fill="clear" aria-label={`Baixar ${r.nomeRelatorio}`} onClick={() => provider.baixarRelatorio(r)}>
                    <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" style={{ fontSize: 22 }} />
                  </IonButton>
                }
                linhas={[linhaTexto('Código do Relatório: ', String(r.idRelatorio)), linhaTexto('Sequência: ', String(r.idSeq))]}
              />
            )}
          />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
