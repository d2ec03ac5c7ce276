/*
 * Holds the delivery proof form and sends it. Photo and signature exclude each other: a new one
 * clears the other kind after a question, and a camera, gallery or pad that returns nothing leaves
 * the held image in place. Saving goes through required fields, CPF check, confirmation, send,
 * success message and close, and stopping at any of these keeps what was typed. After the menu,
 * the camera, the pad and the send, ativa() is asked again, because the screen may have gone in
 * the meantime.
 */
import { isValidCpf } from '@brazilian-utils/brazilian-utils';
import { ProviderTela } from '../../widget/provider_tela';
import { AtualizarComprovanteCTe } from '../../model/expedicao';
import { bytesParaBase64 } from '../../platform/arquivos';
import type { ExpedicaoService } from '../../services/expedicao_service';
import type { Ui } from '../../widget/alertas';
import { ACAO_ALBUM, ACAO_ASSINATURA, ACAO_CAMERA, type EscolherAcao } from './acoes';

export interface ContextoComprovante {
  ui: Ui;
  servico: Pick<ExpedicaoService, 'atualizarComprovanteCTe'>;
  escolher: EscolherAcao;
  /** Camera (true) or gallery; the compressed photo in Base64, "" when none. */
  abrirCamera: (camera: boolean) => Promise<string>;
  /** The signature pad; PNG bytes, or undefined when left without confirming. */
  abrirAssinatura: () => Promise<unknown>;
  fecharTela: () => void;
}

export const TIPO_RG = 0;
export const TIPO_CPF = 1;
export const TIPOS_DOCUMENTO: ReadonlyMap<number, string> = new Map([
  [TIPO_RG, 'RG'],
  [TIPO_CPF, 'CPF'],
]);

/** A CPF as people write it: plain, or with its dots and dash. */
const FORMA_CPF = /^\d{3}\.?\d{3}\.?\d{3}-?\d{2}$/;

/**
 * Both tests are needed. Stripping non-digits alone would let "x52998224725" through as a valid
 * number, and the shape alone would accept 529.982.247-26, whose check digits are wrong.
 */
export function cpfAceito(texto: string): boolean {
  return FORMA_CPF.test(texto) && isValidCpf(texto.replace(/\D/g, ''));
}

/** The receiver's name and document and one image (a photo or a signature) of a freight document. */
export class CteComprovanteProvider extends ProviderTela {
  nome = '';
  documento = '';
  tipo = TIPO_RG;
  /** At most one; never together with a signature. */
  fotos: string[] = [];
  assinatura: Uint8Array | null = null;
  /** "Enviar": its question and its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoComprovante,
    readonly idCte: number,
  ) {
    super();
  }

  setNome(texto: string): void {
    this.nome = texto;
    this.notificar();
  }

  setDocumento(texto: string): void {
    this.documento = texto;
    this.notificar();
  }

  /** Another document type empties the document, whose keyboard and mask change. */
  setTipo(tipo: number): void {
    this.tipo = tipo;
    // Also notifies, so the new type and the emptied document reach the screen together.
    this.limparDocumento();
  }

  limparDocumento(): void {
    this.documento = '';
    this.notificar();
  }

  removerFoto(): void {
    this.fotos = [];
    this.notificar();
  }

  removerAssinatura(): void {
    this.assinatura = null;
    this.notificar();
  }

  async carregarFotoAssinatura(): Promise<void> {
    const { ui } = this.ctx;
    const acao = await this.ctx.escolher([ACAO_CAMERA, ACAO_ALBUM, ACAO_ASSINATURA]);
    if (acao === undefined || !this.ativa()) return;
    if (acao === 2) {
      // Asked before the pad opens; refusing keeps the photo.
      if (this.fotos.length > 0 && !(await ui.confirmar('Sobrescrever?', 'A foto atual será atualizada pela assintatura, continuar?'))) return;
      await this.carregarAssinatura();
      return;
    }
    if (this.assinatura && !(await ui.confirmar('Sobrescrever?', 'A assinatura atual será atualizada pela foto, continuar?'))) return;
    await this.abrirFoto(acao === 0);
  }

  private async abrirFoto(camera: boolean): Promise<void> {
    // A held photo is not replaced: removerFoto has to come first. This never follows the
    // overwrite question, since a signature and a photo are not held together.
    if (this.fotos.length > 0) {
      await this.ctx.ui.atencao('Apenas uma foto por comprovante');
      return;
    }
    const foto = await this.ctx.abrirCamera(camera);
    // Leaving here, before the two assignments, is what preserves the signature when no picture
    // was taken.
    if (foto === '' || !this.ativa()) return;
    this.assinatura = null;
    this.fotos = [foto];
    this.notificar();
  }

  private async carregarAssinatura(): Promise<void> {
    const bytes = await this.ctx.abrirAssinatura();
    // the held photo goes only once a signature replaces it: leaving the pad keeps it
    if (!(bytes instanceof Uint8Array) || bytes.length === 0 || !this.ativa()) return;
    this.fotos = [];
    this.assinatura = bytes;
    this.notificar();
  }

  salvarComprovante(): Promise<void> {
    return this.envio.executar(() => this._salvarComprovante()).then(() => undefined);
  }

  private async _salvarComprovante(): Promise<void> {
    const { ui, servico } = this.ctx;
    // A local copy is trimmed and cleaned, so the field still shows what was typed if the send
    // fails.
    let documento = this.documento.trim();
    // The name is trimmed for this test alone; the body carries it as typed.
    if (documento === '' || this.nome.trim() === '' || (this.fotos.length === 0 && !this.assinatura)) {
      await ui.atencao('Obrigatório preenchimento de todos os campos e uma assinatura ou foto do canhoto');
      return;
    }
    if (this.tipo === TIPO_CPF) {
      if (!cpfAceito(documento)) {
        await ui.erro('Inválido', 'CPF informado inválido');
        return;
      }
      documento = documento.replace(/\D/g, '');
    }
    if (!(await ui.confirmar('Confirma?', 'Enviar o Comprovante de Entrega?'))) return;
    // The ! relies on the required check above, which returns when there is neither photo nor
    // signature.
    const imagem = this.fotos.length > 0 ? this.fotos[0] : bytesParaBase64(this.assinatura!);
    const corpo = new AtualizarComprovanteCTe(this.idCte, documento, this.nome, imagem);
    const enviado = await this.gravarAcao(ui, {
      descricao: `Comprovante de entrega do CT-e ${this.idCte}`,
      acao: ['comprovanteCTe', corpo.toJson()],
      texto: 'Enviando Comprovante',
      enviar: (chave) => servico.atualizarComprovanteCTe(corpo, chave),
    });
    // A send that did not succeed ends here with the form and its image intact for another try.
    if (!enviado || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'Enviado com Sucesso');
    // Asked again because the screen may have closed while the message was up, and going back then
    // would leave a different screen.
    if (this.ativa()) this.ctx.fecharTela();
  }
}
