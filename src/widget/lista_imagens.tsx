import { useEffect, useRef, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { removeCircleOutline } from 'ionicons/icons';
import { styles } from '../core/styles';
import { Imagem, srcFoto } from './fotos';
import './fotos.css';

export interface ListaImagensProps {
  /** Called with the position (from 0) of the row whose remove icon was tapped; the caller owns the list. */
  onRemover: (indice: number) => void;
  /** Base64 photos. */
  fotos?: string[];
  /** PNG bytes of a signature; when given, the list shows only that. */
  assinatura?: Uint8Array;
}

function Linha({
  imagem,
  ...props
}: {
  src: string;
  titulo: string;
  aoTocar?: () => void;
  aoRemover: () => void;
  inteira?: boolean;
  imagem?: RefObject<HTMLImageElement | null>;
}) {
  return (
    <li className="lista-imagens-linha">
      <button
        type="button"
        className={props.inteira ? 'foto-miniatura inteira' : 'foto-miniatura'}
        style={{ width: 60, height: 60 }}
        aria-label={`Ampliar ${props.titulo}`}
        disabled={!props.aoTocar}
        onClick={props.aoTocar}
      >
        <img ref={imagem} src={props.src || undefined} alt="" />
      </button>
      <span className="lista-imagens-titulo" style={{ ...styles.tituloCardList(), maxWidth: 'calc(100vh - 390px)' }}>
        {props.titulo}
      </span>
      <button type="button" className="lista-imagens-remover" aria-label={`Remover ${props.titulo}`} onClick={props.aoRemover}>
        <IonIcon icon={removeCircleOutline} style={{ fontSize: 22 }} aria-hidden="true" />
      </button>
    </li>
  );
}

function AssinaturaLinha({ assinatura, onRemover }: { assinatura: Uint8Array; onRemover: (indice: number) => void }) {
  // made, shown and revoked by the same effect: StrictMode's rehearsal revokes the first address and shows another
  const imagem = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const endereco = URL.createObjectURL(new Blob([assinatura as BlobPart], { type: 'image/png' }));
    imagem.current?.setAttribute('src', endereco);
    return () => URL.revokeObjectURL(endereco);
  }, [assinatura]);
  // the pad is as tall as the screen: cropped to a square, the signature would fall outside
  return <Linha src="" imagem={imagem} titulo="Assinatura" inteira aoRemover={() => onRemover(0)} />;
}

/** Attached photos (or one signature), sized to its rows inside the screen's scrolling content. */
export function ListaImagens({ onRemover, fotos, assinatura }: ListaImagensProps) {
  if (assinatura) {
    return (
      <ul className="lista-imagens">
        <AssinaturaLinha assinatura={assinatura} onRemover={onRemover} />
      </ul>
    );
  }
  const lista = fotos ?? [];
  return (
    <ul className="lista-imagens">
      {lista.map((foto, i) => (
        <Linha key={i} src={srcFoto(foto)} titulo={`Foto ${i + 1}`} aoTocar={() => void new Imagem(foto).expandir()} aoRemover={() => onRemover(i)} />
      ))}
    </ul>
  );
}
