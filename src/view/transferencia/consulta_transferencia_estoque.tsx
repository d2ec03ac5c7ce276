/*
 * Shows the filter, the result cards and the reversal button for transfers between stock kinds.
 * Company and stock kinds are React state, the period lives in two text controllers, and the typed
 * number is kept by the provider. Pressing search validates the number and then passes everything
 * on as one filter; further pages reuse the filter the provider already has. Reversal and creation
 * are calls to the provider, whose rights also decide whether their buttons are drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { format } from 'date-fns';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { TransferenciaEstoqueConsultada } from '../../model/consulta_transferencia_estoque';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { useControladorTexto } from '../../widget/controlador_texto';
import { DataInicialFinal } from '../../widget/data_inicial_final';
import { linhaFlex } from '../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { desfocarAoRolar } from '../../widget/desfocar_ao_rolar';
import { ConsultaTransferenciaEstoqueProvider } from './consulta_transferencia_estoque_provider';
import { opcoesEstoque, SEM_ESTOQUE } from './estoques';
import { BotaoNovaTransferencia, CampoNumeroTransferencia } from './campo_produto';
import './transferencia.css';

/**
 * The observation line is spread in only when there is text, so an empty one leaves no blank label
 * on the card. Without the right, acao is false and no button is rendered. The row itself stays
 * with the parent, which binds it into onEstornar.
 */
function CartaoTransferencia({ t, podeEstornar, onEstornar }: { t: TransferenciaEstoqueConsultada; podeEstornar: boolean; onEstornar: () => void }) {
  return (
    <Cartao
      testId="card-transferencia-estoque"
      rotulo={`Transferência ${t.idTransEstoqueEstoque}`}
      linhas={[
        linhaFlex('Data: ', format(t.dataTransf.data, 'dd/MM/yyyy')),
        linhaFlex('Empresa: ', t.nomeEmpresa),
        linhaFlex('Estoque Origem: ', t.estoqueOrigem),
        linhaFlex('Estoque Destino: ', t.estoqueDestino),
        ...(t.observacao !== '' ? [linhaFlex('Observação: ', t.observacao)] : []),
      ]}
      acao={
        podeEstornar && (
          <IonButton fill="clear" size="small" aria-label={`Estornar transferência ${t.idTransEstoqueEstoque}`} onClick={onEstornar}>
            <IonIcon slot="icon-only" icon={trash} style={{ color: '#D32F2F', fontSize: 22 }} aria-hidden="true" />
          </IonButton>
        )
      }
      titulo={`ID Transferência: ${t.idTransEstoqueEstoque}`}
    />
  );
}

/** The transfers between the stock kinds, with their reversal and a new transfer. */
export default function ConsultaTransferenciaEstoque() {
  // The provider, the company list and the stock options are all built from these two objects on
  // the first render. The two lists are state without a setter, so they stay fixed while the
  // screen is mounted.
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const p = permissao.permissao;
  const provider = useProvider(
    () => new ConsultaTransferenciaEstoqueProvider({ ui, navegacao, permissao: p, estoqueService: new EstoqueService(configuracao) }),
  );
  const conteudo = useRef<HTMLIonContentElement>(null);
  const inicial = useControladorTexto();
  const final = useControladorTexto();
  // The period object wraps both controllers and is started here, during the first render, with
  // the configured diasBloqueio. The effect below relies on that order, because it copies the
  // controllers' texts into the initial filter.
  const [periodo] = useState(() => {
    const d = new DataInicialFinal(inicial, final);
    d.iniciar(configuracao.configuracaoApp.diasBloqueio);
    return d;
  });
  // Key 0 stands for all companies and is inserted first, so it heads the list. It is also the
  // starting value of idEmpresa and the company in the initial filter; the three must stay the
  // same for the screen to show what a reload would ask for.
  const [empresas] = useState(() => new Map([[0, 'Todas Empresas'], ...configuracao.empresas.map((e): [number, string] => [e.idEmpresa, e.fantasia])]));
  // The choices depend on the system configuration that arrives with the rights, and both stock
  // selectors share the one list.
  const [estoques] = useState(() => opcoesEstoque(p.configSistema));
  const [idEmpresa, setIdEmpresa] = useState(0);
  // Origin and destination start on the same value that the effect below puts in the filter, so
  // the selectors and the provider agree before the first search.
  const [origem, setOrigem] = useState(SEM_ESTOQUE);
  const [destino, setDestino] = useState(SEM_ESTOQUE);

  useEffect(() => {
    // Sets the filter without asking the server for anything. Without it, returning from the
    // editor before any search would repeat a search with no period from this screen. The number
    // is left out because iniciar sets it to 0 itself.
    provider.iniciar({ idEmpresa: 0, dataInicio: inicial.text, dataFim: final.text, estoqueOrigem: SEM_ESTOQUE, estoqueDestino: SEM_ESTOQUE });
  }, [provider, inicial, final]);

  const pesquisar = async (proximaPagina = false) => {
    // Loading more must not read the fields: if the origin was changed after page 1, page 2 would
    // otherwise mix two searches in one list.
    if (proximaPagina) return provider.pesquisar(true);
    const nr = await provider.numeroDigitado();
    // The provider has already warned about an invalid number when it returns null. An empty field
    // gives 0 and the search goes ahead.
    if (nr === null) return;
    // The values are those of the moment of the press. Text from the controllers and state from
    // this render are combined once, after the number has been accepted.
    await provider.pesquisar(false, {
      idEmpresa,
      dataInicio: inicial.text,
      dataFim: final.text,
      estoqueOrigem: origem,
      estoqueDestino: destino,
      nrTransferencia: nr,
    });
  };

  // Promises from the buttons are discarded with void, since nothing here waits for them; the
  // results come back through the provider's items and flags at the next render.
  return (
    <IonPage>
      <BarraTitulo titulo="Transferência de Estoque Entre Estoque" />
      <IonContent ref={conteudo} scrollEvents onIonScrollStart={desfocarAoRolar}>
        <div style={{ padding: styles.estruturaBase() }}>
          <ComboBoxSelect label="Empresa" options={empresas} value={idEmpresa} onChange={setIdEmpresa} />
          {periodo.campos({ ultimoDiaInicial: 0, ultimoDiaFinal: 0 })}
          <ComboBoxSelect label="Estoque Origem" options={estoques} value={origem} onChange={setOrigem} />
          <ComboBoxSelect label="Estoque Destino" options={estoques} value={destino} onChange={setDestino} />
          <CampoNumeroTransferencia value={provider.textoNumero} onChange={(t) => provider.setTextoNumero(t)} corLimpar="base" />
          <BotaoPesquisar onPressed={() => void pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.itens}
            chave={(t, i) => `${t.idTransEstoqueEstoque}-${i}`}
            cartao={(t) => <CartaoTransferencia t={t} podeEstornar={provider.podeEstornar} onEstornar={() => void provider.estornarTransferencia(t)} />}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.mostrarCarregarMais} onPressed={() => void pesquisar(true)} />
        </div>
        {provider.podeIncluir && <BotaoNovaTransferencia onClick={() => void provider.criarTransferencia()} />}
      </IonContent>
    </IonPage>
  );
}
