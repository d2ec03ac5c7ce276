/*
 * Lets the user choose a company, reads the product's minimum stock there and sends a new one. The
 * screen itself keeps only the selected company; the card and the typed quantity live in the
 * provider, which the markup reads and to which it hands each input. A search runs on opening, on
 * each change of company and on the search button.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useAoAbrir, useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { unfocus } from '../../functions/funcoes';
import type { ProdutoResumo } from '../../model/produto';
import { ProdutoService } from '../../services/produto_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoConfirmar, BotaoPesquisar } from '../../widget/botao';
import { Cartao } from '../../widget/cartao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { AjustaEstoqueMinimoProvider } from './ajusta_estoque_minimo_provider';
import { CampoQuantidade } from './campos';
import { fotoSegura } from './cartao_produto';
import { empresasEstoque } from './empresas_estoque';
import './produto.css';

/** Shows and sets a product's minimum stock in one of the companies the user may see stock of. */
export default function AjustaEstoqueMinimo({ produto }: { produto: ProdutoResumo }) {
  const { configuracao, permissao } = useApp();
  // Computed once, so the options stay fixed while the screen is open. Both the selection and the
  // opening search start from escolha.inicial, which makes the first card match the company
  // selected.
  const [escolha] = useState(() => empresasEstoque(configuracao.empresas, configuracao.empresa.idEmpresa, permissao.permissao.estoqueAutorizados));
  const [idEmpresa, setIdEmpresa] = useState(escolha.inicial);
  const provider = useProvider(() => new AjustaEstoqueMinimoProvider({ ui, produtoService: new ProdutoService(configuracao) }, produto));

  useAoAbrir(provider, (p) => p.pesquisar(escolha.inicial));

  const mudarEmpresa = (id: number) => {
    // The new id goes straight to the search because idEmpresa keeps its old value until the next
    // render.
    setIdEmpresa(id);
    // the card and "Ajustar" must not speak of different companies
    void provider.pesquisar(id);
  };

  // Shared by the button and by Enter in the quantity field. No company is passed: the provider
  // adjusts the one its card was read for, and refuses when it has no card.
  const ajustar = () => {
    unfocus();
    void provider.ajustaEstoqueMinimo();
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Ajusta Estoque Mínimo" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 24 }}>
          <ComboBoxSelect label="Empresa" options={escolha.opcoes} value={idEmpresa} onChange={mudarEmpresa} />
          <BotaoPesquisar onPressed={() => void provider.pesquisar(idEmpresa)} />
          <div className="produto-acao-bloco">
            {provider.cartoes.map((c, i) => (
              <Cartao
                key={i}
                testId="card-estoque-minimo"
                rotulo={c.titulo}
                titulo={c.titulo}
                subtitulo={c.subtitulo}
                foto={fotoSegura(c.foto)}
                linhas={c.linhas}
              />
            ))}
          </div>
          <CampoQuantidade valor={provider.quantidade} onChange={(t) => provider.setQuantidade(t)} onEnter={ajustar} />
          <BotaoConfirmar texto="Ajustar" onPressed={ajustar} />
        </div>
      </IonContent>
    </IonPage>
  );
}
