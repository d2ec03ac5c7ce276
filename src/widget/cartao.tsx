/**
 * The result card of every list: a white box with a light grey border and
 * corners of 5, 5 apart from the next.
 *   <Cartao titulo? subtitulo? foto? acao? linhas? rotulo? testId?>{below the lines}</Cartao>
 *   titulo     bold title (14), wrapping
 *   subtitulo  one text under the title ("ID: 1001", the company)
 *   foto       a photo thumbnail before title and subtitle; "" shows the placeholder
 *   acao       at the title's right, e.g. an options button
 *   linhas     LinhaCartao[] (linha_cartao.ts), shown in order at size 12.5
 *   children   what follows the lines, e.g. the card's button
 *   rotulo     the card's accessible name; testId its data-testid
 * <LinhasCartao linhas /> draws the lines alone.
 */
import type { ReactNode } from 'react';
import { styles } from '../core/styles';
import { FotoListTile, TituloFlex } from './info_list_tile';
import type { LinhaCartao } from './linha_cartao';
import { Texto, TextoFlex, Valor } from './texto_lista';

export interface CartaoProps {
  titulo?: string;
  subtitulo?: string;
  foto?: string;
  acao?: ReactNode;
  linhas?: readonly LinhaCartao[];
  rotulo?: string;
  testId?: string;
  children?: ReactNode;
}

export function Cartao({ titulo, subtitulo, foto, acao, linhas, rotulo, testId, children }: CartaoProps) {
  const cabecalho = (titulo !== undefined || subtitulo !== undefined || acao !== undefined) && (
    <div style={{ minWidth: 0, flex: '1 1 auto' }}>
      {(titulo !== undefined || acao !== undefined) && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
          {titulo !== undefined && <TituloFlex titulo={titulo} />}
          {acao}
        </div>
      )}
      {subtitulo !== undefined && <div style={{ ...styles.textoConteudoCardList(), marginBottom: 4 }}>{subtitulo}</div>}
    </div>
  );
  return (
    <div style={{ padding: '0 0 5px 0' }}>
      <article
        aria-label={rotulo}
        data-testid={testId}
        style={{ ...styles.decorationListaPesquisa(), padding: styles.estruturaResultInternoCards(), paddingTop: 8 }}
      >
        {foto !== undefined ? (
          <div style={{ display: 'flex', gap: 12 }}>
            <FotoListTile foto={foto} />
            {cabecalho}
          </div>
        ) : (
          cabecalho
        )}
        {linhas && <LinhasCartao linhas={linhas} />}
        {children}
      </article>
    </div>
  );
}

export function LinhasCartao({ linhas }: { linhas: readonly LinhaCartao[] }) {
  return (
    <>
      {linhas.map((l, i) =>
        l.tipo === 'valor' ? (
          <Valor key={i} titulo={l.titulo} valor={l.valor} />
        ) : l.tipo === 'flex' ? (
          <TextoFlex key={i} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ) : (
          <Texto key={i} titulo={l.titulo} valor={l.valor} fontSize={12.5} />
        ),
      )}
    </>
  );
}
