import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';


/**
 * Layers, from the bottom: functions and model (pure), platform (device), core (app-wide
 * objects, provider base, navigation), services (requests), widget (shared kit, the paged list),
 * view/<area> (screens), then the shell (route table) with App and main. An import only
 * points down; src/test/ is the test kit, for tests only.
 */
const TESTES = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
/**
 * Ionic components only area screens show: their wrappers in widget/ionic/ keep
 * their code out of the start-up (see widget/ionic/componente.ts).
 */
const IONIC_DAS_TELAS = {
  name: '@ionic/react',
  importNames: ['IonInput', 'IonTextarea', 'IonSelect', 'IonSelectOption', 'IonSearchbar', 'IonToggle', 'IonSegment', 'IonSegmentButton', 'IonChip', 'IonFab', 'IonFooter', 'IonDatetime', 'IonCheckbox'],
  message: 'Importe de widget/ionic/: o de @ionic/react entra no início do app.',
};
/** One dialog system: the kit's overlay host (`ui` of widget/alertas.ts), which the fake UI stands in for in tests. */
const OVERLAYS_IONIC = {
  name: '@ionic/react',
  importNames: ['useIonAlert', 'useIonActionSheet', 'useIonPopover', 'useIonModal', 'useIonLoading', 'useIonToast'],
  message: 'Os diálogos vêm de ui (widget/alertas.ts): escolher, acoes, confirmar, pedirTexto e os alertas.',
};
function camada(pasta, proibidas, mensagem, extra = '') {
  const regra = (lista) => {
    const regex = `(^|/)(${lista.join('|')})/|(^|/)(App|main)$${extra}`;
    return { 'no-restricted-imports': ['error', { patterns: [{ regex, message: mensagem }], paths: [IONIC_DAS_TELAS, OVERLAYS_IONIC] }] };
  };
  return [
    { files: [`src/${pasta}/**`], ignores: TESTES, rules: regra([...proibidas, 'test']) },
    { files: [`src/${pasta}/**/*.test.{ts,tsx}`], rules: regra(proibidas) },
  ];
}
const camadas = [
  ...camada('functions', ['core', 'platform', 'services', 'widget', 'view', 'shell'], 'functions/ importa só de model/.'),
  ...camada('model', ['core', 'platform', 'services', 'widget', 'view', 'shell'], 'model/ importa só de functions/.'),
  ...camada('platform', ['core', 'services', 'widget', 'view', 'shell'], 'platform/ não importa camadas acima dela.'),
  ...camada('core', ['services', 'widget', 'view', 'shell'], 'core/ não importa serviços, widgets, telas nem o shell.'),
  ...camada('services', ['widget', 'view', 'shell'], 'services/ não importa widgets, telas nem o shell.'),
  ...camada('widget', ['view', 'shell'], 'widget/ não importa telas, o shell nem serviços de área (receba o serviço como parâmetro).', '|(^|/)services/(?!requisicao$)'),
  // from a screen's folder, "../x" is another area
  ...camada('view', ['shell'], 'Uma área de view/ não importa outra área nem o shell; o que duas áreas usam desce para widget/ ou core/.', '|^\\.\\./[^./]'),
  ...camada('test', ['shell'], 'O kit de testes não importa o shell.'),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'bench/blank/dist', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*', 'bench/**/*', 'e2e/**/*'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/shell/**', 'src/App.tsx', 'src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_DAS_TELAS, OVERLAYS_IONIC] }] },
  },
  ...camadas,
  // the wrappers take @ionic/react's types
  { files: ['src/widget/ionic/**'], rules: { 'no-restricted-imports': 'off' } },
);
