import type { Navegacao } from '../../core/navegacao';
import { AtualizarOS } from '../../model/ordem_servico';
import { bytesParaBase64 } from '../../platform/arquivos';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';
import type { OpcoesAcao } from '../../widget/gravacao';
import { ProviderTela } from '../../widget/provider_tela';

export interface ContextoEnvioOS {
  ui: Ui;
  navegacao: Pick<Navegacao, 'abrir' | 'voltar'>;
  servico: Pick<VendaService, 'atualizarOrdemServico'>;
  idUsuario: number;
}

export const MAXIMO_FOTOS_OS = 3;

/**
 * The write of an update of the order from one of its forms: the body as it
 * is sent is the action, so the same form again after an unknown outcome goes
 * with the same key.
 */
export function gravacaoOS(servico: ContextoEnvioOS['servico'], formulario: string, descricao: string, texto: string, corpo: AtualizarOS): OpcoesAcao<void> {
  return { descricao, acao: [formulario, corpo.toJson()], texto, enviar: (chave) => servico.atualizarOrdemServico(corpo, chave) };
}

/** A service order's form that also takes one signature from the pad. */
export abstract class ProviderAssinaturaOS extends ProviderTela {
  assinatura: Uint8Array | undefined = undefined;

  constructor(private readonly navegacaoAssinatura: Pick<Navegacao, 'abrir'>) {
    super();
  }

  /** A confirmed signature replaces the one held; leaving the pad keeps it. */
  async abrirTelaAssinatura(): Promise<void> {
    const bytes = await this.navegacaoAssinatura.abrir('/assinatura');
    if (bytes instanceof Uint8Array && this.ativa()) {
      this.assinatura = bytes;
      this.notificar();
    }
  }

  removerAssinatura(): void {
    this.assinatura = undefined;
    this.notificar();
  }
}

export type ListaFotos = 'inicio' | 'fim';

/** Start and closing photos and one signature of a service order, sent as one update. */
export class EnvioFotoProvider extends ProviderAssinaturaOS {
  fotosInicio: string[] = [];
  fotosFim: string[] = [];
  /** "Enviar": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoEnvioOS,
    readonly idNotaSaida: string,
  ) {
    super(ctx.navegacao);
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

  salvarFotos(): Promise<void> {
    return this.envio.executar(() => this._salvarFotos()).then(() => undefined);
  }

  private async _salvarFotos(): Promise<void> {
    const { ui, navegacao, servico } = this.ctx;
    if (this.fotosInicio.length === 0 && this.fotosFim.length === 0 && !this.assinatura) {
      await ui.atencao('Obrigatório uma foto ou assinatura');
      return;
    }
    if (!(await ui.confirmar('Confirma?', 'Enviar e vincular imagens a Ordem de Serviço?'))) return;
    const enviado = await this.gravarAcao(
      ui,
      gravacaoOS(servico, 'fotosOS', `Imagens da Ordem de Serviço ${this.idNotaSaida}`, 'Enviando Imagens', this.corpo()),
    );
    if (!enviado || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Enviada com Sucesso');
    if (this.ativa()) navegacao.voltar();
  }
}
