/*
 * Lets the user search payable instalments and, with the right to do so, change their approval
 * from the card. The filters live in the screen's state and are handed to the provider whole at
 * each search; the provider holds the query, the instalments and the paging. A status change goes
 * card to provider, which asks for confirmation, sends it and empties the list on success, so the
 * cards disappear until the next search.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { alertCircleOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { formatoMoeda, unfocus } from '../../functions/funcoes';
import { FinanceiroService } from '../../services/financeiro_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { CampoLimpavel, useFiltrosConta } from './campos';
import { linhasContaPagar } from './cartoes';
import { ContaPagarProvider } from './conta_pagar_provider';

/**
 * The keys are sent as the status filter unchanged. 99 is also the starting value of the status
 * state below, so the two must stay equal.
 */
const STATUS: ReadonlyMap<number, string> = new Map([
  [99, 'Todos'],
  [0, 'Aguardando Aprovação'],
  [2, 'Liberado para Pagamento'],
]);

/** Payable instalments by period, companies, supplier and document; release or hold their payment. */
export default function ContaPagar() {
  const { configuracao, permissao } = useApp();
  const conteudo = useRef<HTMLIonContentElement>(null);
  const filtros = useFiltrosConta(configuracao);
  const [status, setStatus] = useState(99);
  const [documento, setDocumento] = useState('');
  const [parcela, setParcela] = useState('');
  // The approval right counts only while the user is logged in. The provider checks it again
  // before changing a status, so hiding the button is not the only barrier.
  const provider = useProvider(
    () =>
      new ContaPagarProvider({
        servico: new FinanceiroService(configuracao),
        ui,
        idUsuario: configuracao.idUsuario,
        podeAprovar: permissao.logado && permissao.permissao.contaPagar,
        desfocar: unfocus,
      }),
  );

  // The filters are passed for a next page too, but the provider then ignores them and sends the
  // stored ones. The instalment stays text here and is converted there: ' 3 ' becomes 3, while
  // '1/3' or an empty field becomes 0.
  const pesquisar = (proximaPagina = false) => void provider.pesquisar({ ...filtros.valores(), status, documento, parcela }, proximaPagina);

  // The card key joins id and position, so an instalment listed twice, say id 15 at 0 and 4, still
  // gets distinct keys, '15-0' and '15-4'. The approval button needs both the right and an
  // instalment that can be switched; status '0' offers the release, any other the hold.
  return (
    <IonPage>
      <BarraTitulo titulo="Conta a Pagar" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {filtros.campos(() => pesquisar())}
          <ComboBoxSelect label="Status" options={STATUS} value={status} onChange={setStatus} />
          <div style={{ display: 'flex', gap: 10 }}>
            <div style={{ flex: 3, minWidth: 0 }}>
              <CampoLimpavel label="Documento" value={documento} onChange={setDocumento} onEnter={() => pesquisar()} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CampoLimpavel label="Parcela" value={parcela} onChange={setParcela} onEnter={() => pesquisar()} />
            </div>
          </div>
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.contas}
            chave={(c, i) => `${c.idContaPagar}-${i}`}
            cartao={(c) => (
              <Cartao
                rotulo={`Conta a pagar ${c.idContaPagar}`}
                titulo={formatoMoeda.format(Number(c.valor))}
                subtitulo={c.descrDespesa}
                linhas={linhasContaPagar(c)}
              >
                {provider.podeAprovar && c.alternavel && (
                  <BotaoConfirmar
                    texto={c.statusAprovacao === '0' ? 'Liberar Pagamento' : 'Aguardar Aprovação'}
                    icone={c.statusAprovacao === '0' ? checkmarkDoneOutline : alertCircleOutline}
                    onPressed={() => void provider.atualizarStatus(c)}
                  />
                )}
              </Cartao>
            )}
          />
        </div>
        <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
      </IonContent>
    </IonPage>
  );
}
