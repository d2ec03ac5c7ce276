/*
 * Shows one product's stock by company. The companies offered and the starting selection are
 * worked out from the login and its permissions, and the combo box only changes local state.
 * Pressing the search button hands the selected id to the provider, whose blocks are then drawn as
 * small tables under the name of the company they belong to.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useApp } from '../../core/app_context';
import { useProvider } from '../../core/provider';
import { styles } from '../../core/styles';
import { EstoqueService } from '../../services/estoque_service';
import { ui } from '../../widget/alertas';
import { BarraTitulo } from '../../widget/barra_titulo';
import { BotaoPesquisar } from '../../widget/botao';
import { ComboBoxSelect } from '../../widget/combo_box_select';
import { empresasEstoque } from './empresas_estoque';
import { EstoqueDetalhadoProvider, type BlocoEstoque } from './estoque_detalhado_provider';
import './produto.css';

/**
 * An empty location drops its line altogether, while an empty title still leaves its div and makes
 * the section's accessible name fall back to "Estoque".
 */
function Bloco({ bloco }: { bloco: BlocoEstoque }) {
  return (
    <section className="produto-estoque-bloco" aria-label={bloco.titulo || 'Estoque'} data-testid="bloco-estoque">
      <div className="produto-estoque-titulo">{bloco.titulo}</div>
      {bloco.localizacao !== '' && <div className="produto-estoque-titulo">Localização: {bloco.localizacao}</div>}
      <table>
        <thead>
          <tr>
            <th scope="col">Estoque</th>
            <th scope="col">Reservado</th>
            <th scope="col">Disponível</th>
          </tr>
        </thead>
        <tbody>
          <tr style={styles.textoConteudoCardList({ fontSize: 12.5 })}>
            <td>{bloco.estoque}</td>
            <td>{bloco.reservado}</td>
            <td>{bloco.disponivel}</td>
          </tr>
        </tbody>
      </table>
    </section>
  );
}

/** A product's stock in each stock kind of the chosen company, with reserves and locations. */
export default function EstoqueDetalhado({ idProduto }: { idProduto: number }) {
  const { configuracao, permissao } = useApp();
  // The initializer runs on the first render only, so later changes to the login or permissions do
  // not alter the options while this screen stays mounted.
  const [escolha] = useState(() => empresasEstoque(configuracao.empresas, configuracao.empresa.idEmpresa, permissao.permissao.estoqueAutorizados));
  const [idEmpresa, setIdEmpresa] = useState(escolha.inicial);
  const provider = useProvider(() => new EstoqueDetalhadoProvider({ ui, estoqueService: new EstoqueService(configuracao) }, idProduto));
  // Looked up by the company of the loaded blocks, not by the combo's selection: picking another
  // company without searching must not relabel figures already on screen. An id outside the
  // options gives undefined, which hides the name.
  const empresaBlocos = escolha.opcoes.get(provider.idEmpresaBlocos);

  return (
    <IonPage>
      <BarraTitulo titulo="Estoque Detalhado" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase(), paddingBottom: 24 }}>
          <ComboBoxSelect label="Empresa" options={escolha.opcoes} value={idEmpresa} onChange={setIdEmpresa} />
          <BotaoPesquisar onPressed={() => void provider.pesquisar(idEmpresa)} />
          {empresaBlocos !== undefined && (
            <p className="produto-estoque-empresa" style={styles.textoConteudoCardList()} data-testid="empresa-estoque">
              {empresaBlocos}
            </p>
          )}
          {provider.blocos.map((b, i) => (
            <Bloco key={i} bloco={b} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
