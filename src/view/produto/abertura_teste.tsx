import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useApp, useNavegacao } from '../../core/app_context';
import { styles } from '../../core/styles';
import { BarraTitulo } from '../../widget/barra_titulo';

interface Linha {
  item: number;
  kit: string;
  idProduto: number;
  descricao: string;
  quantidade: number;
}

/**
 * Development and test screen: opens the product lookup in order and cart
 * mode, as the order header and the cart screen will, and lists the order's
 * lines. Reached by its address only; no menu leads here.
 */
export default function AberturaTesteProdutos() {
  const { pedido } = useApp();
  const navegacao = useNavegacao();
  const [linhas, setLinhas] = useState<Linha[]>([]);
  const [escolhido, setEscolhido] = useState('');
  const ler = () => setLinhas(pedido.pedido.produtos.map((p) => ({ item: p.item, kit: p.kit, idProduto: p.idProduto, descricao: p.descricao, quantidade: p.quantidade })));

  const abrirPedido = async () => {
    await navegacao.pushNamed('/consultaprodutos', { addCarrinho: true });
    ler();
  };
  const abrirCarrinho = async () => {
    const r = await navegacao.pushNamed('/consultaprodutos', { addCarrinho: false, moduloCarrinho: true });
    const descricao = typeof r === 'object' && r !== null ? (r as Record<string, unknown>).descricao : undefined;
    setEscolhido(typeof descricao === 'string' ? descricao : '');
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Teste de Produtos" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <IonButton expand="block" onClick={() => void abrirPedido()}>
            Produtos do pedido
          </IonButton>
          <IonButton expand="block" onClick={() => void abrirCarrinho()}>
            Produtos do carrinho
          </IonButton>
          <p data-testid="escolhido">{escolhido}</p>
          <ul>
            {linhas.map((l) => (
              <li key={l.item} data-testid="linha-pedido">
                {`${l.item}|${l.kit}|${l.idProduto}|${l.quantidade}|${l.descricao}`}
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
