/*
 * Lets the user search receivable instalments and lists them as cards without actions. Opening the
 * screen loads the charge types into the checklist, apart from any search. A search gathers the
 * period and company filters, the ticked types and the document, and hands them to the provider,
 * which holds the query, the results and the paging that the markup reads.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { formatoMoeda, unfocus } from '../../functions/funcoes';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { CheckList, FiltroCheck } from '../../widget/check_list';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { CampoLimpavel, useFiltrosConta } from './campos';
import { linhasContaReceber } from './cartoes';
import { ContaReceberProvider } from './conta_receber_provider';

/** Receivable instalments of every customer, by period, companies, charge type and document. */
export default function ContaReceber() {
  const { configuracao } = useApp();
  const conteudo = useRef<HTMLIonContentElement>(null);
  const filtros = useFiltrosConta(configuracao);
  // The initialiser is a function, so later renders do not build a filter only to discard it.
  const [tipos, setTipos] = useState(() => new FiltroCheck());
  const [documento, setDocumento] = useState('');
  const provider = useProvider(() => new ContaReceberProvider({ servico: new FinanceiroService(configuracao), ui, desfocar: unfocus }));

  // the types of a screen already left come back as undefined
  useAoAbrir(provider, (p) =>
    p.carregarTipos().then((lista) => {
      // The updater form works on the filter as it is when the answer arrives, not on the one from
      // the render that started the load. A failed load gives undefined as well, and the filter
      // then stays as it was.
      if (lista) setTipos((t) => t.carregarTiposCobranca(lista));
    }),
  );

  // The ticked types travel as the text the checklist gives, not as a list. For a next page the
  // provider disregards what is passed here and repeats its stored query.
  const pesquisar = (proximaPagina = false) => void provider.pesquisar({ ...filtros.valores(), tipos: tipos.idsSelecionados, documento }, proximaPagina);

  return (
    <IonPage>
      <BarraTitulo titulo="Conta a Receber" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {filtros.campos(() => pesquisar())}
          <CheckList titulo="Tipos" value={tipos} onChange={setTipos} />
          <CampoLimpavel label="Documento" value={documento} onChange={setDocumento} onEnter={() => pesquisar()} numerico />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.contas}
            chave={(c, i) => `${c.idContaReceber}-${i}`}
            cartao={(c) => (
              <Cartao
                rotulo={`Conta a receber ${c.idContaReceber}`}
                titulo={formatoMoeda.format(Number(c.valor))}
                subtitulo={c.cliente}
                linhas={linhasContaReceber(c)}
              />
            )}
          />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
