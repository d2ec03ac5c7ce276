import { ProviderTela } from '../../widget/provider_tela';
import type { ConferirLocalizacao, Localizacao } from '../../model/produto_localizacao';
import type { ProdutoService } from '../../services/produto_service';
import type { Ui } from '../../widget/alertas';
import { linhaFlex, linhaTexto, type LinhaCartao } from '../../widget/linha_cartao';

export type ServicoLocalizacao = Pick<ProdutoService, 'pesquisarLocalizacaoProduto'>;

export interface ContextoConfereLocalizacao {
  ui: Ui;
  produtoService: ServicoLocalizacao;
}

export interface CartaoLocalizacao {
  titulo: string;
  subtitulo: string;
  foto: string;
  linhas: LinhaCartao[];
}

export function cartaoLocalizacao(row: ConferirLocalizacao): CartaoLocalizacao {
  const linhas = [linhaTexto('Código Barras: ', row.codBarra)];
  if (row.localizacaoConcatenada !== '') linhas.push(linhaFlex('Localização: ', row.localizacaoConcatenada));
  return { titulo: row.descricao, subtitulo: `ID: ${row.idProduto}`, foto: row.foto, linhas };
}

/**
 * Whether a typed location is one of the product's, in any company: the typed text is only
 * upper-cased (a blank left in it is a wrong location), the stored one is taken as stored.
 */
export function localizacaoCorreta(digitada: string, localizacoes: readonly Localizacao[]): boolean {
  const alvo = digitada.toUpperCase();
  return localizacoes.some((l) => l.localizacao === alvo);
}

/** Loads a product's registered locations once, then answers whether a typed or scanned one is right. */
export class ConfereLocalizacaoProvider extends ProviderTela {
  cartoes: CartaoLocalizacao[] = [];
  localizacoes: Localizacao[] = [];
  texto = '';

  constructor(
    private readonly ctx: ContextoConfereLocalizacao,
    readonly idProduto: number,
  ) {
    super();
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  async pesquisar(): Promise<void> {
    const { ui, produtoService } = this.ctx;
    const linhas = await this.comCarregamento(ui, {
      texto: 'Pesquisando Produto',
      enviar: () => produtoService.pesquisarLocalizacaoProduto(this.idProduto),
      aoFechar: () => {
        this.cartoes = [];
        this.notificar();
      },
      calarSemTela: true,
    });
    if (!linhas || !this.ativa()) return;
    if (linhas.length === 0) {
      await ui.info('Sem Resultados', 'Produto não encontrado');
      return;
    }
    this.cartoes = [cartaoLocalizacao(linhas[0])];
    this.localizacoes = [...linhas[0].localizacao];
    this.notificar();
  }

  /** The check of the field's text; the field is emptied for the next location. */
  async pesquisarLocalizacao(): Promise<void> {
    const { ui } = this.ctx;
    if (this.texto === '') {
      await ui.atencao('Preencha a localização');
      return;
    }
    const correta = localizacaoCorreta(this.texto, this.localizacoes);
    this.texto = '';
    this.notificar();
    if (correta) await ui.sucesso('Localização', 'Está correta');
    else await ui.erro('Localização', 'Não está correta');
  }

  /** A scanned code (empty when the scan was cancelled) replaces the field and is checked at once. */
  async aoLerCodigo(codigo: string): Promise<void> {
    this.texto = codigo;
    this.notificar();
    await this.pesquisarLocalizacao();
  }
}
