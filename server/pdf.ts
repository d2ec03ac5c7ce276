// A minimal single-page PDF (Helvetica text lines), enough for a browser's viewer.
export function gerarPdf(linhas: string[]): Uint8Array {
  // Backslash and parentheses have a meaning inside a PDF string. One pass over the text avoids
  // escaping an added backslash again.
  const escapar = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  // Td starts from the page origin in each BT block, so y is absolute: 780 at size 18, then 756,
  // 732 at size 12.
  const texto = linhas.map((linha, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 24} Td (${escapar(linha)}) Tj ET`).join('\n');
  const conteudo = Buffer.from(texto, 'latin1');
  // Position gives the object number (index 0 is object 1); references such as "5 0 R" depend on
  // this order.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${conteudo.length} >>\nstream\n${conteudo.toString('latin1')}\nendstream`,
  ];
  let saida = '%PDF-1.4\n';
  const posicoes: number[] = [];
  objetos.forEach((corpo, i) => {
    // Taken before the object is appended; the first is 9, the header's length.
    posicoes.push(Buffer.byteLength(saida, 'latin1'));
    saida += `${i + 1} 0 obj\n${corpo}\nendobj\n`;
  });
  const xref = Buffer.byteLength(saida, 'latin1');
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  saida += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(saida, 'latin1'));
}
