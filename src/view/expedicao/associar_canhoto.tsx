/*
 * Draws the screen that attaches a photo of a signed stub to an invoice. The filters and the
 * period feed a search, each invoice found offers a camera button, and once the provider holds a
 * photo the image and the send button appear below the cards. The provider owns the filters, the
 * results and the photo; this component owns the period and the scanner, and hands the dates over
 * as text with each search.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useApp } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import type { NotaExpedicao } from '../../model/expedicao_nota_fiscal';
import { GerencialService } from '../../services/gerencial_service';
import { VendaService } from '../../services/venda_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { ScanBarcode } from '../../widget/barcode';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { CheckList } from '../../widget/check_list';
import { usePeriodo } from '../../widget/data_inicial_final';
import { Fotos } from '../../widget/fotos';
import { CarregarMais, ListaCartoes } from '../../widget/lista';
import { ListaImagens } from '../../widget/lista_imagens';
import { linhaFlex, linhaTexto, linhaValor, type LinhaCartao } from '../../widget/linha_cartao';
import { escolherAcao } from './acoes';
import { AssociarCanhotoProvider } from './associar_canhoto_provider';
import { CampoPesquisa } from './campo_pesquisa';
import './expedicao.css';
import { desfocando } from '../../widget/foco';

/** Days after today the period's fields may reach. */
const DIAS_DEPOIS = 730;

/**
 * The detail lines of one invoice card. The number is turned into text for its line, while the
 * total goes through the line kind for values.
 */
export function linhasCanhoto(n: NotaExpedicao): LinhaCartao[] {
  return [
    linhaTexto('Empresa: ', n.empresa),
    linhaTexto('Série: ', n.serie),
    linhaTexto('Nota Fiscal: ', String(n.idNrNf)),
    linhaValor('Valor da Nota Fiscal ', n.totalNotaFiscalLiq),
    linhaFlex('Chave NF-e: ', n.chavenfe),
  ];
}

/** "Associar Canhoto NF-e": the photo of a signed delivery stub attached to its invoice. */
export default function AssociarCanhoto() {
  const { configuracao, permissao } = useApp();
  const [scanner] = useState(() => new ScanBarcode());
  const conteudo = useRef<HTMLIonContentElement>(null);
  // The setting gives the length of the period in days; 0 or a missing value falls back to 365, so
  // a setting of 30 is kept and 0 becomes 365.
  const { periodo, dataInicial: inicial, dataFinal: final } = usePeriodo(configuracao.configuracaoApp.diasOrdemServico || 365);
  // Both the choice of photo source and the camera are passed in as functions, so the provider can
  // run without a device.
  const provider = useProvider(
    () =>
      new AssociarCanhotoProvider({
        ui,
        servico: new VendaService(configuracao),
        gerencial: new GerencialService(configuracao, permissao),
        configuracao,
        escolher: escolherAcao,
        // The arrow function keeps the call on Fotos; passing the bare method would lose its
        // receiver.
        abrirCamera: (camera) => Fotos.abrirCamera(camera),
      }),
  );

  // The series filter is filled when the screen opens, before the user has searched.
  useAoAbrir(provider, (p) => p.carregarSeries());

  // Reads both dates at the moment of the call, so the button, the Enter key and the request for
  // more all use the period then on screen. desfocando wraps the search to take the focus away
  // from the field.
  const pesquisar = (proximaPagina = false) => void desfocando(() => provider.pesquisar(inicial.text, final.text, proximaPagina));

  // A scanned code only fills the key field here; the search still waits for the button or Enter.
  // Card keys join the invoice id with the position, so an invoice that comes back twice keeps
  // distinct keys. Removing the image calls limparDados, after which the image and the send button
  // disappear, because both depend on there being at least one photo. The send button is also
  // disabled while a submission is running, and both ends of the period may lie up to DIAS_DEPOIS
  // days ahead.
  return (
    <IonPage>
      <BarraTitulo titulo="Associar Canhoto NF-e" />
      <IonContent ref={conteudo}>
        <div style={{ padding: styles.estruturaBase() }}>
          {periodo.campos({ ultimoDiaInicial: DIAS_DEPOIS, ultimoDiaFinal: DIAS_DEPOIS })}
          <CheckList titulo="Empresas" value={provider.empresas} onChange={(f) => provider.setEmpresas(f)} />
          <CampoPesquisa
            label="Chave ou ID da NF-e"
            numerico
            valor={provider.chaveOuId}
            onChange={(t) => provider.setChaveOuId(t)}
            onEnter={() => pesquisar()}
            onScanner={() => void scanner.scanBarcode().then((codigo) => provider.setChaveOuId(codigo))}
          />
          <div className="expedicao-linha">
            <CheckList titulo="Série" value={provider.series} onChange={(f) => provider.setSeries(f)} />
            <CampoPesquisa label="Nr. da NF-e" numerico valor={provider.nrNf} onChange={(t) => provider.setNrNf(t)} onEnter={() => pesquisar()} />
          </div>
          <BotaoPesquisar onPressed={() => pesquisar()} />
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.notas}
            chave={(n, i) => `${n.idNotaSaida}-${i}`}
            cartao={(n) => (
              <Cartao
                testId="card-canhoto"
                rotulo={`Nota ${n.idNotaSaida}`}
                foto={n.foto}
                titulo={n.razsocial}
                subtitulo={`ID Nota Saida: ${n.idNotaSaida}`}
                linhas={linhasCanhoto(n)}
                acao={
                  <IonButton fill="clear" size="small" aria-label={`Foto do canhoto da nota ${n.idNotaSaida}`} onClick={() => void provider.carregarFoto(n)}>
                    <IonIcon slot="icon-only" icon={cameraOutline} style={{ color: styles.corBase(), fontSize: 22 }} aria-hidden="true" />
                  </IonButton>
                }
              />
            )}
          />
          {provider.fotos.length > 0 && (
            <>
              <ListaImagens fotos={provider.fotos} onRemover={() => provider.limparDados()} />
              <BotaoConfirmar texto="Enviar Canhoto" desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarCanhoto()} />
            </>
          )}
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
