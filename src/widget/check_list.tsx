/**
 * CheckList: the multi-select filter, controlled by its screen. A read-only field lists the
 * chosen labels; a tap opens a full-height sheet with search, "Cancelar" and "Confirmar".
 *   <CheckList titulo value onChange formatoLista? onConfirm? />
 *   value        a FiltroCheck: the options, the chosen keys and the field's text
 *   onChange     (novo) after "Confirmar" and after the clear icon
 *   formatoLista "chips" (default) or "lista"
 *   onConfirm    (novo) after onChange, only when the user confirmed a non-empty choice
 * A screen keeps a FiltroCheck in its state, filled by a loader (carregarEmpresas, carregarSeries,
 * carregarMarcaProduto, ...), and sends its `idsSelecionados` ("1, 3, 7") or its `texto`.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { IonCheckbox } from './ionic/checkbox';
import { IonChip } from './ionic/chip';
import { IonFooter } from './ionic/footer';
import { IonInput } from './ionic/input';
import { IonSearchbar } from './ionic/searchbar';
import { close, closeCircle, search } from 'ionicons/icons';
import { Styles } from '../core/styles';
import type { Configuracao } from '../core/configuracao';
import type { Serie } from '../model/gerencial';
import type { Caracteristica } from '../model/produto';
import type { TiposCobranca } from '../model/financeiro';
import type { CanalAtendimento } from '../model/canal_atendimento';
import { contem, focar } from './busca';
import './check_list.css';

const _style = new Styles();

export interface OpcaoCheck {
  key: number;
  label: string;
  marcado: boolean;
}

export type FormatoLista = 'chips' | 'lista';

/** What a CheckList shows and sends. Never changed in place: each operation returns a new one. */
export class FiltroCheck {
  /** The options, in display order. */
  readonly itens: readonly OpcaoCheck[];
  /** The chosen keys. */
  readonly selecionados: readonly number[];
  /** The field's text: the chosen labels joined by ", ". */
  readonly texto: string;

  constructor(itens: readonly OpcaoCheck[] = [], selecionados: readonly number[] = [], texto = '') {
    this.itens = itens;
    this.selecionados = selecionados;
    this.texto = texto;
  }

  /** The chosen keys joined by ", "; empty when nothing is chosen. */
  get idsSelecionados(): string {
    return this.selecionados.join(', ');
  }

  /** Clears the choice and the field; the options stay. */
  limpar(): FiltroCheck {
    return new FiltroCheck(this.itens);
  }

  /**
   * New options from `mapa`, those in `selecionar` chosen. With nothing chosen the field
   * keeps its old text until the user confirms or clears.
   */
  carregar(mapa: ReadonlyMap<number, string>, opcoes: { selecionar?: readonly number[] } = {}): FiltroCheck {
    const itens: OpcaoCheck[] = [];
    const selecionados: number[] = [];
    for (const [key, label] of mapa) {
      itens.push({ key, label, marcado: false });
      if (opcoes.selecionar?.includes(key)) selecionados.push(key);
    }
    return new FiltroCheck(itens, selecionados, selecionados.length > 0 ? carregarInput(itens, selecionados) : this.texto);
  }

  /** The sheet's "Confirmar" with the keys the user marked: sorted, or nothing chosen. */
  confirmar(marcados: readonly number[]): FiltroCheck {
    if (marcados.length === 0) return this.limpar();
    const selecionados = [...new Set(marcados)].sort((a, b) => a - b);
    return new FiltroCheck(this.itens, selecionados, carregarInput(this.itens, selecionados));
  }

  /** The session's companies, all chosen. */
  carregarEmpresas(configuracao: Configuracao): FiltroCheck {
    const mapa = new Map(configuracao.empresas.map((e) => [e.idEmpresa, e.fantasia] as [number, string]));
    return this.carregar(mapa, { selecionar: [...mapa.keys()] });
  }

  /** Series keyed by their position (1, 2, 3...), all chosen. */
  carregarSeries(series: readonly Serie[]): FiltroCheck {
    const mapa = new Map(series.map((s, i) => [i + 1, s.serie] as [number, string]));
    return this.carregar(mapa, { selecionar: [...mapa.keys()] });
  }

  carregarMarcaProduto(caracteristicas: readonly Caracteristica[]): FiltroCheck {
    return this.carregar(new Map((caracteristicas[0]?.marca ?? []).map((m) => [m.idMarca, m.descricaoMarca] as [number, string])));
  }

  carregarGrupoProduto(caracteristicas: readonly Caracteristica[]): FiltroCheck {
    return this.carregar(new Map((caracteristicas[0]?.grupo ?? []).map((g) => [g.idGrupo, g.descricaoGrupo] as [number, string])));
  }

  carregarCategoriaProduto(caracteristicas: readonly Caracteristica[]): FiltroCheck {
    return this.carregar(new Map((caracteristicas[0]?.categoria ?? []).map((c) => [c.idCategoria, c.descricaoCategoria] as [number, string])));
  }

  carregarClassificacaoProduto(caracteristicas: readonly Caracteristica[]): FiltroCheck {
    return this.carregar(new Map((caracteristicas[0]?.classificao ?? []).map((c) => [c.idTpProduto, c.descricaoClassificao] as [number, string])));
  }

  carregarTiposCobranca(tipos: readonly TiposCobranca[]): FiltroCheck {
    return this.carregar(new Map(tipos.map((t) => [t.idTipoCobranca, t.descricao] as [number, string])));
  }

  carregarCanalAtendimento(canais: readonly CanalAtendimento[]): FiltroCheck {
    return this.carregar(new Map(canais.map((c) => [c.idSequencia, c.nomeAtendimento] as [number, string])));
  }
}

/** The labels of `chaves`, in that order, joined by ", ". */
export function carregarInput(itens: readonly OpcaoCheck[], chaves: readonly number[]): string {
  const rotulos: string[] = [];
  for (const chave of chaves) {
    const item = itens.find((i) => i.key === chave);
    if (item) rotulos.push(item.label);
  }
  return rotulos.join(', ');
}

export interface CheckListProps {
  titulo: string;
  value: FiltroCheck;
  onChange: (novo: FiltroCheck) => void;
  formatoLista?: FormatoLista;
  onConfirm?: (novo: FiltroCheck) => void;
}

export function CheckList({ titulo, value, onChange, formatoLista = 'chips', onConfirm }: CheckListProps) {
  const [aberto, setAberto] = useState(false);
  const confirmar = (marcados: readonly number[]) => {
    const novo = value.confirmar(marcados);
    onChange(novo);
    if (novo.selecionados.length > 0) onConfirm?.(novo);
  };
  return (
    <>
      <IonInput className="check-list-campo" readonly value={value.texto} labelPlacement="stacked" onClick={() => setAberto(true)} style={{ lineHeight: 1.5 }}>
        <div slot="label" style={_style.labelTextInput()}>
          {titulo}
        </div>
        <IonButton
          slot="end"
          fill="clear"
          aria-label={`Limpar ${titulo}`}
          onClick={(e) => {
            e.stopPropagation();
            onChange(value.limpar());
          }}
        >
          <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
        </IonButton>
      </IonInput>
      <FolhaCheckList titulo={titulo} filtro={value} formatoLista={formatoLista} aberto={aberto} confirmar={confirmar} fechar={() => setAberto(false)} />
    </>
  );
}

// Ionic keeps inline overlays in the page: the sheet stays mounted and opens by isOpen.
function FolhaCheckList(props: {
  titulo: string;
  filtro: FiltroCheck;
  formatoLista: FormatoLista;
  aberto: boolean;
  confirmar: (marcados: readonly number[]) => void;
  fechar: () => void;
}) {
  const { titulo, filtro, formatoLista } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const busca = useRef<HTMLIonSearchbarElement>(null);
  const [marcados, setMarcados] = useState<Set<number>>(() => new Set());
  const [pesquisando, setPesquisando] = useState(false);
  const [texto, setTexto] = useState('');
  const visiveis = filtro.itens.filter((i) => texto === '' || contem(i.label, texto));
  const corBase = _style.corBase();

  useEffect(() => {
    if (pesquisando) focar(busca.current);
  }, [pesquisando]);

  const preparar = () => {
    setMarcados(new Set(filtro.selecionados));
    setPesquisando(false);
    setTexto('');
  };

  const alternar = (chave: number) =>
    setMarcados((atual) => {
      const novo = new Set(atual);
      if (novo.has(chave)) novo.delete(chave);
      else novo.add(chave);
      return novo;
    });

  const sair = (confirmado: boolean) => {
    // marked keys in the options' order; confirmar sorts them
    if (confirmado) props.confirmar(filtro.itens.filter((i) => marcados.has(i.key)).map((i) => i.key));
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={props.aberto}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onWillPresent={preparar}
      onDidDismiss={props.fechar}
      className="check-list-folha"
      aria-label={titulo}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="check-list-cabecalho">
          {pesquisando ? (
            <IonSearchbar ref={busca} placeholder="Pesquisar" value={texto} showClearButton="never" onIonInput={(e) => setTexto(e.detail.value ?? '')} />
          ) : (
            <IonTitle style={_style.labelTextInput()}>{titulo}</IonTitle>
          )}
          <IonButtons slot="end">
            <IonButton
              aria-label={pesquisando ? 'Fechar pesquisa' : 'Pesquisar'}
              onClick={() => {
                setPesquisando(!pesquisando);
                setTexto('');
              }}
            >
              <IonIcon slot="icon-only" icon={pesquisando ? close : search} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {formatoLista === 'chips' ? (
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
