import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Binary rounding of money in the forms that round without toFixed or Math.round: the precision
// and locale texts round the binary value as toFixed does, and scaling by a power of ten before
// floor/ceil/trunc is Math.round written out. Script and template expressions alike.
const MONEY_SYNTAX = [
  { selector: "CallExpression[callee.property.name='toLocaleString'] > ObjectExpression > Property[key.name=/FractionDigits$/]", message: 'Amounts are written by the money texts of @/utils/format (numbuerS groups them): a locale text rounds the binary value.' },
  { selector: "CallExpression[callee.property.name='toLocaleString'] > ObjectExpression > Property[key.name='style'][value.value='currency']", message: 'Amounts are written by the money texts of @/utils/format: a currency text rounds the binary value.' },
  { selector: ":matches(NewExpression, CallExpression)[callee.object.name='Intl'][callee.property.name='NumberFormat'] > ObjectExpression > Property[key.name=/FractionDigits$/]", message: 'Amounts are written by the money texts of @/utils/format: Intl.NumberFormat rounds the binary value.' },
  { selector: ":matches(NewExpression, CallExpression)[callee.object.name='Intl'][callee.property.name='NumberFormat'] > ObjectExpression > Property[key.name='style'][value.value='currency']", message: 'Amounts are written by the money texts of @/utils/format: Intl.NumberFormat rounds the binary value.' },
  { selector: "CallExpression[callee.object.name='Math'][callee.property.name=/^(floor|ceil|trunc)$/] BinaryExpression[operator=/^[*\\/]$/] > Literal[raw=/^10+(\\.0*)?$/]", message: 'Amounts round through numberCalc (roundTo, fixed): scaling by a power of ten before floor, ceil or trunc rounds the binary value.' },
]
// The same, and toFixed, toPrecision and Math.round, inside template expressions ({{ v.toFixed(2) }}),
// which the script rules do not see; and a number input bound by expression (:type="'number'").
const MONEY_TEMPLATE_SYNTAX = [
  ...MONEY_SYNTAX,
  { selector: "CallExpression[callee.property.name=/^(toFixed|toPrecision)$/]", message: 'Amounts round through numberCalc (fixed, roundTo) or the money texts of @/utils/format.' },
  { selector: "CallExpression[callee.object.name='Math'][callee.property.name='round']", message: 'Amounts round through numberCalc (roundTo).' },
  { selector: "VAttribute[directive=true][key.name.name='bind'][key.argument.name='type'] :matches(Literal[value='number'], TemplateElement[value.cooked='number'])", message: 'Use type="text" inputmode="decimal": a number input hides what was typed from the amount rules.' },
]
// A page's back work goes through usePageBack (see the rule below).
const BACK_SYNTAX = {
  selector: "CallExpression[callee.property.name='on'][callee.object.property.name='back']",
  message: 'A page registers its back work with usePageBack, a popup with usePopupBack (src/utils/popupBack.ts).',
}
// What a page may not import from the navigation module: a page opens another through openPage or
// showPage and reads its own extras through extrasOf or documentOpening (src/utils/pages.ts).
const PAGE_CONTRACT_MESSAGE = 'Open a page with openPage or showPage, read extras with extrasOf or documentOpening (src/utils/pages.ts).'
const PAGE_CONTRACT_NAMES = ['openWebview', 'openWebviewFast', 'pageExtra', 'pageExtras']

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      // A number input hands the page only what the browser reads as a number ("3元" arrives as "3"),
      // so the amount rules never see what was typed: amounts are text inputs with inputmode="decimal".
      'vue/no-restricted-static-attribute': ['error', { key: 'type', value: 'number', message: 'Use type="text" inputmode="decimal": a number input hides what was typed from the amount rules.' }],
      // Blocks write the document header record they are handed in place (that is how they
      // report to their page); replacing a prop itself stays an error.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      'vue/multi-word-component-names': 'off',
      // Blocks are named by the tags pages place them by (the registry's `costOrg`, `loadingC`, the
      // detail forms' `invoiceForm` ...): fixed lower-camel names, so no PascalCase or kebab-case check.
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The client's code is typed: records come from '@/types/domain', unknown answers are checked.
    // Tests, their kits and the stand-in (a test back end reading bodies it checks itself) may use any.
    files: ['src/**/*.{ts,vue}', 'config/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Pages are opened by id through the typed page table, which checks each page's extras, and a
    // page reads its extras through the same table. The untyped forms stay inside src/utils/.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/utils/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/utils/navigation', '**/utils/navigation'], importNames: PAGE_CONTRACT_NAMES, message: PAGE_CONTRACT_MESSAGE }],
      }],
    },
  },
  {
    // Money is rounded in one place: numberCalc (roundTo, fixed) and the texts of '@/utils/format'.
    // toFixed and Math.round round the binary value (1.005 gives 1.00), so the client's code uses
    // neither; the host runtime rounds pixels, which are no money.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/host/**'],
    rules: {
      'no-restricted-properties': ['error',
        { property: 'toFixed', message: 'Amounts round through numberCalc (fixed, roundTo) or the money texts of @/utils/format.' },
        { property: 'toPrecision', message: 'Amounts round through numberCalc (fixed, roundTo) or the money texts of @/utils/format.' },
        { object: 'Math', property: 'round', message: 'Amounts round through numberCalc (roundTo); pixels may disable this line with a reason.' },
      ],
      'vue/no-restricted-syntax': ['error', ...MONEY_TEMPLATE_SYNTAX],
    },
  },
  {
    // A page's back work goes through usePageBack, which waits while a popup is open and while its
    // previous run still waits (a confirm open); popups register with usePopupBack. Only the popup
    // registry, the host itself and the host's probe page listen to the back event directly.
    files: ['src/**/*.{ts,vue}', 'e2e/fixtures/src/**/*.{ts,vue}'],
    ignores: [
      '**/*.test.ts', 'src/host/**', 'src/utils/popupBack.ts', 'e2e/fixtures/src/probe.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', BACK_SYNTAX] },
  },
  {
    // The money forms of the rule above and this one's back rule in one list (a later list of the
    // same rule replaces an earlier one): the client's code outside the host...
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/host/**', 'src/utils/popupBack.ts'],
    rules: { 'no-restricted-syntax': ['error', BACK_SYNTAX, ...MONEY_SYNTAX] },
  },
  {
    // ...and the popup registry, which listens to the back event itself.
    files: ['src/utils/popupBack.ts'],
    rules: { 'no-restricted-syntax': ['error', ...MONEY_SYNTAX] },
  },
  {
    // What a screen draws closed or by the dozen costs it a component each time it opens: popups,
    // calendars and sheets are made when they first open (lazyPopup, and lazyKit's calendar and sheet,
    // which draw no template), icons are bare glyphs (plainIcon). Only those wrappers place the kit's popup.
    files: ['src/**/*.vue'],
    ignores: ['src/components/base/lazyPopup.vue'],
    rules: {
      'vue/no-restricted-html-elements': ['error',
        { element: ['van-popup', 'VanPopup'], message: 'Use lazy-popup (src/components/base/lazyPopup.vue): a closed popup is made when it first opens.' },
        { element: ['van-calendar', 'VanCalendar'], message: 'Use lazy-calendar (src/components/base/lazyKit.ts): a closed calendar is made when it first opens, and holds the back key while open.' },
        { element: ['van-action-sheet', 'VanActionSheet'], message: 'Use lazy-sheet (src/components/base/lazyKit.ts): a closed sheet is made when it first opens, and holds the back key while open.' },
        { element: ['van-icon', 'VanIcon'], message: 'Use PlainIcon (src/components/base/plainIcon.ts): the same glyph without a component and a badge.' },
      ],
    },
  },
]
