/*
 * Draws the result of a sales report as a list of blocks followed by a totals footer. The report's
 * tipo picks one of two layouts: pending orders show items, the other reports show invoices and
 * average ticket. Both feed the same block and footer components, so the layouts differ in
 * headings, cells and total lines. Row figures are shown as the server sent them, apart from
 * formatting; the footer's average ticket is the one figure calculated here.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { styles } from '../../core/styles';
import { formatarValor, formatoMoeda } from '../../functions/funcoes';
import type { LinhaRelatorio, PedidosPendentes, RelatorioVendas } from '../../model/gerencial';
import { ListaCartoes } from '../../widget/lista';
import './grid_relatorios.css';

/** The footer's average ticket: from the report's totals, never from the rows; 0 without invoices. */
export function ticketMedio(totalValor: string, totalNotasFiscais: number): number {
  // Covers zero and negative counts, so the division below cannot yield Infinity.
  if (totalNotasFiscais < 1) return 0;
  const total = Number(totalValor);
  // A total such as '1.234,50' becomes NaN in Number and gives 0, although valorTotal may still
  // show that same text beside it. An empty string converts to 0 and passes the check.
  return Number.isFinite(total) ? total / totalNotasFiscais : 0;
}

/** The server's total as currency; a total in another form is shown as it came rather than failing the screen. */
function valorTotal(totalValor: string): string {
  // An exception thrown while rendering would take the whole result down, so the raw text is the
  // fallback.
  try {
    return formatarValor(totalValor);
  } catch {
    return totalValor;
  }
}

const moeda = (v: number) => formatoMoeda.format(v);

/** Column widths: the description takes no visible room without a product code. */
function colunas(comProduto: boolean, demais: number): CSSProperties {
  // The first track is kept even without a product code, because each row still has a description
  // cell and dropping the track would shift the figures. With three figures and no product this
  // gives '0.001fr 2fr 2fr 2fr'; with two and a product, '3fr 2fr 2fr'.
  return { gridTemplateColumns: `${comProduto ? 3 : 0.001}fr ${'2fr '.repeat(demais).trim()}` };
}

/**
 * One row of the report as a small table, with a heading row and a value row laid out on the same
 * grid tracks.
 */
function Bloco({
  nome,
  comProduto,
  cabecalho,
  valores,
  destacado,
}: {
  nome: string;
  comProduto: boolean;
  /**
   * Headings of the figure columns, without the description. They serve as React keys, so they
   * must differ within a block.
   */
  cabecalho: string[];
  /**
   * One entry longer than cabecalho: the description cell comes first, as an empty string without
   * a product, then one cell per heading in the same order.
   */
  valores: ReactNode[];
  destacado: boolean;
}) {
  return (
    <div
      className={destacado ? 'grid-relatorio-bloco grid-relatorio-bloco-destacado' : 'grid-relatorio-bloco'}
      role="group"
      aria-label={nome}
      aria-current={destacado || undefined}
    >
      <div className="grid-relatorio-nome">{nome}</div>
      <div className="grid-relatorio-tabela" role="table" aria-label={nome} style={colunas(comProduto, cabecalho.length)}>
        <div role="row" className="grid-relatorio-linha">
          <span role="columnheader" className="grid-relatorio-cabecalho">
            {comProduto ? 'Descrição' : ''}
          </span>
          {cabecalho.map((c) => (
            <span key={c} role="columnheader" className="grid-relatorio-cabecalho">
              {c}
            </span>
          ))}
        </div>
        <div role="row" className="grid-relatorio-linha">
          {valores.map((v, i) => (
            <span key={i} role="cell" className="grid-relatorio-valor">
              {v}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Each pair is a label, with its own colon and space, and a ready text. The label is also the key,
 * so two lines cannot share one.
 */
function Rodape({ linhas }: { linhas: [string, string][] }) {
  return (
    <div className="grid-relatorio-rodape" aria-label="Totais">
      {linhas.map(([rotulo, valor]) => (
        <div key={rotulo}>
          {rotulo}
          <span style={styles.bodyTextoTotaisGrid()}>{valor}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The result of a standard sales report: one block per row in the server's
 * order and a totals footer; nothing at all when the report has no rows.
 * `destacado` marks the block of that row; `lista` scrolls to one.
 */
export function GridRelatorios({
  relatorio,
  comProduto,
  conteudo,
  destacado = null,
  lista,
}: {
  /**
   * A union told apart by tipo; the check on it is what gives access to canal or linhas.
   */
  relatorio: RelatorioVendas;
  comProduto: boolean;
  conteudo: RefObject<HTMLIonContentElement | null>;
  /**
   * Zero-based position in the report's rows. The default null equals no index, so nothing is
   * highlighted.
   */
  destacado?: number | null;
  lista?: RefObject<VirtuosoHandle | null>;
}) {
  if (relatorio.tipo === 'pendentes') {
    // Leaving before the footer is what keeps an empty result from showing zero totals.
    if (relatorio.canal.length === 0) return null;
    // Rows are keyed by position, so two with the same name do not clash.
    return (
      <div style={{ padding: styles.estruturaResultCards() }}>
        <ListaCartoes<PedidosPendentes>
          conteudo={conteudo}
          itens={relatorio.canal as PedidosPendentes[]}
          lista={lista}
          chave={(_l, i) => i}
          cartao={(l, i) => (
            <Bloco
              nome={l.canal}
              comProduto={comProduto}
              cabecalho={['Total', 'Qtde. Itens']}
              valores={[comProduto ? l.descProduto : '', moeda(l.valor), String(l.qtdeItens)]}
              destacado={i === destacado}
            />
          )}
        />
        <Rodape
          linhas={[
            ['Valor Total: ', valorTotal(relatorio.totalValor)],
            ['Total de Itens: ', String(relatorio.totalQtdeItens)],
          ]}
        />
      </div>
    );
  }
  if (relatorio.linhas.length === 0) return null;
  // Same structure as above with one more figure. The row's ticket is the server's ticketMedio,
  // while the footer divides the report's total by its invoice count.
  return (
    <div style={{ padding: styles.estruturaResultCards() }}>
      <ListaCartoes<LinhaRelatorio>
        conteudo={conteudo}
        itens={relatorio.linhas as LinhaRelatorio[]}
        lista={lista}
        chave={(_l, i) => i}
        cartao={(l, i) => (
          <Bloco
            nome={l.nome}
            comProduto={comProduto}
            cabecalho={['Total', 'Notas', 'Ticket Médio']}
            valores={[comProduto ? l.descProduto : '', moeda(l.valor), String(l.qtdeNotasFiscais), moeda(l.ticketMedio)]}
            destacado={i === destacado}
          />
        )}
      />
      <Rodape
        linhas={[
          ['Valor Total: ', valorTotal(relatorio.totalValor)],
          ['Total de Notas: ', String(relatorio.totalNotasFiscais)],
          ['Ticket Médio: ', moeda(ticketMedio(relatorio.totalValor, relatorio.totalNotasFiscais))],
        ]}
      />
    </div>
  );
}
