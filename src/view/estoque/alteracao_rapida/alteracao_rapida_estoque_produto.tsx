/*
 * Draws the adjustment of one product: its card, the operation with its quantity, a location where
 * one is asked for, and the confirm button. The product, stock kind and company come in as props
 * and seed the provider, which from then on holds the entries and the product shown. Each control
 * writes to the provider and reads its value back from it, and saving is left to the provider,
 * which closes the screen through the callback it is given.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonInput } from '../../../widget/ionic/input';
import { useApp, useNavegacao } from '../../../core/app_context';
import { useAoAbrir, useProvider } from '../../../core/provider';
import { styles } from '../../../core/styles';
import { OPERACOES_ESTOQUE, TIPOS_ESTOQUE, type ProdutoEstoque } from '../../../model/estoque';
import { EstoqueService } from '../../../services/estoque_service';
import { ui } from '../../../widget/alertas';
import { BarraTitulo } from '../../../widget/barra_titulo';
import { BotaoConfirmar } from '../../../widget/botao';
import { Cartao } from '../../../widget/cartao';
import { ComboBoxSelect } from '../../../widget/combo_box_select';
import { DropdownPesquisavel } from '../../../widget/dropdown_pesquisavel';
import { linhaTexto } from '../../../widget/linha_cartao';
import { AlteracaoRapidaEstoqueProdutoProvider } from './alteracao_rapida_estoque_produto_provider';
import { linhasEstoque } from './linhas';
import '../../estoque/estoque.css';

/** One product's quick stock change. */
export default function AlteracaoRapidaEstoqueProduto({ produto, idEstoque, idEmpresa }: { produto: ProdutoEstoque; idEstoque: number; idEmpresa: number }) {
  const { configuracao, permissao } = useApp();
  const navegacao = useNavegacao();
  const provider = useProvider(
    () =>
      new AlteracaoRapidaEstoqueProdutoProvider(
        {
          ui,
          servico: new EstoqueService(configuracao),
          idUsuario: configuracao.idUsuario,
          tabelaPreco: permissao.permissao.tabelaprecomobile,
          // Called once a change has succeeded. After a refusal, or an unknown outcome the user
          // cancels, the screen stays open with its entries.
          fecharTela: () => navegacao.voltar(),
        },
        produto,
        idEstoque,
        idEmpresa,
      ),
  );

  useAoAbrir(provider, (p) => p.createProvider());

  // the product as last read: after a change whose outcome is unknown, as the server holds it
  const atual = provider.produto;
  // Kinds 1 to 5 take their name from TIPOS_ESTOQUE, which must hold all five for the non-null
  // assertion to be true; any other kind, 0 included, reads "Principal".
  const linhas = [
    ...linhasEstoque(atual, idEstoque, !permissao.permissao.naoMostrarInfoEstoqueApp),
    linhaTexto('Estoque: ', idEstoque >= 1 && idEstoque <= 5 ? TIPOS_ESTOQUE.get(idEstoque)! : 'Principal'),
  ];

  // The quantity is locked while the operation fixes it, as "Somar 1" does with "1". An empty
  // location is passed as undefined, meaning nothing is selected. The button stays disabled while
  // a save is under way, so a second tap can't start another.
  return (
    <IonPage>
      <BarraTitulo titulo="Ajuste de Estoque" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <Cartao
            testId="card-ajuste"
            rotulo={atual.descricao}
            titulo={atual.descricao}
            subtitulo={`ID: ${atual.idProduto}`}
            foto={atual.foto}
            linhas={linhas}
          />
          <div className="estoque-operacao">
            <ComboBoxSelect label="Operação" options={OPERACOES_ESTOQUE} value={provider.operacao} onChange={(k) => provider.escolherOperacao(k)} />
            <IonInput
              label="Estoque"
              labelPlacement="stacked"
              inputmode="decimal"
              maxlength={9}
              value={provider.quantidade}
              disabled={provider.quantidadeFixa}
              onIonInput={(e) => provider.setQuantidade(String(e.detail.value ?? ''))}
            />
          </div>
          {provider.pedeLocalizacao && (
            <DropdownPesquisavel
              options={provider.opcoesLocalizacao}
              value={provider.localizacao || undefined}
              hint="Localização"
              tituloPesquisa="Selecione uma localização"
              onChange={(v) => provider.carregarLocalizacaoSelecionada(v)}
            />
          )}
          <BotaoConfirmar desabilitado={provider.envio.ocupada} onPressed={() => void provider.salvarNovoEstoque()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
