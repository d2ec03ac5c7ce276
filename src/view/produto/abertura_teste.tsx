/*
 * Lists the lines of the current order and opens "/consultaprodutos", then shows the description
 * of whatever that screen hands back. The lines are copied out of the order once, when the screen
 * mounts, while the returned description has a state of its own and never touches the list.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { styles } from '../../core/styles';
import { BarraTitulo } from '../../widget/barra_titulo';

/**
 * The price is held as text because it goes only into the data-valor attribute, not into the
 * visible line.
 */
interface Linha {
  item: number;
  kit: string;
  idProduto: number;
  descricao: string;
  quantidade: number;
  valor: string;
}

/**
 * Development and test screen: lists the order's lines with their unit prices
 * (nothing else shows them before the checkout) and opens the product lookup
 * in cart mode. Reached by its address only; no menu leads here.
 */
export default function AberturaTesteProdutos() {
  const { pedido } = useApp();
  const navegacao = useNavegacao();
  // The initializer runs at the first render alone, so lines added to the order afterwards appear
  // only once the screen is mounted again.
  const [linhas] = useState<Linha[]>(() =>
    pedido.pedido.produtos.map((p) => ({
      item: p.item,
      kit: p.kit,
      idProduto: p.idProduto,
      descricao: p.descricao,
      quantidade: p.quantidade,
      valor: String(p.valor),
    })),
  );
  const [escolhido, setEscolhido] = useState('');

  const abrirCarrinho = async () => {
    const r = await navegacao.pushNamed('/consultaprodutos', { addCarrinho: false, moduloCarrinho: true });
    // The result is untyped. Since typeof null is 'object', null needs its own test before the
    // property is read; a result without a text description empties the paragraph.
    const descricao = typeof r === 'object' && r !== null ? (r as Record<string, unknown>).descricao : undefined;
    setEscolhido(typeof descricao === 'string' ? descricao : '');
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Teste de Produtos" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <IonButton expand="block" onClick={() => void abrirCarrinho()}>
            Produtos do carrinho
          </IonButton>
          <p data-testid="escolhido">{escolhido}</p>
          <ul>
            {linhas.map((l) => (
              <li key={l.item} data-testid="linha-pedido" data-valor={l.valor}>
                {`${l.item}|${l.kit}|${l.idProduto}|${l.quantidade}|${l.descricao}`}
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
