/**
 * Card titles and the photo thumbnail of a card.
 *   <Titulo titulo />                bold card title
 *   <TituloFlex titulo fontSize? />  takes the free width of its row, never wider than
 *                                    the screen height minus 390 px; wraps inside it
 *   <FotoListTile foto largura? altura? />  a photo thumbnail; a tap enlarges it
 */
import { styles } from '../core/styles';
import { Imagem, srcFoto } from './fotos';
import './fotos.css';

export function Titulo({ titulo }: { titulo: string }) {
  return <div style={styles.tituloCardList()}>{titulo}</div>;
}

export function TituloFlex({ titulo, fontSize }: { titulo: string; fontSize?: number }) {
  return (
    <div style={{ ...styles.tituloCardList({ fontSize }), flex: '1 1 auto', minWidth: 0, maxWidth: 'calc(100vh - 390px)', overflowWrap: 'anywhere' }}>
      {titulo}
    </div>
  );
}

/** A photo thumbnail (the placeholder when there is none); a tap enlarges it. */
export function FotoListTile({ foto, largura = 60, altura = 60 }: { foto: string; largura?: number; altura?: number }) {
  return (
    <button
      type="button"
      className="foto-miniatura"
      style={{ width: largura, height: altura }}
      aria-label={foto ? 'Ampliar foto' : 'Sem foto'}
      onClick={() => void new Imagem(foto).expandir()}
    >
      <img src={srcFoto(foto)} alt="" />
    </button>
  );
}
