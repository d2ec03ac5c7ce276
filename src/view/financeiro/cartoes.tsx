/*
 * Turns bank accounts, statement days and payable or receivable titles into what their cards show.
 * CartaoConta and CartaoDia draw whole cards, the latter with one Movimento per entry, while
 * linhasContaPagar and linhasContaReceber return only lines for a card drawn by the caller. The
 * functions keep no state: they work from the record passed in, and optional lines are left out
 * when their value is empty or out of range.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { styles } from '../../core/styles';
import { converterData, diaDaSemana, formatarValor, formatoMoeda } from '../../functions/funcoes';
import type { Historico, ContaBancaria, DiaExtrato } from '../../model/financeiro_cc';
import type { TituloPagar } from '../../model/financeiro_cp';
import type { TituloReceber } from '../../model/financeiro_cr';
import { LinhasCartao } from '../../widget/cartao';
import { linhaFlex as flex, linhaTexto as texto, linhaValor as valor, type LinhaCartao } from '../../widget/linha_cartao';
import './financeiro.css';

/** A day as "dd/MM/yyyy (weekday)"; a missing day leaves " ()". */
export function diaComSemana(data: string | null): string {
  // A null day becomes an empty text before both helpers see it, which gives the empty
  // parentheses.
  const t = data ?? '';
  return `${converterData(t)} (${diaDaSemana(t)})`;
}

/**
 * For values already held as Date; diaComSemana takes the text form. A missing date prints as
 * nothing.
 */
const dia = (d: Date | null) => (d === null ? '' : format(d, 'dd/MM/yyyy'));

/** One bank account; red when overdrawn. The arrow opens its statement. */
export function CartaoConta({ conta, abrir }: { conta: ContaBancaria; abrir: () => void }) {
  // The same class goes on the name and the balance, so both turn red together.
  const classe = conta.negativo ? 'financeiro-negativo' : '';
  return (
    <div style={{ padding: '0 0 5px 0' }}>
      <article aria-label={conta.apelido} className="financeiro-cartao" style={{ padding: styles.estruturaResultInternoCards(), paddingTop: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
          <div className={`financeiro-titulo ${classe}`}>{conta.apelido}</div>
          <IonButton fill="clear" aria-label={`Extrato de ${conta.apelido}`} onClick={abrir}>
            <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" style={{ fontSize: 22, color: styles.corBase() }} />
          </IonButton>
        </div>
        <div className={`financeiro-saldo ${classe}`}>{formatoMoeda.format(Number(conta.saldo))}</div>
        <LinhasCartao linhas={[texto('Id do Banco: ', String(conta.idBancoConta)), texto('Banco: ', conta.banco), texto('Empresa: ', conta.empresa)]} />
      </article>
    </div>
  );
}

/**
 * The direction comes from the debito flag, which sets both the colour class and the "- DÉBITO" or
 * "+ CRÉDITO" heading; the amount is printed as received, with no sign added here.
 */
function Movimento({ h }: { h: Historico }) {
  const linhas: LinhaCartao[] = [];
  // Pushed first so that, when there is an expense, it sits above the origin; an empty one leaves
  // no line.
  if (h.despesa !== '') linhas.push(flex('Despesa: ', h.despesa));
  linhas.push(texto('Origem: ', h.origem), texto('Tipo: ', h.tipoCobranca), texto('Documento: ', String(h.documento)));
  return (
    <div className={`financeiro-movimento ${h.debito ? 'financeiro-debito' : 'financeiro-credito'}`}>
      <div className="financeiro-dc">{h.debito ? '- DÉBITO' : '+ CRÉDITO'}</div>
      <LinhasCartao linhas={[valor('', String(h.valorLancto))]} />
      <div style={{ margin: '10px 0', ...styles.textoConteudoCardList(), overflowWrap: 'anywhere' }}>{h.historico}</div>
      <LinhasCartao linhas={linhas} />
    </div>
  );
}

/** One statement day: its balance and its movements. */
export function CartaoDia({ dia: d }: { dia: DiaExtrato }) {
  // The prop dia is renamed d so that it does not hide the dia helper above. The title also serves
  // as the card's accessible name.
  const titulo = diaComSemana(d.data);
  // Formatting can throw, and an error thrown while rendering would take down more than this card.
  // The fallback shows the balance text as the server sent it.
  let saldo: string;
  try {
    saldo = formatarValor(d.valorLancto);
  } catch {
    saldo = d.valorLancto;
  }
  return (
    <div style={{ padding: '0 0 5px 0' }}>
      <article aria-label={titulo} className="financeiro-cartao" style={{ padding: styles.estruturaResultInternoCards(), paddingTop: 8 }}>
        <div className="financeiro-titulo-dia">{titulo}</div>
        <div style={{ ...styles.textoConteudoCardList(), marginBottom: 6 }}>Saldo do dia {saldo}</div>
        {d.historico.length === 0 ? (
          <div style={{ textAlign: 'center', ...styles.textoConteudoCardList() }}>(Sem Movimentações)</div>
        ) : (
          d.historico.map((h, i) => <Movimento key={i} h={h} />)
        )}
      </article>
    </div>
  );
}

/**
 * The due date is a text here, unlike in linhasContaReceber, so it can go straight to
 * diaComSemana.
 */
export function linhasContaPagar(c: TituloPagar): LinhaCartao[] {
  const linhas: LinhaCartao[] = [
    texto('ID: ', String(c.idContaPagar)),
    texto('Documento: ', String(c.documento)),
    texto('Parcela: ', String(c.parcela)),
    texto('Origem: ', c.origem),
    flex('Fornecedor: ', c.fabrica),
    flex('Empresa: ', c.fantasia),
    texto('Status do Documento: ', c.statusDoc),
    texto('Vencimento: ', diaComSemana(c.dtVencto)),
  ];
  // A status made only of spaces counts as empty; the trim serves the test alone, and the text is
  // shown untrimmed.
  if (c.statusAprovacaoDescricao.trim() !== '') linhas.push(flex('Status: ', c.statusAprovacaoDescricao));
  return linhas;
}

export function linhasContaReceber(r: TituloReceber): LinhaCartao[] {
  // Builds by hand the form diaComSemana gives, because dtVencto is a Date here. 5 March 2024
  // becomes "05/03/2024 (terça-feira)", and null gives " ()" without reaching format, which throws
  // on an invalid date.
  const vencimento = r.dtVencto === null ? ' ()' : `${dia(r.dtVencto)} (${format(r.dtVencto, 'EEEE', { locale: ptBR })})`;
  const linhas: LinhaCartao[] = [
    texto('Id: ', String(r.idContaReceber)),
    texto('Id Cliente: ', String(r.idCliente)),
    texto('Documento: ', String(r.documento)),
    texto('Parcela: ', String(r.parcela)),
    flex('Empresa: ', r.empresa),
    texto('Status: ', r.statusDoc),
    texto('Emissão: ', dia(r.dtEmissao)),
    texto('Vencimento: ', vencimento),
  ];
  // Zero is shown, so a title with 0 days still has the line; a negative count, such as -3, leaves
  // it out.
  if (r.diasAtraso >= 0) linhas.push(texto('Dias em Atraso: ', String(r.diasAtraso)));
  linhas.push(texto('Cobrança: ', r.descrCobranca));
  if (r.chqNumero !== '') linhas.push(texto('Cheque: ', r.chqNumero));
  // Zero and negative numbers mean no invoice line, whereas the cheque and seller lines depend on
  // an empty text.
  if (r.idNrNf >= 1) linhas.push(texto('Nota Fiscal: ', String(r.idNrNf)));
  if (r.vendedor !== '') linhas.push(texto('Vendedor: ', r.vendedor));
  return linhas;
}
