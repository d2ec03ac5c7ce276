/*
 * Simulates device storage, files, camera, gallery, image compression, scanning and sound in
 * memory, so tests run without hardware. Calls leave their traces in public arrays, maps or
 * counters, while public flags and reply queues let a test choose the outcome beforehand. Failures
 * surface as rejected promises, as the throws happen inside async methods. No state is shared
 * between instances, and plataformaFalsa gathers a new set for each call.
 */
import type { Plataforma } from '../platform';
import type { Armazenamento } from '../platform/armazenamento';
import type { Arquivos } from '../platform/arquivos';
import type { Camera, Compressor, Galeria, OpcoesCompressao, OrigemImagem } from '../platform/camera';
import type { CameraDispositivo, OpcoesLeitura, Scanner } from '../platform/scanner';
import type { Reprodutor, Som } from '../platform/som';

// In-memory stand-ins for the device facilities; each records what it was asked.

/** In-memory key-value store. */
export class ArmazenamentoMemoria implements Armazenamento {
  /**
   * Public, so a test can seed values before the code runs and inspect them afterwards without
   * going through the async methods, even while falhar is set.
   */
  readonly dados = new Map<string, string>();
  /**
   * While true, get, set and remove all reject. The check comes before the map is touched, so a
   * failed call changes nothing, and setting it back to false restores access to the earlier data.
   */
  falhar = false;

  private verificar(): void {
    if (this.falhar) throw new Error('armazenamento indisponível');
  }

  async get(chave: string): Promise<string | null> {
    this.verificar();
    // Tells a missing key, which gives null, from a stored empty text, which comes back as ''.
    return this.dados.has(chave) ? this.dados.get(chave)! : null;
  }

  async set(chave: string, valor: string): Promise<void> {
    this.verificar();
    this.dados.set(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    this.verificar();
    this.dados.delete(chave);
  }
}

export class ArquivosFalsos implements Arquivos {
  readonly arquivos = new Map<string, Uint8Array>();
  /**
   * A log of writes in order, kept apart from the files: writing one name twice leaves two entries
   * here but a single file in arquivos.
   */
  readonly gravacoes: string[] = [];
  readonly aberturas: Array<{ caminho: string; tipo: string }> = [];
  falharGravacao = false;

  async gravarPrivado(nome: string, bytes: Uint8Array): Promise<string> {
    // Fails before anything is recorded, so a rejected write shows up neither in gravacoes nor in
    // arquivos.
    if (this.falharGravacao) throw new Error('sem espaço');
    const caminho = `/privado/${nome}`;
    this.gravacoes.push(caminho);
    this.arquivos.set(caminho, bytes);
    return caminho;
  }

  /**
   * Only records the request; it does not check that the path was ever written, so a test must
   * compare it with gravacoes itself.
   */
  async abrir(caminho: string, tipo: string): Promise<void> {
    this.aberturas.push({ caminho, tipo });
  }

  async apagarPrivados(): Promise<void> {
    // Drops the files but keeps gravacoes and aberturas, so a test can still see what was written
    // before the wipe.
    this.arquivos.clear();
  }
}

export class CameraFalsa implements Camera {
  readonly pedidos: OrigemImagem[] = [];
  respostas: Array<Blob | null | Error> = [];
  async obterImagem(origem: OrigemImagem): Promise<Blob | null> {
    this.pedidos.push(origem);
    // Takes the replies first in, first out; an empty queue gives null. An Error in the queue is
    // thrown rather than returned, and is used up by that one call.
    const r = this.respostas.shift() ?? null;
    if (r instanceof Error) throw r;
    return r;
  }
}

export class GaleriaFalsa implements Galeria {
  readonly salvas: Array<{ nome: string; album: string; imagem: Blob }> = [];
  falhar = false;
  async salvar(nome: string, imagem: Blob, album: string): Promise<void> {
    if (this.falhar) throw new Error('galeria indisponível');
    this.salvas.push({ nome, album, imagem });
  }
}

export class CompressorFalso implements Compressor {
  readonly chamadas: OpcoesCompressao[] = [];
  /**
   * Returned as the same array on every call, not consumed like a queue; set it to null to
   * simulate a compression that yields nothing.
   */
  resultado: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  async comprimirJpeg(_imagem: Blob, opcoes: OpcoesCompressao): Promise<Uint8Array | null> {
    this.chamadas.push(opcoes);
    return this.resultado;
  }
}

/** Answers queued results in order. */
export class ScannerFalso implements Scanner {
  readonly leituras: OpcoesLeitura[] = [];
  respostas: Array<string | null | Error> = [];
  /**
   * A standing answer rather than a queue: it holds for every call to cameras until replaced, and
   * an Error here makes each of those calls reject.
   */
  listaCameras: CameraDispositivo[] | Error = [{ id: 'traseira', frontal: false }];

  async ler(opcoes: OpcoesLeitura): Promise<string | null> {
    this.leituras.push(opcoes);
    const resposta = this.respostas.shift() ?? null;
    if (resposta instanceof Error) throw resposta;
    return resposta;
  }

  async cameras(): Promise<CameraDispositivo[]> {
    if (this.listaCameras instanceof Error) throw this.listaCameras;
    return this.listaCameras;
  }
}

export class SomFalso implements Som {
  readonly tocados: string[] = [];
  /**
   * Counts the players created, so a test can tell one reused player from a new one per sound. All
   * players write to the same tocados list.
   */
  reprodutores = 0;
  falhar = false;
  criarReprodutor(): Reprodutor {
    this.reprodutores++;
    return {
      tocar: async (asset: string) => {
        // Read when a sound is played, not when the player is created, so a test can switch falhar
        // on for a player already in use.
        if (this.falhar) throw new Error('sem áudio');
        this.tocados.push(asset);
      },
    };
  }
}

/** A whole platform of fresh fakes; the test setup installs one before each test. */
export function plataformaFalsa(): Plataforma {
  // preferencias and cofre are separate stores: a key written to one is absent from the other, and
  // each can be made to fail alone.
  return {
    preferencias: new ArmazenamentoMemoria(),
    cofre: new ArmazenamentoMemoria(),
    camera: new CameraFalsa(),
    galeria: new GaleriaFalsa(),
    compressor: new CompressorFalso(),
    scanner: new ScannerFalso(),
    arquivos: new ArquivosFalsos(),
    som: new SomFalso(),
  };
}
