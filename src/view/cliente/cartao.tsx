import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { styles } from '../../controller/styles';
import { Texto, TextoFlex, Valor } from '../../widget/textolista';
import type { LinhaCartao } from './cartoes';

/** Title bar with the back arrow. */
export function BarraTitulo({ titulo }: { titulo: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" text="" />
        </IonButtons>
        <IonTitle>{titulo}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A result card: white, light grey border, 5 apart from the next. */
export function Cartao({ children, rotulo }: { children: ReactNode; rotulo?: string }) {
  return (
    <div style={{ padding: '0 0 5px 0' }}>
      <article aria-label={rotulo} style={{ ...styles.decorationListaPesquisa(), padding: '8px 12px' }}>
        {children}
      </article>
    </div>
  );
}

export function LinhasCartao({ linhas }: { linhas: LinhaCartao[] }) {
  return (
    <>
      {linhas.map((l) =>
        l.tipo === 'valor' ? (
          <Valor key={l.titulo} titulo={l.titulo} valor={l.valor} />
        ) : l.tipo === 'flex' ? (
          <TextoFlex key={l.titulo} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ) : (
          <Texto key={l.titulo} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ),
      )}
    </>
  );
}

/**
 * Cards inside the page's own scrolling, virtualized: "Carregar mais..." can
 * grow a list past what a phone renders quickly.
 */
export function ListaCartoes<T>({
  conteudo,
  itens,
  chave,
  cartao,
}: {
  conteudo: RefObject<HTMLIonContentElement | null>;
  itens: T[];
  chave: (item: T, indice: number) => string | number;
  cartao: (item: T) => ReactNode;
}) {
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let vivo = true;
    void conteudo.current?.getScrollElement().then((el) => {
      if (vivo) setRolagem(el);
    });
    return () => {
      vivo = false;
    };
  }, [conteudo]);
  if (!rolagem) return null;
  return <Virtuoso customScrollParent={rolagem} data={itens} computeItemKey={(i, item) => chave(item, i)} itemContent={(_i, item) => cartao(item)} />;
}

/** The load-more row: a spinner while a next page loads, else the button while pages are left. */
export function CarregarMais({ carregando, visivel, onPressed }: { carregando: boolean; visivel: boolean; onPressed: () => void }) {
  return (
    <div style={{ padding: styles.estruturaCarregarMais(), textAlign: 'center', minHeight: 44 }}>
      {carregando ? (
        <IonSpinner name="crescent" aria-label="Carregando" />
      ) : visivel ? (
        <IonButton fill="clear" onClick={onPressed} style={{ textTransform: 'none' }}>
          Carregar mais...
        </IonButton>
      ) : null}
    </div>
  );
}
