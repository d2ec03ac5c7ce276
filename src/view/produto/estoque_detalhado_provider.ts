import { ProviderTela } from '../../widget/provider_tela';
import type { ChaveEstoqueDetalhado, EstoqueDetalhado } from '../../model/estoque_detalhado';
import type { EstoqueService } from '../../services/estoque_service';
import type { Ui } from '../../widget/alertas';

export type ServicoEstoqueDetalhado = Pick<EstoqueService, 'pesquisarEstoqueDetalhado'>;

export interface ContextoEstoqueDetalhado {
  ui: Ui;
  estoqueService: ServicoEstoqueDetalhado;
}

/** One stock kind as shown: its name, location and three whole quantities. */
export interface BlocoEstoque {
  titulo: string;
  localizacao: string;
  estoque: string;
  reservado: string;
  disponivel: string;
}

type Chave = ChaveEstoqueDetalhado;

/** The five kinds after the main one: name, stock, reserve and location keys. */
const TIPOS: readonly [Chave, Chave, Chave, Chave][] = [
  ['label_estoque_deposito', 'estoque_deposito', 'reserva_deposito', 'local_armazenagem_deposito'],
  ['label_estoque_perdas', 'estoque_perda', 'reserva_perda', 'local_armazenagem_perda'],
  ['label_estoque_avaliacao', 'estoque_avaliacao', 'reserva_avaliacao', 'local_armazenagem_avaliacao'],
  ['label_estoque_terceiro', 'estoque_terceiro', 'reserva_terceiro', 'local_armazenagem_terceiro'],
  ['label_estoque_assistencia', 'estoque_assistencia', 'reserva_assistencia', 'local_armazenagem_assistencia'],
];

/** A quantity text as a number; NaN when it is none. */
function numeroDe(texto: string): number {
  const t = texto.trim();
  return t === '' ? NaN : Number(t);
}

/** A whole number truncated toward zero; a text that is no number shows "-". */
export function inteiroTruncado(valor: number): string {
  if (!Number.isFinite(valor)) return '-';
  const n = Math.trunc(valor);
  return String(n === 0 ? 0 : n);
}

/** The six blocks of a row: the main stock (its available quantity as the server gives it), then the five named kinds. */
export function blocosEstoque(row: EstoqueDetalhado): BlocoEstoque[] {
  const blocos: BlocoEstoque[] = [
    {
      titulo: 'Principal',
      localizacao: row.get('local_armazenagem_estoque'),
      estoque: inteiroTruncado(numeroDe(row.get('estoque'))),
      reservado: inteiroTruncado(numeroDe(row.get('reserva'))),
      disponivel: inteiroTruncado(numeroDe(row.get('disponivel'))),
    },
  ];
  for (const [rotulo, estoque, reserva, local] of TIPOS) {
    const e = numeroDe(row.get(estoque));
    const r = numeroDe(row.get(reserva));
    blocos.push({
      titulo: row.get(rotulo),
      localizacao: row.get(local),
      estoque: inteiroTruncado(e),
      reservado: inteiroTruncado(r),
      disponivel: inteiroTruncado(e - r),
    });
  }
  return blocos;
}

/** A product's stock per stock kind in the chosen company; nothing is asked before "Pesquisar". */
export class EstoqueDetalhadoProvider extends ProviderTela {
  blocos: BlocoEstoque[] = [];
  /** The company of the blocks shown; 0 while none are. */
  idEmpresaBlocos = 0;

  constructor(
    private readonly ctx: ContextoEstoqueDetalhado,
    readonly idProduto: number,
  ) {
    super();
  }

  async pesquisar(idEmpresa: number): Promise<void> {
    const { ui, estoqueService } = this.ctx;
    const linhas = await this.comCarregamento(ui, {
      texto: 'Pesquisando Estoque',
      enviar: () => estoqueService.pesquisarEstoqueDetalhado(idEmpresa, this.idProduto),
      calarSemTela: true,
    });
    if (!linhas || !this.ativa()) return;
    if (linhas.length === 0) {
      // another company's blocks must not stay under this one's name
      this.carregarGridEstoque(null, 0);
      await ui.info('Sem Resultados', 'Estoque não encontrado para a empresa');
      return;
    }
    this.carregarGridEstoque(linhas[0], idEmpresa);
  }

  carregarGridEstoque(row: EstoqueDetalhado | null, idEmpresa: number): void {
    this.blocos = row ? blocosEstoque(row) : [];
    this.idEmpresaBlocos = row ? idEmpresa : 0;
    this.notificar();
  }
}
