/**
 * Choice fields shared by the screens.
 *
 * ComboBoxSelect — plain drop-down over an integer-keyed list of labels.
 *   new ComboBoxSelect({ itens, valorInicial?, label, onChanged?, habilitado? })
 *   itens: Map<number, string> in display order; valorInicial: key chosen on the
 *   first build (first key when absent); onChanged: after the user picks;
 *   habilitado (default true). Read `value` (-1 until the first build). Create it
 *   once per screen and call `criarCombo()` in every render. To force another
 *   choice set both `value = -1` and `valorInicial`.
 *
 * CheckList — multi-select filter: a read-only field listing the chosen labels,
 *   opening a full-height sheet with search, "Cancelar" and "Confirmar".
 *   new CheckList(configuracao, controller, titulo, { formatoLista?, onConfirm? })
 *   Fill with a loader (carregarEmpresas, carregarSeries, carregarMarcaProduto, ...),
 *   render `criarInputCheck()`, send `idsSelecionados` ("1, 3, 7") or the field text.
 *
 * DropdownPesquisavel — searchable single choice over a long server list
 *   (see its props below).
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { caretDown, close, closeCircle, radioButtonOff, radioButtonOn, search } from 'ionicons/icons';
import { Styles } from '../core/styles';
import type { Configuracao } from '../core/configuracao';
import type { Serie } from '../model/gerencial';
import type { Caracteristica } from '../model/produto';
import type { TiposCobranca } from '../model/financeiro';
import type { CanalAtendimento } from '../model/canal_atendimento';
import { ControladorTexto, useTexto } from './controlador_texto';
import './filtros.css';

const _style = new Styles();

/* ------------------------------------------------------------------ */
/* ComboBoxSelect                                                      */
/* ------------------------------------------------------------------ */

export interface OpcoesComboBoxSelect {
  /**
   * A key of -1 must not be used: it stands for no choice, and the field would show it as empty.
   */
  itens: ReadonlyMap<number, string>;
  valorInicial?: number;
  label: string;
  onChanged?: () => void;
  habilitado?: boolean;
}

/**
 * Holds the choice outside React, so it lasts across renders as long as the screen keeps the same
 * instance. reconciliar settles value before drawing, criarCombo hands it to the field, and the
 * field reports a pick through escolher. Assigning value or valorInicial from a screen draws
 * nothing by itself; it takes effect at the next criarCombo.
 */
export class ComboBoxSelect {
  itens: ReadonlyMap<number, string>;
  valorInicial?: number;
  label: string;
  onChanged?: () => void;
  /**
   * Read again at each build and each pick, so a screen may change it between renders.
   */
  habilitado: boolean;
  /** The chosen key; -1 while none is chosen. */
  value = -1;

  constructor(o: OpcoesComboBoxSelect) {
    this.itens = o.itens;
    this.valorInicial = o.valorInicial;
    this.label = o.label;
    this.onChanged = o.onChanged;
    this.habilitado = o.habilitado ?? true;
  }

  /** First build shows the initial (or first) key; later builds keep the user's pick. */
  reconciliar(): void {
    // Equal fields mean the choice was settled by an earlier build and nothing has changed since.
    if (this.value === this.valorInicial) return;
    if (this.valorInicial === undefined) {
      // No initial key was given, so the first one in the map's order is taken: with keys 0 and 1
      // the choice becomes 0.
      const primeira = this.itens.keys().next();
      // without options there is nothing to choose yet
      if (primeira.done) return;
      this.value = primeira.value;
    } else if (this.value === -1) {
      // -1 asks for the initial key. Any other value is a pick and falls through untouched: value
      // 1 over an initial 0 stays 1.
      this.value = this.valorInicial;
    }
    // Levels the two fields so the next build returns early. It also means that setting only value
    // to -1 later brings this same key back, not the one the combo was created with.
    this.valorInicial = this.value;
  }

  /** The user's pick: ignored while disabled. */
  escolher(chave: number): void {
    if (!this.habilitado) return;
    // Set before the callback, so onChanged already reads the new key.
    this.value = chave;
    this.onChanged?.();
  }

  /**
   * Settles the choice during the render, so on the first build code placed before this call still
   * reads -1 and code after it reads the chosen key, provided there are options.
   */
  criarCombo(): ReactElement {
    this.reconciliar();
    return <CampoComboBox combo={this} value={this.value} habilitado={this.habilitado} />;
  }
}

/**
 * Draws the select for one combo. The -1 mark is passed on as undefined, so the select shows no
 * choice instead of looking for an option with that key.
 */
function CampoComboBox({ combo, value, habilitado }: { combo: ComboBoxSelect; value: number; habilitado: boolean }) {
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="combo-box-select">
      <IonSelect
        value={value === -1 ? undefined : value}
        disabled={!habilitado}
        interface="popover"
        toggleIcon={caretDown}
        labelPlacement="stacked"
        aria-label={combo.label}
        onIonChange={(e) => {
          const chave = Number(e.detail.value);
          // An undefined value turns into NaN and is dropped. A change that reports the key
          // already held is dropped too, so onChanged does not run for it.
          if (Number.isNaN(chave) || chave === combo.value) return;
          combo.escolher(chave);
          redesenhar();
        }}
        style={_style.textoDropdownButton()}
      >
        <div slot="label" className="combo-box-select-label" style={_style.labelDropdownButton({ isEnabled: habilitado })}>
          {combo.label}
        </div>
        {[...combo.itens].map(([chave, texto]) => (
          <IonSelectOption key={chave} value={chave}>
            {texto}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/* ------------------------------------------------------------------ */
/* CheckList                                                           */
/* ------------------------------------------------------------------ */

export interface OpcaoCheck {
  /**
   * Unique within a list, as it comes from a Map; the sheet marks, finds and draws options by it.
   */
  key: number;
  label: string;
  marcado: boolean;
}

/**
 * Only the drawing differs: both formats toggle the same set of marked keys and go through the
 * same search.
 */
export type FormatoLista = 'chips' | 'lista';

export interface OpcoesCheckList {
  /** How the sheet shows the options; chips when not given. */
  formatoLista?: FormatoLista;
  /** After the user confirms a non-empty choice. */
  onConfirm?: () => void;
}

/**
 * Keeps one confirmed choice in three forms that have to move together: the keys, the joined ids
 * to send and the labels in the controller's text. Loaders go through _carregar, the sheet's
 * result through confirmar and the clear icon through limpar. Marks made in the open sheet live in
 * FolhaCheckList and reach this object only on confirming.
 */
export class CheckList {
  readonly configuracao: Configuracao;
  readonly controller: ControladorTexto;
  readonly titulo: string;
  readonly formatoLista: FormatoLista;
  onConfirm?: () => void;
  /** The chosen keys joined by ", "; empty when nothing is chosen. */
  idsSelecionados = '';
  /**
   * In the options' order after a loader; ascending and without repeats after confirmar.
   */
  selecionados: number[] = [];
  /**
   * Replaced as a whole by each load; confirming and clearing leave it alone.
   */
  itens: OpcaoCheck[] = [];

  constructor(configuracao: Configuracao, controller: ControladorTexto, titulo: string, opcoes: OpcoesCheckList = {}) {
    this.configuracao = configuracao;
    this.controller = controller;
    this.titulo = titulo;
    this.formatoLista = opcoes.formatoLista ?? 'chips';
    this.onConfirm = opcoes.onConfirm;
  }

  criarInputCheck(): ReactElement {
    return <CampoCheckList checkList={this} />;
  }

  /** Clears the choice and the field; the options stay. */
  limpar(): void {
    // onConfirm is not called from here, so emptying the filter is silent; a screen that must
    // react to it has to watch the field's text.
    this.selecionados = [];
    this.controller.text = '';
    this.idsSelecionados = '';
  }

  /**
   * Shared end of the loaders: replaces the options and starts the choice afresh. Repeated ids
   * have already merged in the Map, where the last label wins and the first position is kept. The
   * returned array is the live itens, not a copy.
   */
  _carregar(mapa: ReadonlyMap<number, string>, opcoes: { selecionar?: readonly number[] } = {}): OpcaoCheck[] {
    this.itens = [];
    this.selecionados = [];
    this.idsSelecionados = '';
    for (const [key, label] of mapa) {
      this.itens.push({ key, label, marcado: false });
      // Walking the map means the chosen keys follow the options' order, and a key in selecionar
      // that has no option is ignored.
      if (opcoes.selecionar?.includes(key)) this.selecionados.push(key);
    }
    // Without a preselection the controller keeps the text it had, while the keys and ids are
    // already empty.
    if (this.selecionados.length > 0) this.carregarInput(this.controller, this.itens, this.selecionados);
    this.idsSelecionados = this.selecionados.join(', ');
    return this.itens;
  }

  /** Writes the labels of `chaves`, in that order, into `controller`. */
  carregarInput(controller: ControladorTexto, itens: readonly OpcaoCheck[], chaves: readonly number[]): number[] {
    const rotulos: string[] = [];
    for (const chave of chaves) {
      const item = itens.find((i) => i.key === chave);
      // A key without an option is left out of the text but remains in the returned copy.
      if (item) rotulos.push(item.label);
    }
    controller.text = rotulos.join(', ');
    return [...chaves];
  }

  /** The sheet's "Confirmar" with the keys the user marked. */
  confirmar(marcados: readonly number[]): void {
    // Handled first, so onConfirm below can count on at least one chosen key.
    if (marcados.length === 0) {
      this.limpar();
      return;
    }
    // The Set drops repeats. The numeric comparison is needed because the default sort compares as
    // text and would put 10 before 9. For example, [7, 2, 5] becomes [2, 5, 7].
    this.selecionados = [...new Set(marcados)].sort((a, b) => a - b);
    // Runs after the sorting, so the labels come in key order, the same order as the ids.
    this.carregarInput(this.controller, this.itens, this.selecionados);
    this.idsSelecionados = this.selecionados.join(', ');
    // Comes last, so the callback reads keys, text and ids that already agree.
    this.onConfirm?.();
  }

  /** The session's companies, all chosen. */
  carregarEmpresas(): OpcaoCheck[] {
    // Keyed by the company's own id: companies 1 and 3 give the ids "1, 3" as soon as they are
    // loaded.
    const mapa = new Map(this.configuracao.empresas.map((e) => [e.id_empresa, e.fantasia] as [number, string]));
    return this._carregar(mapa, { selecionar: [...mapa.keys()] });
  }

  /** Series keyed by their position (1, 2, 3...), all chosen. */
  carregarSeries(series: readonly Serie[]): OpcaoCheck[] {
    // A series is a text and may be something like "U", so its position plus one is the key.
    // Series "1", "2" and "U" give the ids "1, 2, 3"; their names are found in the labels and the
    // field's text. The keys hold for this load only, since another order of series gives other
    // numbers.
    const mapa = new Map(series.map((s, i) => [i + 1, s.serie] as [number, string]));
    return this._carregar(mapa, { selecionar: [...mapa.keys()] });
  }

  /**
   * Reads the first characteristics record alone; with an empty list the options are empty too,
   * without an error. Nothing is chosen until the user confirms. The group, category and
   * classification loaders below work the same way.
   */
  carregarMarcaProduto(caracteristicas: readonly Caracteristica[]): OpcaoCheck[] {
    return this._carregar(new Map((caracteristicas[0]?.marca ?? []).map((m) => [m.id_marca, m.descricao_marca] as [number, string])));
  }

  carregarGrupoProduto(caracteristicas: readonly Caracteristica[]): OpcaoCheck[] {
    return this._carregar(new Map((caracteristicas[0]?.grupo ?? []).map((g) => [g.id_grupo, g.descricao_grupo] as [number, string])));
  }

  carregarCategoriaProduto(caracteristicas: readonly Caracteristica[]): OpcaoCheck[] {
    return this._carregar(new Map((caracteristicas[0]?.categoria ?? []).map((c) => [c.id_categoria, c.descricao_categoria] as [number, string])));
  }

  /**
   * A classification may have id 0. Keys are matched by equality here and in the sheet, not by
   * truthiness, so 0 can be marked and sent like the others.
   */
  carregarClassificacaoProduto(caracteristicas: readonly Caracteristica[]): OpcaoCheck[] {
    return this._carregar(
      new Map((caracteristicas[0]?.classificao ?? []).map((c) => [c.id_tp_produto, c.descricao_classificao] as [number, string])),
    );
  }

  /**
   * Options keep the order received: ids 100 and 3 are offered that way round, and only a
   * confirmed choice is sorted to "3, 100".
   */
  carregarTiposCobranca(tipos: readonly TiposCobranca[]): OpcaoCheck[] {
    return this._carregar(new Map(tipos.map((t) => [t.id_tipo_cobranca, t.descricao] as [number, string])));
  }

  /**
   * id_sequencia is the key, so it is the number that ends up in idsSelecionados.
   */
  carregarCanalAtendimento(canais: readonly CanalAtendimento[]): OpcaoCheck[] {
    return this._carregar(new Map(canais.map((c) => [c.id_sequencia, c.nome_atendimento] as [number, string])));
  }
}

/**
 * Substring match that ignores case. Only the search is trimmed, so " mak " finds "Makita", and a
 * search of blanks matches every text. Accents count: "hidraulica" does not find "Hidráulica".
 */
function contem(texto: string, busca: string): boolean {
  return texto.toLocaleLowerCase('pt-BR').includes(busca.trim().toLocaleLowerCase('pt-BR'));
}

/**
 * The read-only field and its sheet, drawn side by side. A tap on the field sets aberto, and only
 * the sheet's dismissal resets it, so Cancelar, Confirmar and dragging the sheet down all end the
 * same way.
 */
function CampoCheckList({ checkList }: { checkList: CheckList }) {
  const texto = useTexto(checkList.controller);
  const [aberto, setAberto] = useState(false);
  return (
    <>
      <IonInput
        className="check-list-campo"
        readonly
        value={texto}
        labelPlacement="stacked"
        onClick={() => setAberto(true)}
        style={{ lineHeight: 1.5 }}
      >
        <div slot="label" style={_style.labelTextInput()}>
          {checkList.titulo}
        </div>
        <IonButton
          slot="end"
          fill="clear"
          aria-label={`Limpar ${checkList.titulo}`}
          onClick={(e) => {
            // The button sits inside the input, whose own click opens the sheet; without this,
            // clearing would open it as well.
            e.stopPropagation();
            checkList.limpar();
          }}
        >
          <IonIcon slot="icon-only" icon={closeCircle} color="medium" />
        </IonButton>
      </IonInput>
      <FolhaCheckList checkList={checkList} aberto={aberto} fechar={() => setAberto(false)} />
    </>
  );
}

/** Focuses an Ionic field once its element is ready. */
function focar(el: HTMLIonSearchbarElement | null): void {
  // The ref is null while its search bar is not drawn, and then there is nothing to focus.
  if (!el) return;
  // after the tap that opened it has settled, or the tapped button keeps the focus
  requestAnimationFrame(() => void el.setFocus().catch(() => undefined));
}

// Ionic keeps inline overlays in the page: the sheets stay mounted and open by isOpen.
function FolhaCheckList({ checkList, aberto, fechar }: { checkList: CheckList; aberto: boolean; fechar: () => void }) {
  // The buttons close the sheet through this element; the parent's aberto follows from
  // onDidDismiss.
  const modal = useRef<HTMLIonModalElement>(null);
  const busca = useRef<HTMLIonSearchbarElement>(null);
  // A working copy of the choice. Nothing reaches checkList before Confirmar, so leaving any other
  // way discards it.
  const [marcados, setMarcados] = useState<Set<number>>(() => new Set());
  const [pesquisando, setPesquisando] = useState(false);
  const [filtro, setFiltro] = useState('');
  // Filtering only hides options: a mark on a hidden one stays in marcados and is confirmed with
  // the rest.
  const visiveis = checkList.itens.filter((i) => filtro === '' || contem(i.label, filtro));
  const corBase = _style.corBase();

  // The search bar is drawn only once pesquisando is true, so the focus has to wait for an effect;
  // in the click handler the ref would still be null.
  useEffect(() => {
    if (pesquisando) focar(busca.current);
  }, [pesquisando]);

  // Runs before each opening. The sheet stays mounted, so without it the marks of a cancelled
  // visit and the old search would still be there.
  const preparar = () => {
    setMarcados(new Set(checkList.selecionados));
    setPesquisando(false);
    setFiltro('');
  };

  const alternar = (chave: number) =>
    setMarcados((atual) => {
      // A new Set is needed because React skips the redraw when the state keeps the same
      // reference. With 1 and 3 marked, tapping 3 leaves {1}, and tapping 5 gives {1, 3, 5}.
      const novo = new Set(atual);
      if (novo.has(chave)) novo.delete(chave);
      else novo.add(chave);
      return novo;
    });

  // Both footer buttons end here. On confirming, going through itens also drops a marked key that
  // no longer has an option.
  const sair = (confirmado: boolean) => {
    // marked keys in the options' order; the filter sorts them
    if (confirmado) checkList.confirmar(checkList.itens.filter((i) => marcados.has(i.key)).map((i) => i.key));
    // Comes after confirmar, so the field behind the sheet already has its new text when the sheet
    // starts to close.
    void modal.current?.dismiss();
  };

  // The breakpoints leave two resting places: full height at 1, and 0, where dragging the sheet
  // down dismisses it.
  return (
    <IonModal
      ref={modal}
      isOpen={aberto}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onWillPresent={preparar}
      onDidDismiss={fechar}
      className="check-list-folha"
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="check-list-cabecalho">
          {pesquisando ? (
            <IonSearchbar
              ref={busca}
              placeholder="Pesquisar"
              value={filtro}
              showClearButton="never"
              onIonInput={(e) => setFiltro(e.detail.value ?? '')}
            />
          ) : (
            <IonTitle style={_style.labelTextInput()}>{checkList.titulo}</IonTitle>
          )}
          <IonButtons slot="end">
            <IonButton
              aria-label={pesquisando ? 'Fechar pesquisa' : 'Pesquisar'}
              onClick={() => {
                setPesquisando(!pesquisando);
                // Emptied in both directions: once the search bar is gone, a filter left behind
                // would hide options with nothing on screen to show why.
                setFiltro('');
              }}
            >
              <IonIcon slot="icon-only" icon={pesquisando ? close : search} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {checkList.formatoLista === 'chips' ? (
          <div className="check-list-chips">
            {visiveis.map((item) => {
              const marcado = marcados.has(item.key);
              const estilo: CSSProperties = marcado ? { background: corBase, color: '#FFFFFF' } : {};
              return (
                <IonChip key={item.key} outline={!marcado} style={estilo} onClick={() => alternar(item.key)} aria-pressed={marcado}>
                  <IonLabel>{item.label}</IonLabel>
                </IonChip>
              );
            })}
          </div>
        ) : (
          <IonList>
            {visiveis.map((item) => {
              // The row's state comes from marcados alone; a change of the checkbox only toggles
              // the key, just as a tap on a chip does.
              const marcado = marcados.has(item.key);
              return (
                <IonItem key={item.key} lines="none">
                  <IonCheckbox
                    checked={marcado}
                    labelPlacement="end"
                    justify="start"
                    style={{ '--checkbox-background-checked': corBase, '--border-color-checked': corBase } as CSSProperties}
                    onIonChange={() => alternar(item.key)}
                  >
                    <span style={marcado ? { color: '#000000' } : undefined}>{item.label}</span>
                  </IonCheckbox>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonContent>
      <IonFooter className="check-list-rodape">
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton color="medium" onClick={() => sair(false)}>
              Cancelar
            </IonButton>
            <IonButton color="primary" onClick={() => sair(true)}>
              Confirmar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}

/* ------------------------------------------------------------------ */
/* DropdownPesquisavel                                                 */
/* ------------------------------------------------------------------ */

export interface OpcaoPesquisavel<T> {
  /**
   * Compared through igual, so for objects rebuilt between renders the screen has to supply its
   * own comparison: === would find no match.
   */
  valor: T;
  /**
   * Drawn in the field and in the dialog, and the one part the search looks at.
   */
  texto: string;
}

export interface DropdownPesquisavelProps<T> {
  /** The options; the search matches their texts, ignoring case. */
  opcoes: readonly OpcaoPesquisavel<T>[];
  /** The current choice; undefined when none. */
  valor: T | undefined;
  /** Shown in the closed field while nothing is chosen ("Localização"). */
  hint: string;
  /** Title of the search dialog ("Selecione uma localização"). */
  tituloPesquisa: string;
  /** The chosen value, or undefined when the user clears the field. */
  onChanged: (valor: T | undefined) => void;
  /** Optional label above the field. */
  label?: string;
  /** Optional outer spacing (CSS margin). */
  margem?: string;
  /** Optional check, shown under the field once the user has interacted. */
  validador?: (valor: T | undefined) => string | null;
  /** How two values are compared; === by default. */
  igual?: (a: T, b: T) => boolean;
}

/**
 * Keeps only whether the dialog is open and whether the field was touched; the choice belongs to
 * the parent. A pick or the clear icon goes through mudar to onChanged, and the field shows the
 * result once the parent renders with the new valor.
 */
export function DropdownPesquisavel<T>(props: DropdownPesquisavelProps<T>) {
  const { opcoes, valor, hint, tituloPesquisa, onChanged, label, margem, validador } = props;
  const igual = props.igual ?? ((a: T, b: T) => a === b);
  const [aberto, setAberto] = useState(false);
  const [tocado, setTocado] = useState(false);
  // With no options the field leaves the tab order, ignores taps and keys and hides its clear
  // icon, until a render brings some.
  const desabilitado = opcoes.length === 0;
  // Only undefined means no choice, so 0 or an empty text can be chosen. A valor that matches no
  // option shows the hint, though the parent still holds it.
  const escolhida = valor === undefined ? undefined : opcoes.find((o) => igual(o.valor, valor));
  // Held back until the first touch, so a new form does not start with errors. It is worked out on
  // each render from the current valor, so it goes away once the parent passes one that validador
  // accepts.
  const erro = tocado && validador ? validador(valor) : null;

  const mudar = (novo: T | undefined) => {
    // Clearing does not go through the dialog, so the touch is marked here as well as on closing.
    setTocado(true);
    onChanged(novo);
  };

  return (
    <div className="dropdown-pesquisavel" style={{ margin: margem }}>
      {label && <div style={_style.labelDropdownButton({ isEnabled: !desabilitado })}>{label}</div>}
      <div
        role="button"
        tabIndex={desabilitado ? -1 : 0}
        aria-disabled={desabilitado}
        aria-label={label ?? hint}
        className={`dropdown-pesquisavel-campo${desabilitado ? ' desabilitado' : ''}`}
        onClick={() => !desabilitado && setAberto(true)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and space
          // are handled by hand.
          if (!desabilitado && (e.key === 'Enter' || e.key === ' ')) setAberto(true);
        }}
      >
        <span className={escolhida ? 'escolhido' : 'hint'} style={escolhida ? _style.textoDropdownButton() : undefined}>
          {escolhida ? escolhida.texto : hint}
        </span>
        {escolhida && !desabilitado && (
          <IonButton
            fill="clear"
            size="small"
            aria-label="Limpar"
            onClick={(e) => {
              // The clear icon lies inside the clickable field; without this the same click would
              // open the dialog.
              e.stopPropagation();
              mudar(undefined);
            }}
          >
            <IonIcon slot="icon-only" icon={closeCircle} color="medium" />
          </IonButton>
        )}
        <IonIcon icon={caretDown} className="seta" />
      </div>
      {erro && <div className="dropdown-pesquisavel-erro">{erro}</div>}
      <DialogoPesquisa
        aberto={aberto}
        opcoes={opcoes}
        escolhida={escolhida}
        titulo={tituloPesquisa}
        escolher={(o) => mudar(o.valor)}
        fechar={() => {
          setAberto(false);
          // Closing without a pick counts as a touch too, so a required field left empty then
          // shows its error.
          setTocado(true);
        }}
      />
    </div>
  );
}

/**
 * The search dialog over the options. A tap on a row picks and closes in one step, while OK and
 * Fechar close without changing the choice. Each of these ends in onDidDismiss, which is where the
 * parent learns that the dialog has closed.
 */
function DialogoPesquisa<T>(props: {
  aberto: boolean;
  opcoes: readonly OpcaoPesquisavel<T>[];
  escolhida: OpcaoPesquisavel<T> | undefined;
  titulo: string;
  escolher: (o: OpcaoPesquisavel<T>) => void;
  fechar: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const busca = useRef<HTMLIonSearchbarElement>(null);
  // Outlives a closing, as this component stays mounted, so it is emptied before each
  // presentation. The focus waits until the dialog has been presented.
  const [filtro, setFiltro] = useState('');
  const visiveis = props.opcoes.filter((o) => filtro === '' || contem(o.texto, filtro));
  const corBase = _style.corBase();

  return (
    <IonModal
      ref={modal}
      isOpen={props.aberto}
      onWillPresent={() => setFiltro('')}
      onDidPresent={() => focar(busca.current)}
      onDidDismiss={props.fechar}
      className="dialogo-pesquisa"
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.titulo}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void modal.current?.dismiss()}>OK</IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            ref={busca}
            inputmode="text"
            placeholder="Pesquisar"
            value={filtro}
            onIonInput={(e) => setFiltro(e.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {visiveis.map((o, i) => {
            // Comparing references is enough, since escolhida was found in this same array. If two
            // options have equal values, only the first found is marked.
            const marcada = o === props.escolhida;
            // The position is the React key because valor can be of any type and texts may repeat;
            // the rows keep no state of their own here that could end up on another option.
            return (
              <IonItem
                key={i}
                button
                detail={false}
                onClick={() => {
                  // The pick is reported before the closing starts, so the parent hears onChanged
                  // first and fechar only after the dismissal.
                  props.escolher(o);
                  void modal.current?.dismiss();
                }}
              >
                <IonIcon
                  icon={marcada ? radioButtonOn : radioButtonOff}
                  style={{ color: marcada ? corBase : '#9E9E9E', marginRight: 7, flexShrink: 0 }}
                  aria-hidden
                />
                <IonLabel className="ion-text-wrap">{o.texto}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton color="primary" onClick={() => void modal.current?.dismiss()}>
              Fechar
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
