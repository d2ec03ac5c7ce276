import { ChangeNotifier } from '../../core/provider';
import type { Navegacao } from '../../core/navegacao';
import { AtualizarOS } from '../../model/ordem_servico';
import { bytesParaBase64 } from '../../platform/arquivos';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';
import { gravarAcao } from '../../widget/gravacao';

export interface ContextoEnvioOS {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir' | 'voltar'>;
  servico: Pick<VendaService, 'atualizarOrdemServico'>;
  idUsuario: number;
}

export const MAXIMO_FOTOS_OS = 3;

/** Sends an update of the order under the loading dialog, as one action with its own key; true on 204. */
export async function enviarAtualizacaoOS(ctx: Pick<ContextoEnvioOS, 'ui' | 'servico'>, texto: string, corpo: AtualizarOS): Promise<boolean> {
  const { ui, servico } = ctx;
  const feito = await gravarAcao(ui, { texto, enviar: (chave) => servico.atualizarOrdemServico(corpo, chave), status: 204 });
  return feito !== undefined;
}

export type ListaFotos = 'inicio' | 'fim';

/** Start and closing photos and one signature of a service order, sent as one update. */
export class EnvioFotoProvider extends ChangeNotifier {
  assinatura: Uint8Array | undefined = undefined;
  fotosInicio: string[] = [];
  fotosFim: string[] = [];
  private _enviando = false;

  constructor(
    private readonly ctx: ContextoEnvioOS,
    readonly idNotaSaida: string,
  ) {
    super();
  }

  fotos(lista: ListaFotos): string[] {
    return lista === 'inicio' ? this.fotosInicio : this.fotosFim;
  }

  /** False, after the warning, when that list is full; the other list counts apart. */
  async podeAdicionarFoto(lista: ListaFotos): Promise<boolean> {
    if (this.fotos(lista).length < MAXIMO_FOTOS_OS) return true;
    await this.ctx.ui.atencao('Permitido até 3 imagens');
    return false;
  }

  adicionarFoto(lista: ListaFotos, foto: string): void {
    if (foto === '' || !this.ativa()) return;
    if (lista === 'inicio') this.fotosInicio = [...this.fotosInicio, foto];
    else this.fotosFim = [...this.fotosFim, foto];
    this.notificar();
  }

  removerFoto(lista: ListaFotos, posicao: number): void {
    if (lista === 'inicio') this.fotosInicio = this.fotosInicio.filter((_, i) => i !== posicao);
    else this.fotosFim = this.fotosFim.filter((_, i) => i !== posicao);
    this.notificar();
  }

  /** A confirmed signature replaces the one held; leaving the pad keeps it. */
  async abrirTelaAssinatura(): Promise<void> {
    const bytes = await this.ctx.navegacao.abrir('/assinatura');
    if (bytes instanceof Uint8Array && this.ativa()) {
      this.assinatura = bytes;
      this.notificar();
    }
  }

  removerAssinatura(): void {
    this.assinatura = undefined;
    this.notificar();
  }

  corpo(): AtualizarOS {
    return new AtualizarOS({
      idNotaSaida: this.idNotaSaida,
      idUsuario: this.ctx.idUsuario,
      status: 0,
      fotosInicio: this.fotosInicio,
      fotosFim: this.fotosFim,
      assinaturasFim: this.assinatura ? [bytesParaBase64(this.assinatura)] : [],
    });
  }

  async salvarFotos(): Promise<void> {
    const { ui, navegacao } = this.ctx;
    if (this._enviando) return;
    if (this.fotosInicio.length === 0 && this.fotosFim.length === 0 && !this.assinatura) {
      await ui.atencao('Obrigatório uma foto ou assinatura');
      return;
    }
    if (!(await ui.confirmar('Confirma?', 'Enviar e vincular imagens a Ordem de Serviço?'))) return;
    this._enviando = true;
    const enviado = await enviarAtualizacaoOS(this.ctx, 'Enviando Imagens', this.corpo()).finally(() => (this._enviando = false));
    if (!enviado) return;
    await ui.sucesso('Sucesso', 'Enviada com Sucesso');
    if (this.ativa()) navegacao.voltar();
  }
}
