import { comAjustes } from '../core/ajustes';
import { comoObjeto } from '../model/json';
import { deJson, requisitar, Resultado, type Resposta } from './requisicao';

const TEMPO_LIMITE_CEP_MS = 10_000;

/** The address the lookup gives for a CEP; a field it leaves out or sends as no text is ''. */
export interface EnderecoCep {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
}

/** A lookup's JSON object: null when it says the CEP does not exist ({"erro": ...}). */
export function enderecoCep(json: unknown): EnderecoCep | null {
  const m = comoObjeto(json);
  if ('erro' in m) return null;
  const t = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
  return {
    cep: t('cep'),
    logradouro: t('logradouro'),
    complemento: t('complemento'),
    bairro: t('bairro'),
    localidade: t('localidade'),
    uf: t('uf'),
    ibge: t('ibge'),
  };
}

/** A lookup's reply with its reading. */
export function resultadoCep(resposta: Resposta): Resultado<EnderecoCep | null> {
  return new Resultado(resposta, deJson(enderecoCep));
}

/** Requests outside the ERP: the public postal-code lookup. */
export class DiversosService {
  /**
   * Looks a CEP up: on 200 its address, or null for a CEP the service does not
   * know; a reply that is no JSON object is unreadable. It carries none of the
   * ERP's headers; the service address is a runtime setting (https by default).
   */
  async buscaCEP(cep: string): Promise<Resultado<EnderecoCep | null>> {
    const digitos = cep.replace(/\D/g, '');
    return resultadoCep(
      await comAjustes(({ urlCep }) =>
        requisitar({
          metodo: 'GET',
          url: `${urlCep}${digitos}/json/`,
          headers: {},
          tempoLimiteMs: TEMPO_LIMITE_CEP_MS,
          respostaTempoLimite: () => ({ status: 503, body: 'Tempo limite atingido', headers: {} }),
        }),
      ),
    );
  }
}
