import { Imagem, srcFoto } from './fotos';
import './fotos.css';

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
