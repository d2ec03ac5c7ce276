import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../../../widget/ionic/toggle';
import { refreshCircleOutline, clipboardOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useAoAbrir, useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { unfocus } from '../../../functions/funcoes';
import type { Retorno } from '../../../model/afericao';
import { EstoqueService } from '../../../services/estoque_service';
import { ui } from '../../../widget/alertas';
import { ScanBarcode } from '../../../widget/barcode';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../../widget/dropdown_pesquisavel';
import { LeitorBuilder } from '../../../widget/leitor';
import { useLeitorTeclado } from '../../../widget/leitor_teclado';
import { linhaTexto, type LinhaCartao } from '../../../widget/linha_cartao';
import { CarregarMais, ListaCartoes } from '../../../widget/lista';
import { CampoPesquisa } from '../../estoque/campo_pesquisa';
import { TIPOS_PESQUISA } from '../../estoque/tipos';
import { AfericaoEstoqueProvider } from './afericao_estoque_provider';
import '../../estoque/estoque.css';

function linhas(row: Retorno, mostrarEstoque: boolean): LinhaCartao[] {
  const l = [linhaTexto('Código de Barras: ', row.codBarra)];
  if (row.marca !== '') l.push(linhaTexto('Marca: ', row.marca));
  if (row.secao !== '') l.push(linhaTexto('Seção: ', row.secao));
  l.push(linhaTexto('Unidade: ', row.unidade), linhaTexto('Localização: ', row.localizacao));
  if (mostrarEstoque) l.push(linhaTexto('Estoque: ', String(row.estoque)));
  l.push(linhaTexto('Contagem: ', String(row.contagemRealizada)));
  return l;
}

const opcoes = (valores: string[]) => valores.map((v) => ({ valor: v, texto: v }));

/** A stock count: the count's products found by code or text and each counted quantity sent at once. */
export default function AfericaoEstoque() {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const [scanner] = useState(() => new ScanBarcode());
  const [leitor] = useState(() => new LeitorBuilder());
  const provider = useProvider(
    () =>
      new AfericaoEstoqueProvider({
        ui,
        servico: new EstoqueService(configuracao),
        configuracao,
        scanBarcode: () => scanner.scanBarcode(),
        showLeitor: () => leitor.showLeitor(),
        fecharTela: () => navegacao.pop(),
        desfocar: () => unfocus(),
      }),
  );
  const conteudo = useRef<HTMLIonContentElement>(null);
  // between two openings of the reader's dialog, what the reader types is the next reading
  const campoPesquisa = useLeitorTeclado((codigo) => void provider.lerDoLeitor(codigo), { ativo: () => provider.lendo, redirecionar: false });
  const mostrarEstoque = permissao.permissao.mostrar_grid_estoque_sistema === 'T';

  useAoAbrir(provider, (p) => p.createProvider());

  const pesquisar = (proximaPagina = false) => {
    void provider.pesquisar(proximaPagina, provider.tipoPesquisa);
    provider.limparLidoPelaCamera();
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Aferição de Estoque" />
      <IonContent ref={conteudo}>
        <div className="estoque-centro">
          <IonToggle checked={provider.continuo} onIonChange={(e) => provider.marcarUsarLeitorContinuo(e.detail.checked)}>
            <span style={{ fontSize: 12 }}>Usar leitor continuo</span>
          </IonToggle>
        </div>
        <div style={{ padding: '0 20px' }}>
          <ComboBoxSelect label="Pesquisar produtos por" options={TIPOS_PESQUISA} value={provider.tipoPesquisa} onChange={(k) => provider.setTipoPesquisa(k)} />
          <CampoPesquisa
            campoRef={campoPesquisa}
            label={TIPOS_PESQUISA.get(provider.tipoDoCampo) ?? ''}
            value={provider.texto}
            numerico={provider.campoNumerico}
            onChange={(t) => provider.setTexto(t)}
            onSubmit={() => pesquisar()}
            onLeitor={() => void provider.leitorContinuo()}
            onCamera={() => void provider.scanBarcodeNormal()}
          />
          <BotaoPesquisar onPressed={() => pesquisar()} />
          {provider.aberta && (
            <div className="estoque-cabecalho" style={styles.decorationListaPesquisa()} data-testid="cabecalho-afericao">
              <div>
                <div style={{ fontWeight: 'bold' }}>Total de Produtos: {provider.totalItens}</div>
                <div style={styles.textoConteudoCardList()}>Setor: {provider.setor.trim() === '' ? 'Não informado' : provider.setor}</div>
              </div>
              <IonButton fill="clear" size="small" aria-label="Alterar setor" onClick={() => void provider.atualizarSetor()}>
                <IonIcon slot="icon-only" icon={refreshCircleOutline} style={{ fontSize: 22, color: styles.corBase() }} aria-hidden="true" />
              </IonButton>
            </div>
          )}
        </div>
        <div style={{ padding: styles.estruturaResultCards() }}>
          <ListaCartoes
            conteudo={conteudo}
            itens={provider.produtos}
            chave={(row, i) => `${row.idProduto}-${i}`}
            cartao={(row) => (
              <Cartao testId="card-afericao" rotulo={row.descricao} titulo={row.descricao} subtitulo={`ID: ${row.idProduto}`} foto={row.foto} linhas={linhas(row, mostrarEstoque)}>
                {provider.pedeLocalizacao && (
                  <div className="estoque-linha-escolha">
                    <span>Localização: </span>
                    <DropdownPesquisavel
                      options={opcoes(provider.opcoesLocalizacao)}
                      value={provider.localizacaoSelecionada || undefined}
                      hint="Selecione"
                      tituloPesquisa="Selecione uma localização"
                      onChange={(v) => provider.carregarLocalizacaoSelecionada(v)}
                    />
                  </div>
                )}
                {provider.pedeLote && (
                  <div className="estoque-linha-escolha">
                    <span>Lote: </span>
                    <DropdownPesquisavel
                      options={opcoes(provider.opcoesLote)}
                      value={provider.loteSelecionado || undefined}
                      hint="Selecione"
                      tituloPesquisa="Selecione um lote"
                      onChange={(v) => provider.carregarLoteSelecionada(v)}
                    />
                  </div>
                )}
                <BotaoConfirmar texto="Quantidade" icone={clipboardOutline} onPressed={() => void provider._gravarQuantidade(row)} />
              </Cartao>
            )}
          />
          <CarregarMais carregando={provider.carregandoMais} visivel={provider.podeCarregarMais} onPressed={() => pesquisar(true)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
