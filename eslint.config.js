import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Layers, from the bottom: functions and model (pure), platform (device), core (app-wide
 * objects, provider base, navigation), services (requests), widget (shared kit, the paged list),
 * view/<area> (screens), then the shell (route table) with App and main. An import only
 * points down; src/test/ is the test kit, for tests only. Checked on the resolved file, so a
 * path that climbs out and back in (`../../view/...`) is caught as well.
 */
const RAIZ = path.dirname(fileURLToPath(import.meta.url));
const TESTES = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
/**
 * Ionic components only area screens show: their wrappers in widget/ionic/ keep
 * their code out of the start-up (see widget/ionic/componente.ts).
 */
const IONIC_DAS_TELAS = {
  name: '@ionic/react',
  importNames: [
    'IonInput',
    'IonTextarea',
    'IonSelect',
    'IonSelectOption',
    'IonSearchbar',
    'IonToggle',
    'IonSegment',
    'IonSegmentButton',
    'IonChip',
    'IonFab',
    'IonFooter',
    'IonDatetime',
    'IonCheckbox',
  ],
  message: 'Importe de widget/ionic/: o de @ionic/react entra no início do app.',
};
/** One dialog system: the kit's overlay host (`ui` of widget/alertas.ts), which the fake UI stands in for in tests. */
const OVERLAYS_IONIC = {
  name: '@ionic/react',
  importNames: ['useIonAlert', 'useIonActionSheet', 'useIonPopover', 'useIonModal', 'useIonLoading', 'useIonToast'],
  message: 'Os diálogos vêm de ui (widget/alertas.ts): escolher, acoes, confirmar, pedirTexto e os alertas.',
};
/** Ionic's overlays themselves are the kit's (widget/) to draw: a screen opens its dialogs on the overlay host. */
const MENSAGEM_OVERLAY = 'Fora de widget/, os diálogos abrem no host do kit: ui (widget/alertas.ts) ou useDialogoDaTela (widget/dialogo_tela.tsx).';
const OVERLAYS_DO_KIT = ['@ionic/react', '@ionic/core', '@ionic/core/components'].map((name) => ({
  name,
  importNames: [
    'IonAlert',
    'IonModal',
    'IonLoading',
    'IonToast',
    'IonActionSheet',
    'IonPopover',
    'alertController',
    'loadingController',
    'toastController',
    'modalController',
    'actionSheetController',
    'popoverController',
  ],
  message: MENSAGEM_OVERLAY,
}));
const FORA_DO_KIT = [IONIC_DAS_TELAS, OVERLAYS_IONIC, ...OVERLAYS_DO_KIT];
const DIALOGOS_DO_NAVEGADOR = ['alert', 'confirm', 'prompt'];
/**
 * File and folder names are snake_case (`lista_imagens.tsx`, `overlay_store.test.ts`): checked on each
 * linted file's path and on the stylesheets and pictures it imports. Words run together
 * (`listaimagens`) pass the pattern: keep them apart by hand.
 */
const SNAKE_CASE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)*$/;
const regrasLocais = {
  rules: {
    'nome-de-arquivo': {
      meta: { type: 'suggestion', schema: [], messages: { nome: 'Nome fora do padrão snake_case: "{{nome}}" (ex.: lista_imagens.tsx).' } },
      create(context) {
        const conferir = (node, nomes) => {
          for (const nome of nomes) if (!SNAKE_CASE.test(nome)) context.report({ node, messageId: 'nome', data: { nome } });
        };
        return {
          Program: (node) => conferir(node, path.relative(RAIZ, context.physicalFilename).split(path.sep).slice(1)),
          ImportDeclaration(node) {
            const origem = String(node.source.value);
            if (origem.startsWith('.') && !/\.[jt]sx?$/.test(origem.split('?')[0]) && /\.\w+(\?|$)/.test(origem))
              conferir(node.source, [path.basename(origem.split('?')[0])]);
          },
        };
      },
    },
  },
};
// import-x's TypeScript extensions and parser; the resolver is the one below, on this tsconfig
const AJUSTES_TS = Object.fromEntries(Object.entries(importX.flatConfigs.typescript.settings).filter(([chave]) => chave !== 'import-x/resolver'));
const RAIZ_APP = ['src/shell', 'src/app.tsx', 'src/main.tsx'];
const camada = (pasta, acima, message) => ({ target: `src/${pasta}`, from: acima.map((p) => (RAIZ_APP.includes(p) ? p : `src/${p}`)), message });
const ACIMA_DO_CORE = ['services', 'widget', 'view', ...RAIZ_APP];
const zonasCamadas = [
  camada('functions', ['platform', 'core', ...ACIMA_DO_CORE], 'functions/ importa só de model/.'),
  camada('model', ['platform', 'core', ...ACIMA_DO_CORE], 'model/ importa só de functions/.'),
  camada('platform', ['core', ...ACIMA_DO_CORE], 'platform/ não importa camadas acima dela.'),
  camada('core', ACIMA_DO_CORE, 'core/ não importa serviços, widgets, telas nem o shell.'),
  camada('services', ['widget', 'view', ...RAIZ_APP], 'services/ não importa widgets, telas nem o shell.'),
  camada('widget', ['view', ...RAIZ_APP], 'widget/ não importa telas nem o shell.'),
  {
    target: 'src/widget',
    from: 'src/services',
    except: ['./requisicao.ts'],
    message: 'widget/ não importa serviços de área (receba o serviço como parâmetro).',
  },
  camada('view', RAIZ_APP, 'view/ não importa o shell.'),
  // each area of view/ against every other one
  ...fs
    .readdirSync(path.join(RAIZ, 'src/view'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => ({
      target: `src/view/${d.name}`,
      from: 'src/view',
      except: [`./${d.name}`],
      message: 'Uma área de view/ não importa outra área; o que duas áreas usam desce para widget/ ou core/.',
    })),
  camada('test', RAIZ_APP, 'O kit de testes não importa o shell.'),
];
const zonaKitDeTestes = { target: 'src', from: 'src/test', message: 'src/test/ é o kit de testes: só testes o importam.' };
const CHAVES_DE_GRAVACAO = {
  group: ['**/services/requisicao'],
  importNames: ['chaveIdempotencia', 'ehTempoLimite', 'EnvioIncerto', 'CABECALHO_IDEMPOTENCIA'],
  message: 'A chave de uma gravação e a leitura do seu desfecho ficam no kit de gravação (widget/gravacao: gravarAcao, EnvioFormulario).',
};
/** The keyboard is put away by the screen (`desfocando`) or by the kit call's `desfocar: true`, never by a provider. */
const FOCO_DA_TELA = {
  group: ['**/functions/funcoes'],
  importNames: ['unfocus'],
  message:
    'O foco é da tela ou do kit: `desfocar: true` na chamada do kit (comCarregamento, carregar, pesquisarTexto...) ou `desfocando` (widget/foco) na tela.',
};
const PROVIDERS_DE_TELA = ['src/view/**/*_provider.ts'];
/** The ERP's "T"/"F" flags are decoded once, in their record (model/): elsewhere a flag is a boolean. */
const COMPARA_MARCA = ['left', 'right'].map((lado) => ({
  selector: `BinaryExpression[operator=/^[=!]==?$/][${lado}.type='Literal'][${lado}.value=/^[TF]$/]`,
  message: 'Compare a marca decodificada no registro (model/json.ts: logico, logicoOuNulo), não o texto "T"/"F".',
}));
/** A reply is read by its service (services/: a Resultado's leitor): a screen or provider never reads a body. */
const LEITURA_CORPO = {
  selector: "MemberExpression[property.name='body']:not([object.name='document'])",
  message: 'O corpo de uma resposta é lido pelo serviço (o leitor do seu Resultado): a tela recebe o registro.',
};
const camadas = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTES,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: RAIZ, zones: [...zonasCamadas, zonaKitDeTestes] }] },
  },
  {
    files: TESTES,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: RAIZ, zones: zonasCamadas }] },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { paths: [IONIC_DAS_TELAS, OVERLAYS_IONIC] }] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widget/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: FORA_DO_KIT }],
      'no-restricted-globals': ['error', ...DIALOGOS_DO_NAVEGADOR.map((name) => ({ name, message: MENSAGEM_OVERLAY }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => DIALOGOS_DO_NAVEGADOR.map((property) => ({ object, property, message: MENSAGEM_OVERLAY }))),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTES, 'src/model/**'],
    rules: { 'no-restricted-syntax': ['error', ...COMPARA_MARCA] },
  },
  {
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: TESTES,
    rules: { 'no-restricted-syntax': ['error', ...COMPARA_MARCA, LEITURA_CORPO] },
  },
  // a write's key and the reading of its outcome live in the write kit alone; a provider leaves the focus to its screen
  ...[
    { files: ['src/view/**/*.{ts,tsx}'], ignores: [...TESTES, ...PROVIDERS_DE_TELA], patterns: [CHAVES_DE_GRAVACAO] },
    { files: PROVIDERS_DE_TELA, ignores: TESTES, patterns: [CHAVES_DE_GRAVACAO, FOCO_DA_TELA] },
  ].map(({ files, ignores, patterns }) => ({ files, ignores, rules: { 'no-restricted-imports': ['error', { paths: FORA_DO_KIT, patterns }] } })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'bench/blank/dist', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{ts,tsx}'], ...reactHooks.configs.flat['recommended-latest'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: { ...AJUSTES_TS, 'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(RAIZ, 'tsconfig.json') })] },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
      // type-only imports too: a cycle of types still ties two modules into one
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['{src,server,e2e,bench,scripts}/**/*.{ts,tsx,js}'],
    plugins: { local: regrasLocais },
    rules: { 'local/nome-de-arquivo': 'error' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*', 'bench/**/*', 'e2e/**/*'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  ...camadas,
  // the wrappers take @ionic/react's types
  { files: ['src/widget/ionic/**'], rules: { 'no-restricted-imports': 'off' } },
);
