/*
 * Draws the form that asks the deposit for a product: the product's card, a salesperson, a note
 * and a quantity. The entries live in SolicitacaoDepositoProdutoProvider; the inputs show its
 * values and hand each edit to its setters, which notify after the change. Both ways of saving,
 * the quantity field's onEnter and the button, end in gravar, and the provider checks the entries
 * and shows the warnings.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonTextarea } from '../../widget/ionic/textarea';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useApp, useNavegacao } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { ProdutoResumo } from '../../model/produto';
import { ProdutoService } from '../../services/produto_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import { CampoQuantidade } from './campos';
import { fotoSegura, linhasIdentificacao } from './cartao_produto';
import { SolicitacaoDepositoProdutoProvider } from './solicitacao_deposito_produto_provider';
import './produto.css';

/** Asks the deposit for a quantity of a product, naming the salesperson it is for. */
export default function SolicitacaoDepositoProduto({ produto }: { produto: ProdutoResumo }) {
  const { configuracao } = useApp();
  const navegacao = useNavegacao();
  // Of produto the provider keeps only the id and the whole-only flag; the card below reads the
  // rest directly.
  const provider = useProvider(() => new SolicitacaoDepositoProdutoProvider({ ui, navegacao, produtoService: new ProdutoService(configuracao) }, produto));
  // The initializer runs on the first render only, so these lines stay the same while the screen
  // is mounted; the title, subtitle and photo are read from produto at each render.
  const [linhas] = useState(() => linhasIdentificacao(produto));

  // The promise is dropped with void because the provider reports the outcome through ui itself.
  // Calling this twice in a row is harmless: while a write is out, envio.ocupada makes the second
  // call return.
  const gravar = () => {
    unfocus();
    void provider.gerarSolicitacaoDepositoProduto();
  };

  // The salesperson input is readonly, so its text comes only from the picker, opened by a tap on
  // the field or by the search icon. The clear icon empties the name, which is enough to block
  // saving, since the provider tests the name and not the id.
  return (
    <IonPage>
      <BarraTitulo titulo="Solicitação Depósito" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 24 }}>
          <Cartao
            testId="card-produto-deposito"
            rotulo={produto.descricao}
            titulo={produto.descricao}
            subtitulo={`ID: ${produto.idProduto}`}
            foto={fotoSegura(produto.foto)}
            linhas={linhas}
          />
          <div className="produto-campo">
            <IonInput label="Vendedor" labelPlacement="stacked" readonly value={provider.vendedor} onClick={() => void provider.abrirPesquisaVendedor()} />
            <IonButton fill="clear" aria-label="Pesquisar vendedor" onClick={() => void provider.abrirPesquisaVendedor()}>
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Limpar vendedor" onClick={() => provider.limparVendedor()}>
              <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
            </IonButton>
          </div>
          <IonTextarea
            label="Observação"
            labelPlacement="stacked"
            rows={3}
            maxlength={TAMANHO_MAXIMO.mensagem}
            inputmode="text"
            value={provider.observacao}
            onIonInput={(e) => provider.setObservacao(String(e.detail.value ?? ''))}
          />
          <CampoQuantidade valor={provider.quantidade} onChange={(t) => provider.setQuantidade(t)} onEnter={gravar} />
          <BotaoConfirmar texto="Gravar" onPressed={gravar} />
        </div>
      </IonContent>
    </IonPage>
  );
}
