/*
 * Generates one PDF and checks its structure as text. Latin-1 turns each byte into one character,
 * so string positions can be compared with the byte offsets written in the file.
 */
import { gerarPdf } from './pdf';

describe('gerarPdf', () => {
  const texto = Buffer.from(gerarPdf(['Relatório 5', 'Pedido (12)'])).toString('latin1');

  it('é um arquivo PDF completo', () => {
    expect(texto.startsWith('%PDF-1.4\n')).toBe(true);
    expect(texto.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('tem a tabela de referências apontando para cada objeto', () => {
    const inicio = Number(/startxref\n(\d+)/.exec(texto)![1]);
    expect(texto.slice(inicio, inicio + 4)).toBe('xref');
    // Entry 0 ends in "f" and is not matched, which leaves the five objects in order.
    const entradas = [...texto.slice(inicio).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(entradas).toHaveLength(5);
    entradas.forEach((pos, i) => expect(texto.slice(pos).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('mantém acentos em Latin-1 e escapa parênteses', () => {
    expect(texto).toContain('(Relat\xf3rio 5)');
    expect(texto).toContain('(Pedido \\(12\\))');
    // The declared length must equal the bytes between the stream markers.
    const tamanho = Number(/\/Length (\d+)/.exec(texto)![1]);
    const corpo = /stream\n([\s\S]*?)\nendstream/.exec(texto)![1];
    expect(corpo.length).toBe(tamanho);
  });
});
