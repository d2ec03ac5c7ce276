import { comAjustes } from '../core/ajustes';
import { requisitar, type Resposta } from './requisicao';

const TEMPO_LIMITE_CEP_MS = 10_000;

/** Requests outside the ERP: the public postal-code lookup. */
export class DiversosService {
  /**
   * Looks a CEP up and answers the reply as it came, undecoded. It carries none of the
   * ERP's headers; the service address is a runtime setting (https by default).
   */
  buscaCEP(cep: string): Promise<Resposta> {
    const digitos = cep.replace(/\D/g, '');
    return comAjustes(({ urlCep }) =>
      requisitar({
        metodo: 'GET',
        url: `${urlCep}${digitos}/json/`,
        headers: {},
        tempoLimiteMs: TEMPO_LIMITE_CEP_MS,
        respostaTempoLimite: () => ({ status: 503, body: 'Tempo limite atingido', headers: {} }),
      }),
    );
  }
}
