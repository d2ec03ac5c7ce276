/*
 * Turns parsed JSON into read-only records of trips and expense kinds, and builds the JSON body of
 * an expense. The list functions take a value that is already parsed, check it with comoLista and
 * hand each element to the class's fromJson, so the records keep the order of the array. Fields in
 * camel case map to keys in snake case, and fromJson and toJson must name the same keys for a
 * record to survive a round trip. GastosDespesa goes one way: it has toJson and no reader.
 */
import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** One company trip of the user. */
export class DespesaViagem {
  constructor(
    readonly idViagem: number,
    readonly idEmpresa: number,
    readonly idFuncionario: number,
    readonly empresa: string,
    readonly funcionario: string,
    readonly dataViagem: string,
    readonly dataRetorno: string,
    readonly cidadeDestino: string,
    readonly meioTransporte: string,
  ) {}

  static fromJson(json: unknown): DespesaViagem {
    const m = comoObjeto(json, 'viagem');
    // The arguments are positional and neighbours share a type, so swapping two of them, such as
    // data_viagem and data_retorno, would still compile.
    return new DespesaViagem(
      inteiro(m, 'id_viagem'),
      inteiro(m, 'id_empresa'),
      inteiro(m, 'id_funcionario'),
      texto(m, 'empresa'),
      texto(m, 'funcionario'),
      texto(m, 'data_viagem'),
      texto(m, 'data_retorno'),
      texto(m, 'cidade_destino'),
      texto(m, 'meio_transporte'),
    );
  }

  toJson(): JsonMap {
    return {
      id_viagem: this.idViagem,
      id_empresa: this.idEmpresa,
      id_funcionario: this.idFuncionario,
      empresa: this.empresa,
      funcionario: this.funcionario,
      data_viagem: this.dataViagem,
      data_retorno: this.dataRetorno,
      cidade_destino: this.cidadeDestino,
      meio_transporte: this.meioTransporte,
    };
  }
}

export function despesaViagemFromJson(json: unknown): DespesaViagem[] {
  // An exception from one element leaves map, so the caller gets the full list or none.
  return comoLista(json, 'viagens').map((e) => DespesaViagem.fromJson(e));
}

/** A kind of expense (meals, fuel, lodging...). */
export class TipoDespesa {
  constructor(
    readonly idDespesa: number,
    readonly despesa: string,
  ) {}

  static fromJson(json: unknown): TipoDespesa {
    const m = comoObjeto(json, 'tipo de despesa');
    return new TipoDespesa(inteiro(m, 'id_despesa'), texto(m, 'despesa'));
  }

  toJson(): JsonMap {
    return { id_despesa: this.idDespesa, despesa: this.despesa };
  }
}

export function tipoDespesaFromJson(json: unknown): TipoDespesa[] {
  return comoLista(json, 'tipos de despesa').map((e) => TipoDespesa.fromJson(e));
}

/** One expense of a trip, as sent. */
export class GastosDespesa {
  constructor(
    readonly idViagem: number,
    readonly idEmpresa: number,
    readonly idFuncionario: number,
    readonly idDespesa: number,
    readonly historico: string,
    readonly idTipoCobranca: number,
    /** A decimal with a point ("12.50"). */
    readonly valor: string,
    /** "dd/MM/yyyy", as the field shows it. */
    readonly dataLancamento: string,
    readonly observacao: string,
    /** Base64 JPEG; none or one. */
    readonly foto: readonly string[],
  ) {}

  /**
   * valor goes out as text, so "12.50" keeps the final zero that a number would lose. foto is
   * copied, so changing the body leaves the record alone, and without a photo the key is still
   * written, as an empty list.
   */
  toJson(): JsonMap {
    return {
      id_viagem: this.idViagem,
      id_empresa: this.idEmpresa,
      id_funcionario: this.idFuncionario,
      id_despesa: this.idDespesa,
      historico: this.historico,
      id_tipo_cobranca: this.idTipoCobranca,
      valor: this.valor,
      data_lancamento: this.dataLancamento,
      observacao: this.observacao,
      foto: [...this.foto],
    };
  }
}
