/*
 * Shows the box transfer screen, where invoices are sent to a box or an existing transfer is
 * loaded and confirmed. Which fields and buttons appear depends on the provider: the transfer
 * type, whether the choices are locked, and whether the key is still needed. Searches and readings
 * fill `pendentes`, which is drawn as cards, and the confirm button saves them. Leaving by the
 * title bar first asks the provider.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useSaidaGuardada } from '../../core/guarda_saida';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { NotaBox } from '../../model/expedicao_box';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ScanBarcode } from '../../widget/barcode';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';
import { CampoCanalAtendimento, CamposTransportadora, Travado } from './campos_transportadora';
import { CampoPesquisa, useAcaoComFoco } from './campo_pesquisa';
import { ExpedicaoBoxProvider, TIPOS_TRANSFERENCIA_BOX } from './controle_expedicao_box_provider';

/**
 * Builds the rows of one invoice card: four fixed, up to three optional and two closing ones, so 6
 * to 9 rows. There is no series row here, unlike the dispatch card.
 */
export function linhasNotaBox(n: NotaBox): LinhaCartao[] {
  const linhas = [
    linhaTexto('Nota Fiscal: ', String(n.idNrNf)),
    linhaTexto('Cidade: ', n.cidade),
    linhaTexto('UF: ', n.ufCliente),
    linhaTexto('CEP: ', n.cepCliente),
  ];
  // An empty string means there is nothing to show, and the row is skipped together with its
  // label.
  if (n.qtdeVolumes !== '') linhas.push(linhaTexto('Volumes: ', n.qtdeVolumes));
  if (n.nrconhecimento !== '') linhas.push(linhaTexto('Rastreamento: ', n.nrconhecimento));
  if (n.nomeTransportadora !== '') linhas.push(linhaTexto('Transportadora: ', n.nomeTransportadora));
  linhas.push(linhaTexto('Frete: ', n.contaFrete), linhaValor('Valor da Nota Fiscal: ', n.totalNotaFiscalLiq));
  return linhas;
}

/** "Expedição BOX": invoices moved out of, into, or back from a box. */
export default function ExpedicaoBox() {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Created once through the initializer, so the failure beep and the camera button use the same
  // scanner across renders.
  const [scanner] = useState(() => new ScanBarcode());
  const provider = useProvider(
    () => new ExpedicaoBoxProvider({ ui, servico: new VendaService(configuracao), beep: { falhou: () => scanner.beepFalhou() }, desfocar: () => unfocus() }),
  );

  useAoAbrir(provider, (p) => p.iniciar());

  // `mensagemSair` may put a question to the user, so going back waits for its answer. With
  // nothing in hand it answers true at once; with invoices gathered, a false answer keeps the
  // screen and its cards.
  const sair = useSaidaGuardada(async () => {
    if (await provider.mensagemSair()) navegacao.voltar();
  });

  // A typed search runs through `executar`, which returns the focus to the key field. When the
  // provider has hidden that field the ref is null and the focus call does nothing.
  const { campo, executar: pesquisar } = useAcaoComFoco(
    () => provider.pesquisarDigitado(),
    // readings typed while a search is under way wait their turn
    (codigo) => void provider.lerCodigo(codigo),
  );

  // Type 0 starts a new transfer and has no number yet, so the number field is hidden. Types 1 and
  // 2 work on an existing transfer and show it.
  const transferencia = provider.tipo !== 0;
  // The spread makes a copy first, since `reverse` works in place and would otherwise flip the
  // provider's own array on each render. Invoices are appended as they are read, so pending 1, 2
  // is drawn as 2, 1, with the latest on top.
  const cartoes = [...provider.pendentes].reverse();

  // The type, box and transfer number are wrapped in `Travado` while the choices are locked,
  // whereas the channels and the key field stay reachable: reading more codes is what goes on
  // during the lock. The trash button is drawn only when `podeRemover` allows it, which is not the
  // case for a loaded transfer.
  return (
    <IonPage>
      <BarraTitulo titulo="Expedição BOX" aoVoltar={sair} />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <CamposTransportadora filtros={provider.filtros} bloqueado={provider.bloqueado} />
          <Travado travado={provider.bloqueado}>
            <ComboBoxSelect label="Transferência BOX" options={TIPOS_TRANSFERENCIA_BOX} value={provider.tipo} onChange={(k) => void provider.setTipo(k)} />
            <ComboBoxSelect
              label="Enviar BOX"
              options={provider.boxes}
              value={provider.boxes.size === 0 ? -1 : provider.idBox}
              onChange={(k) => provider.setBox(k)}
            />
          </Travado>
          <CampoCanalAtendimento filtros={provider.filtros} />
          {transferencia && (
            <Travado travado={provider.bloqueado}>
              <CampoPesquisa label="Nº Transferência" numerico valor={provider.nrTransferencia} onChange={(t) => provider.setNrTransferencia(t)} />
            </Travado>
          )}
          {!provider.chaveOculta && (
            <CampoPesquisa
              label="Chave da NF-e ou Nº de Rastreio"
              numerico
              campo={campo}
              valor={provider.chave}
              onChange={(t) => provider.setChave(t)}
              onEnter={() => void pesquisar()}
              onScanner={() => void scanner.scanBarcode().then((codigo) => provider.aoLerCodigo(codigo))}
            />
          )}
          {provider.mostrarPesquisar && <BotaoPesquisar onPressed={() => void pesquisar()} />}
          {provider.mostrarProcessar && (
            <BotaoConfirmar texto="Processar Transferência" desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarExpedicaoBox()} />
          )}
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          {cartoes.map(({ nota }) => (
            <Cartao
              key={nota.idNotaSaida}
              testId="card-box"
              rotulo={`Nota ${nota.idNotaSaida}`}
              titulo={nota.cliente}
              subtitulo={`ID Nota Saida: ${nota.idNotaSaida}`}
              linhas={linhasNotaBox(nota)}
              acao={
                provider.podeRemover ? (
                  <IonButton fill="clear" size="small" aria-label={`Remover nota ${nota.idNotaSaida}`} onClick={() => provider.remover(nota.idNotaSaida)}>
                    <IonIcon slot="icon-only" icon={trashOutline} style={{ color: '#C62828', fontSize: 22 }} aria-hidden="true" />
                  </IonButton>
                ) : undefined
              }
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
