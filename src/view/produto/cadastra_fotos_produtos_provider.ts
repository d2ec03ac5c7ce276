import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { IncluirFotoProduto } from '../../model/produto_fotos';
import type { ProdutoService } from '../../services/produto_service';
import type { Ui } from '../../widget/alertas';

/** At most this many photos go in one registration. */
export const MAXIMO_FOTOS = 3;

export type ServicoFotosProduto = Pick<ProdutoService, 'incluirFotosProduto'>;

/** Where a photo comes from; undefined when the user cancelled the choice. */
export type OrigemFoto = 'camera' | 'galeria';

export interface ContextoCadastraFotos {
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
  produtoService: ServicoFotosProduto;
  idUsuario: number;
  /** The "Câmera" / "Album" sheet. */
  escolherOrigem: () => Promise<OrigemFoto | undefined>;
  /** The compressed photo as Base64; empty when none was taken. */
  tirarFoto: (camera: boolean) => Promise<string>;
}

/** Up to three photos of a product, taken or picked, sent in one registration. */
export class CadastraFotosProdutosProvider extends ProviderTela {
  /** Base64 texts, in the order taken. */
  fotos: string[] = [];
  /** "Confirmar": a second tap while the photos are out does nothing. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoCadastraFotos,
    readonly idProduto: number,
  ) {
    super();
  }

  async carregarFoto(): Promise<void> {
    const { ui } = this.ctx;
    if (this.fotos.length >= MAXIMO_FOTOS) {
      await ui.atencao('Permitido até 3 imagens');
      return;
    }
    const origem = await this.ctx.escolherOrigem();
    if (origem === undefined || !this.ativa()) return;
    const foto = await this.ctx.tirarFoto(origem === 'camera');
    if (foto === '' || !this.ativa() || this.fotos.length >= MAXIMO_FOTOS) return;
    this.fotos = [...this.fotos, foto];
    this.notificar();
  }

  /** Position counted from 0; the photos after it move up. */
  removerFoto(posicao: number): void {
    this.fotos = this.fotos.filter((_, i) => i !== posicao);
    this.notificar();
  }

  /** The same set of photos sent again after an unknown outcome is the same registration; another set is a new one. */
  salvarFotos(): Promise<void> {
    return this.envio.executar(() => this.enviarFotos()).then(() => undefined);
  }

  private async enviarFotos(): Promise<void> {
    const { ui, navegacao, produtoService, idUsuario } = this.ctx;
    if (this.fotos.length === 0) {
      await ui.atencao('Obrigatório uma imagem');
      return;
    }
    if (!(await ui.confirmar('Confirma?', 'Cadastrar fotos no produto?'))) return;
    const corpo = new IncluirFotoProduto(this.idProduto, idUsuario, this.fotos);
    const quantas = this.fotos.length;
    const enviado = await this.gravarAcao(ui, {
      acao: ['fotosProduto', corpo.toJson()],
      descricao: `${quantas === 1 ? '1 foto' : `${quantas} fotos`} do produto ${this.idProduto}`,
      texto: 'Enviando Fotos',
      enviar: (chave) => produtoService.incluirFotosProduto(corpo, chave),
    });
    if (enviado === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Fotos Cadastradas');
    if (this.ativa()) navegacao.voltar();
  }
}
