import { ProviderTela } from '../../widget/provider_tela';
import type { Navegacao } from '../../core/navegacao';
import { textoLogico } from '../../model/json';
import { AtualizarCheckList, CAMPO_CHECKBOX, CAMPO_COMBO, type CheckList } from '../../model/ordem_servico';
import type { VendaService } from '../../services/venda_service';
import type { Ui } from '../../widget/alertas';

export interface ContextoCheckListItem {
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
  servico: Pick<VendaService, 'atualizarCheckList'>;
}

export const MAXIMO_FOTOS = 3;

const INTEIRO = /^\s*[+-]?\d+\s*$/;
const lerInteiro = (t: string | undefined): number | undefined => (t !== undefined && INTEIRO.test(t) ? Number(t) : undefined);

/**
 * The options of a choice item: key i of "combo_values" with text i of
 * "combo_texto"; a pair whose key is missing or no integer is left out, and a
 * repeated key keeps its first place with the later text.
 */
export function opcoesCombo(item: Pick<CheckList, 'comboValues' | 'comboTexto'>): Map<number, string> {
  const chaves = item.comboValues.split('|');
  const textos = item.comboTexto.split('|');
  const opcoes = new Map<number, string>();
  textos.forEach((texto, i) => {
    const chave = lerInteiro(chaves[i]);
    if (chave !== undefined) opcoes.set(chave, texto);
  });
  return opcoes;
}

/** The answer to one checklist item while it is edited. */
export class CheckListItemEstado extends ProviderTela {
  readonly opcoes: Map<number, string>;
  /** The chosen option; undefined while none is chosen (never sent as a real choice). */
  escolhida: number | undefined;
  marcado: boolean;
  observacao: string;
  /** Base64 images: the stored ones first, then those taken here. */
  fotos: string[];
  /** Every photo the item had on opening: the save replaces them all. */
  readonly idsFotosGuardadas: number[];
  /** "Salvar": its send. */
  readonly envio = this.envioFormulario();

  constructor(
    private readonly ctx: ContextoCheckListItem,
    readonly item: CheckList,
  ) {
    super();
    this.opcoes = item.tipoCampo === CAMPO_COMBO ? opcoesCombo(item) : new Map();
    const escolhida = lerInteiro(item.combobox);
    this.escolhida = escolhida !== undefined && this.opcoes.has(escolhida) ? escolhida : undefined;
    this.fotos = item.fotos.map((f) => f.foto);
    this.idsFotosGuardadas = item.fotos.map((f) => f.id);
    this.marcado = item.tipoCampo === CAMPO_CHECKBOX && item.checklist;
    this.observacao = item.poObservacao ? item.observacao : '';
  }

  get comCheckbox(): boolean {
    return this.item.tipoCampo === CAMPO_CHECKBOX;
  }

  get comObservacao(): boolean {
    return this.item.poObservacao;
  }

  get comFotos(): boolean {
    return this.item.poImagem;
  }

  escolher(chave: number): void {
    this.escolhida = chave;
    this.notificar();
  }

  alternar(): void {
    this.marcado = !this.marcado;
    this.notificar();
  }

  setObservacao(texto: string): void {
    this.observacao = texto;
    this.notificar();
  }

  /** False, after the warning, when the list is full. */
  async podeAdicionarFoto(): Promise<boolean> {
    if (this.fotos.length < MAXIMO_FOTOS) return true;
    await this.ctx.ui.atencao('Permitido até 3 imagens');
    return false;
  }

  adicionarFoto(foto: string): void {
    if (foto === '' || !this.ativa()) return;
    this.fotos = [...this.fotos, foto];
    this.notificar();
  }

  removerFoto(posicao: number): void {
    this.fotos = this.fotos.filter((_, i) => i !== posicao);
    this.notificar();
  }

  corpo(): AtualizarCheckList {
    const id = lerInteiro(this.item.idNotaSaidaAndamentoChecklist) ?? 0;
    return new AtualizarCheckList(
      id,
      this.comCheckbox ? textoLogico(this.marcado) : '',
      this.opcoes.size > 0 && this.escolhida !== undefined ? String(this.escolhida) : '',
      this.observacao,
      this.idsFotosGuardadas.join(','),
      this.fotos,
    );
  }

  salvar(): Promise<void> {
    return this.envio.executar(() => this._salvar()).then(() => undefined);
  }

  private async _salvar(): Promise<void> {
    const { ui, servico, navegacao } = this.ctx;
    if (this.fotos.length > MAXIMO_FOTOS) {
      await ui.confirmar('Atenção', 'Permitido até 3 imagens', { sim: 'OK', nao: 'Cancelar' });
      return;
    }
    if (this.comObservacao && this.observacao.trim() === '') {
      await ui.atencao('Obrigatório preenchimento da observação');
      return;
    }
    const corpo = this.corpo();
    const feito = await this.gravarAcao(ui, {
      descricao: `Item "${this.item.descricao}" do checklist`,
      acao: ['checklist', corpo.toJson()],
      texto: 'Enviando CheckList',
      enviar: (chave) => servico.atualizarCheckList(corpo, chave),
    });
    if (feito === undefined || !this.ativa()) return;
    await ui.sucesso('Sucesso', 'CheckList Atualizado');
    if (this.ativa()) navegacao.voltar(true);
  }
}
