/*
 * Renders the checkout's payment area as two sections, a summary card and the list of payment
 * lines. Neither component keeps state: they read the order and the PagamentoCheckout object from
 * their props, and a click goes straight to a method of that object without its promise being
 * awaited. Changes made to the order therefore show up when a parent renders these components
 * again. Two numeric settings, compared with 1, decide which rows appear.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cardOutline, cashOutline, createOutline, syncOutline } from 'ionicons/icons';
import { formatoMoeda } from '../../functions/funcoes';
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { TextoFlex } from '../../widget/texto_lista';
import { COBRANCA_PIX, type PagamentoCheckout } from './pagamento_provider';
import './pagamento.css';

/**
 * Shared by the discount, the line values and the total, so those amounts are formatted alike.
 */
const moeda = (n: number) => formatoMoeda.format(n);
/**
 * Takes text that is already formatted; numbers have to go through moeda or String first. The
 * title brings its own colon and trailing space.
 */
const Linha = ({ titulo, valor }: { titulo: string; valor: string }) => <TextoFlex titulo={titulo} valor={valor} fontSize={12.5} />;

/**
 * The icon is hidden from assistive technology, so rotulo is the button's only accessible name.
 * Buttons repeated per payment line put the instalment number in it to stay distinguishable.
 */
function Acao({ rotulo, icone, onClick }: { rotulo: string; icone: string; onClick: () => void }) {
  return (
    <IonButton fill="clear" size="small" aria-label={rotulo} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icone} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The action arrives as a finished element, which lets the same wrapper serve the whole payment
 * and a single line whose handler needs an index.
 */
function Editavel({ children, acao }: { children: ReactNode; acao: ReactNode }) {
  return (
    <div className="pagamento-editavel">
      {children}
      {acao}
    </div>
  );
}

/** The checkout's payment card: condition, charge type, order discount, instalments and "Parcelar". */
export function CartaoPagamento({ pagamento, pedido }: { pagamento: PagamentoCheckout; pedido: PedidoEstrutura }) {
  const pg = pedido.pagamento;
  // Exactly 1 selects payment-table mode and shows the charge type row; any other value shows the
  // instalment summary from obsPagto instead.
  const tabela = pagamento.salvarPagamento === 1;
  // The || fallbacks treat an empty string as absent: once a payment is reset to a blank charge
  // type, the row reads "Não Informado" rather than nothing.
  return (
    <section className="checkout-cartao" aria-label="Pagamento" data-testid="checkout-pagamento">
      <div className="checkout-cabecalho" style={{ justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span className="checkout-icone">
            <IonIcon icon={cashOutline} aria-hidden="true" />
          </span>
          <h2>Pagamento</h2>
        </div>
        <Acao rotulo="Alterar condição de venda" icone={syncOutline} onClick={() => void pagamento.abrirCondicaoPagamento()} />
      </div>
      <Linha titulo="Condição: " valor={pedido.condicaoPagamento.descricaoTabela} />
      {tabela && (
        <Editavel acao={<Acao rotulo="Alterar forma de pagamento" icone={syncOutline} onClick={() => void pagamento.carregarTiposCobrancas()} />}>
          <Linha titulo="Pagamento com: " valor={pg.descricaoTipoCobranca || 'Não Informado'} />
        </Editavel>
      )}
      <Editavel acao={<Acao rotulo="Alterar valor do desconto total" icone={createOutline} onClick={() => void pagamento.alterarDescontoTotal()} />}>
        <Linha titulo="Valor Desconto: " valor={moeda(pedido.descontoTotal)} />
      </Editavel>
      <Editavel acao={<Acao rotulo="Alterar porcentagem do desconto total" icone={createOutline} onClick={() => void pagamento.alterarPorcDescontoTotal()} />}>
        <Linha titulo="Porcentagem Desconto: " valor={pagamento.textoPorcentagem()} />
      </Editavel>
      {!tabela && <Linha titulo="Parcelamento: " valor={pg.obsPagto || 'Não Informado'} />}
      <IonButton expand="block" className="checkout-verde" onClick={() => void pagamento.abrirParcelamento()}>
        <IonIcon slot="start" icon={cardOutline} aria-hidden="true" />
        Parcelar
      </IonButton>
    </section>
  );
}

/** The payment lines (payment-table mode), each with its charge type and value to change, and their total. */
export function LinhasPagamento({ pagamento, pedido }: { pagamento: PagamentoCheckout; pedido: PedidoEstrutura }) {
  // Card rows need this setting and a non-empty text on the line itself, so a line with blank
  // prazos shows no "Parcelamento" row even when card tables are on.
  const cartao = pagamento.cartaoCredito === 1;
  // Handlers receive the position in the array, not the instalment number: the line with parcela 1
  // at the top is changed through index 0. Lines of type COBRANCA_PIX or type 1 leave out the due
  // date row.
  return (
    <section className="checkout-cartao" aria-label="Parcelas" data-testid="checkout-parcelas">
      {pedido.pagamento.pagamentos.map((f, i) => (
        <div key={i} className="pagamento-linha" data-testid="parcela-pagamento">
          <Linha titulo="Parcela: " valor={String(f.parcela)} />
          <Editavel
            acao={
              <Acao
                rotulo={`Alterar forma de pagamento da parcela ${f.parcela}`}
                icone={syncOutline}
                onClick={() => void pagamento.carregarTiposCobrancas({ alterarTipoCobranca: true, index: i })}
              />
            }
          >
            <Linha titulo="Forma Pagamento: " valor={f.descricaoTipoCobranca} />
          </Editavel>
          {f.cartaoCredito !== '' && cartao && <Linha titulo="Cartão Crédito: " valor={f.cartaoCredito} />}
          {f.prazos !== '' && cartao && <Linha titulo="Parcelamento: " valor={f.prazos} />}
          <Editavel
            acao={
              <Acao
                rotulo={`Alterar valor da parcela ${f.parcela}`}
                icone={createOutline}
                onClick={() => void pagamento.alterarValorFormaPagamentoPosicionada(i)}
              />
            }
          >
            <Linha titulo="Valor: " valor={moeda(f.valor)} />
          </Editavel>
          {f.idTipoCobranca !== COBRANCA_PIX && f.idTipoCobranca !== 1 && <Linha titulo="Vencimento: " valor={f.dataVencimento} />}
        </div>
      ))}
      <div className="pagamento-linha" data-testid="total-parcelas">
        <Linha titulo="Total: " valor={moeda(pagamento.totalPagamento())} />
      </div>
    </section>
  );
}
