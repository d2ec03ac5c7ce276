/*
 * Checks, through tabelaRotas, the dispatch routes that read an argument.
 */
import { CTe } from '../model/expedicao';
import { cte } from '../test/expedicao';
import { tabelaRotas } from './rotas';

describe('routes of the dispatch screens that take an argument', () => {
  it('the volume check takes {"idNotaSaida": an integer}', () => {
    const ler = tabelaRotas['/rotacontroleexpedicaovolume'].argumentos!;
    expect(ler({ idNotaSaida: 81001 })).toEqual({ idNotaSaida: 81001 });
    for (const ruim of [81001, undefined, {}, { idNotaSaida: '81001' }]) expect(ler(ruim)).toBeNull();
  });

  it('the delivery proof takes {"cte": the record}', () => {
    const ler = tabelaRotas['/ctecomprovante'].argumentos!;
    // A record built by the model, with the integer idCte and the text chave the reader asks for.
    const doc = CTe.fromJson(cte());
    expect(ler({ cte: doc })).toEqual({ cte: doc });
    // The bare record fails because the reader looks for it under cte, and `{ chave: 'x' }`
    // because it has no idCte.
    for (const ruim of [doc, undefined, {}, { cte: null }, { cte: { chave: 'x' } }]) expect(ler(ruim)).toBeNull();
  });
});
