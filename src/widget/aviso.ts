/**
 * Short notices that block nothing (a repeated reading in a burst): they show
 * at the bottom, are read by assistive technology, and go by themselves.
 */
export interface Aviso {
  id: number;
  texto: string;
}

const DURACAO_MS = 3000;

let avisos: Aviso[] = [];
let proximo = 1;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const o of [...ouvintes]) o();
}

export const avisosBreves = {
  assinar(ouvinte: () => void): () => void {
    ouvintes.add(ouvinte);
    return () => ouvintes.delete(ouvinte);
  },
  atuais(): Aviso[] {
    return avisos;
  },
  mostrar(texto: string): void {
    const id = proximo++;
    // a burst of the same notice shows it once, its time counted from the last
    avisos = [...avisos.filter((a) => a.texto !== texto), { id, texto }];
    avisar();
    setTimeout(() => {
      avisos = avisos.filter((a) => a.id !== id);
      avisar();
    }, DURACAO_MS);
  },
  limpar(): void {
    avisos = [];
    avisar();
  },
};
