/*
 * Runs ScanBarcode and Beep against fake scanner, sound and dialog objects, so no device is
 * needed. A test queues what the scanner answers in scanner.respostas, calls one method, then
 * reads back the options the scanner received, the alerts shown and the sounds played. The fakes
 * are rebuilt and installed before each test, so recordings from one case don't reach the next.
 * The code under test asks for the platform when it runs, which is why installing the fakes
 * beforehand is enough.
 */
import { usarPlataforma } from '../platform';
import { ErroScanner } from '../platform/scanner';
import { ScannerFalso, SomFalso } from '../test/plataforma_falsa';
import { UiFalsa } from '../test/ui_falsa';
import { ScanBarcode, removerIdentificadorGs1 } from './barcode';
import { Beep, SOM_FALHOU, SOM_SUCESSO } from './beep';

let scanner: ScannerFalso;
let som: SomFalso;
let ui: UiFalsa;

beforeEach(() => {
  scanner = new ScannerFalso();
  som = new SomFalso();
  ui = new UiFalsa();
  usarPlataforma({ scanner, som });
});

describe('removerIdentificadorGs1', () => {
  // The second row has the identifier twice: replaceAll drops both the leading one and the one
  // between the two elements, which joins 0107891000315507 and 1726. A code without it comes back
  // unchanged.
  it.each([
    [']C117891000315507', '17891000315507'],
    [']C10107891000315507]C11726', '0107891000315507' + '1726'],
    ['7891000315507', '7891000315507'],
  ])('%s vira %s', (lido, codigo) => expect(removerIdentificadorGs1(lido)).toBe(codigo));
});

describe('ScanBarcode', () => {
  // A null reading and the text "-1" both count as nothing read: they give '' with no alert,
  // unlike a scanner failure. `as const` keeps the method names as literal types, so they can
  // index ScanBarcode.
  it.each([
    ['scanBarcode', ']C17891000315507', '7891000315507'],
    ['scanBarcode', null, ''],
    ['scanBarcode', '-1', ''],
    ['scanBarcodeOnlyBackCamera', ']C17891000315507', '7891000315507'],
    ['scanBarcodeOnlyBackCamera', null, ''],
  ] as const)('%s com a leitura %s responde "%s"', async (metodo, leitura, esperado) => {
    scanner.respostas = [leitura];
    await expect(new ScanBarcode(ui)[metodo]()).resolves.toBe(esperado);
    expect(ui.alertas()).toEqual([]);
  });

  it('o leitor padrão usa o modo de barras, a linha vermelha e o botão "Cancelar"', async () => {
    await new ScanBarcode(ui).scanBarcode();
    expect(scanner.leituras[0]).toMatchObject({ modo: 'barras', corLinha: '#ff6666', textoCancelar: 'Cancelar', mostrarFlash: true });
  });

  it.each([
    [
      'com câmera frontal',
      [
        { id: 'f', frontal: true },
        { id: 't', frontal: false },
      ],
      { modo: 'barras' },
      true,
    ],
    [
      'só com câmeras traseiras',
      [{ id: 't', frontal: false }],
      { modo: 'todos', camera: 0, flashLigado: true, textoFlashLigado: 'Flash Ligado', textoFlashDesligado: 'Flash Desligado' },
      false,
    ],
  ])('scanBarcodeValida %s escolhe o leitor certo', async (_caso, cameras, opcoes, frontal) => {
    scanner.listaCameras = cameras;
    scanner.respostas = ['123'];
    const leitor = new ScanBarcode(ui);
    // One front camera in the list is enough to choose the standard reader; with none, the rear
    // camera options are used.
    await expect(leitor.scanBarcodeValida()).resolves.toBe('123');
    expect(leitor.possuiCameraFrontal).toBe(frontal);
    expect(scanner.leituras[0]).toMatchObject(opcoes);
  });

  it.each(['scanBarcode', 'scanBarcodeOnlyBackCamera', 'scanBarcodeValida'] as const)(
    '%s mostra o erro do leitor, toca a falha e responde vazio',
    async (metodo) => {
      scanner.respostas = [new ErroScanner('câmera ocupada')];
      await expect(new ScanBarcode(ui)[metodo]()).resolves.toBe('');
      expect(ui.alertas()).toEqual([['erro', 'Erro', 'Falha ao utilizar leitor de código de barras']]);
      // The failure sound is started without being awaited, so it may be recorded after the method
      // has answered. The exact list also shows that scanBarcodeValida reports once: _ler has
      // already turned the error into '', so the outer catch doesn't run.
      await vi.waitFor(() => expect(som.tocados).toEqual([SOM_FALHOU]));
    },
  );

  it('scanBarcodeValida responde vazio, nunca "erro", quando a consulta das câmeras falha', async () => {
    scanner.listaCameras = new Error('sem permissão');
    await expect(new ScanBarcode(ui).scanBarcodeValida()).resolves.toBe('');
    expect(ui.alertas()).toEqual([['erro', 'Erro', 'Falha ao verificar as câmeras do aparelho']]);
    // The camera query fails before a reader is chosen, so no reading may have started.
    expect(scanner.leituras).toEqual([]);
  });

  it('scanBarcode deixa passar erros que não são do leitor', async () => {
    // _ler handles ErroScanner and rethrows the rest, so a programming error surfaces here instead
    // of passing for an empty reading.
    scanner.respostas = [new TypeError('defeito')];
    await expect(new ScanBarcode(ui).scanBarcode()).rejects.toThrow('defeito');
  });

  it('beepSucesso duas vezes toca duas vezes, cada uma com um reprodutor novo', async () => {
    const leitor = new ScanBarcode(ui);
    leitor.beepSucesso();
    leitor.beepSucesso();
    await vi.waitFor(() => expect(som.tocados).toEqual([SOM_SUCESSO, SOM_SUCESSO]));
    // Each Beep creates its player in a field initializer, so two calls make two players.
    expect(som.reprodutores).toBe(2);
  });
});

describe('Beep', () => {
  it('não reclama quando o som não toca', async () => {
    som.falhar = true;
    await expect(new Beep().falhou()).resolves.toBeUndefined();
  });
});
