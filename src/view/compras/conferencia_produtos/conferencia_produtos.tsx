/*
 * Shows the invoices awaiting or undergoing a product check, with the filters above and a card for
 * each. Text filters, dates and the supplier live in ConferenciaProdutosProvider, while company
 * and status are local state handed over with a search. The provider copies the filters only when
 * a new search starts, so "load more" continues the earlier search even if fields changed since.
 * The cards ask the provider which actions the invoice and the user's permissions allow; opening
 * or deleting an invoice ends in a reload from page 1.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { createOutline, playOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { unfocus } from '../../../functions/funcoes';
import { STATUS_CONFERENCIA, type NotaConferencia } from '../../../model/conferencia_produtos';
import { ComprasService } from '../../../services/compras_service';
import { ui } from '../../../widget/alertas';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { desfocarAoRolar } from '../../../widget/desfocar_ao_rolar';
import { BotaoOpcoes, CampoFornecedor, opcoesExcluir } from '../../compras/botoes';
import { CampoCompras } from '../../compras/campos';
import { CampoDataCompras } from '../../compras/data_campo';
import { ConferenciaProdutosProvider, linhasConferencia } from './conferencia_produtos_provider';
import '../../compras/compras.css';

/** Incoming invoices whose products are checked on arrival. */
export default function ConferenciaProdutos() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new ConferenciaProdutosProvider({
        ui,
        navegacao,
        permissao: permissao.permissao,
        comprasService: new ComprasService(configuracao),
        // The provider calls this at the start of a search, before it validates the fields.
        desfocar: () => unfocus(),
        diasMovimento: configuracao.empresa.visualizarMovimentoCompra,
      }),
  );
  // The lazy initialiser builds the map on the first render only, so the select gets the same
  // object each time. Key 0 is listed first and means no company filter: with one company 4 named
  // "Loja" the entries are 0 "Todas Empresas" and 4 "Loja". An id of 0 among the companies would
  // overwrite that first label.
  const [empresas] = useState(
    () => new Map<number, string>([[0, 'Todas Empresas'], ...configuracao.empresas.map((e): [number, string] => [e.idEmpresa, e.fantasia])]),
  );
  // Starts at 0, the "Todas Empresas" key of the map above.
  const [idEmpresa, setIdEmpresa] = useState(0);
  const [status, setStatus] = useState(0);
  const conteudo = useRef<HTMLIonContentElement>(null);

  // The filters are passed for a further page too, but the provider ignores them there. Choosing
  // another company after page 1 therefore has no effect until the search button is pressed.
  const pesquisar = (proximaPagina = false) => void provider.pesquisar(proximaPagina, { idEmpresa, status });

  // The options button is hidden only when conferenciaE is exactly false, whereas podeExcluir
  // needs exactly true. With null the button is shown, but the sheet it opens has no "Excluir".
  const abrirOpcoes = (r: NotaConferencia) => {
    // The delete goes by the invoice's chave, not by idConferencia. The provider asks for
    // confirmation itself, so a tap on "Excluir" does not delete at once.
    void opcoesExcluir('Opções da conferência', provider.podeExcluir, () => void provider.excluir(r.chave));
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Conferência de Produtos" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <ComboBoxSelect label="Empresa" options={empresas} value={idEmpresa} onChange={setIdEmpresa} />
          <CampoFornecedor fornecedor={provider.fornecedor} />
          <div className="compras-linha">
            <CampoCompras label="Série" value={provider.serie} numerico onChange={(v) => provider.set('serie', v)} limpar={() => provider.set('serie', '')} />
            <CampoCompras
              label="Número Nota"
              value={provider.nrNota}
              numerico
              onChange={(v) => provider.set('nrNota', v)}
              limpar={() => provider.set('nrNota', '')}
            />
          </div>
          <div className="compras-linha">
            <CampoDataCompras label="Data Emissão Inicial" value={provider.dataInicial} diasDepois={0} onChange={(v) => provider.set('dataInicial', v)} />
            <CampoDataCompras label="Data Emissão Final" value={provider.dataFinal} diasDepois={0} onChange={(v) => provider.set('dataFinal', v)} />
          </div>
          <ComboBoxSelect label="Status" options={STATUS_CONFERENCIA} value={status} onChange={setStatus} />
          <CampoCompras
            label="Chave NF-e"
            value={provider.chave}
            numerico
            onChange={(v) => provider.set('chave', v)}
            limpar={() => provider.set('chave', '')}
          />
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.conferencias}
            chave={(r, i) => `${r.idConferencia}-${i}`}
            cartao={(r) => (
              <Cartao
                testId="card-conferencia"
                rotulo={`Nota ${r.nrNota}`}
                titulo={r.fornecedor}
                linhas={linhasConferencia(r)}
                acao={provider.p.conferenciaE !== false && <BotaoOpcoes rotulo="Opções da conferência" onClick={() => abrirOpcoes(r)} />}
              >
                {provider.podeIniciar(r) && <BotaoConfirmar texto="Iniciar Conferência" icone={playOutline} onPressed={() => void provider.receber(r)} />}
                {provider.podeAlterar(r) && <BotaoConfirmar texto="Alterar Conferência" icone={createOutline} onPressed={() => void provider.receber(r)} />}
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
