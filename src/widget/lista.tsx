import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { styles } from '../core/styles';

/*
 * The paged-list pieces of the screen kit.
 *   <ListaCartoes conteudo itens chave cartao lista? />   cards virtualized inside the page's own scroll
 *   <CarregarMais carregando visivel onPressed />  the "Carregar mais..." row under a paged list
 */

/**
 * Cards inside the page's own scrolling, virtualized: "Carregar mais..." can
 * grow a list past what a phone renders quickly.
 */
export function ListaCartoes<T>({
  conteudo,
  itens,
  chave,
  cartao,
  margem,
  lista,
}: {
  conteudo: RefObject<HTMLIonContentElement | null>;
  itens: T[];
  chave: (item: T, indice: number) => string | number;
  cartao: (item: T, indice: number) => ReactNode;
  /** Pixels above and below the screen drawn as well: a list under a tall header starts below the screen. */
  margem?: { top: number; bottom: number };
  /** For scrolling to a card that may not be drawn yet (`scrollToIndex`). */
  lista?: RefObject<VirtuosoHandle | null>;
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
  return (
    <Virtuoso
      ref={lista}
      customScrollParent={rolagem}
      data={itens}
      increaseViewportBy={margem ?? 0}
      computeItemKey={(i, item) => chave(item, i)}
      itemContent={(i, item) => cartao(item, i)}
    />
  );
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
