/*
 * The layer rules: screens, components and composables reach servers only through their subsystem's modules
 * of calls and start a navigation nobody waits for one way, and imports between the subsystem folders run
 * one way only (account ← payment ← {home, wallet, plans}, home ← plans). Spread after the other blocks of
 * eslint.config.js; tests keep their own rules.
 */
import { importsWith, syntaxWith } from './eslint.seams.js'

const CALLS =
  "Screens, components and composables call their subsystem's modules of calls (the .ts files at the root of the subsystem folder), never the call table, the older table, the HTTP client or `envelope`."

/** What a screen, a component or a composable does not import. */
const callPaths = [
  { name: '@/core/api/table', message: CALLS },
  { name: '@/core/api/addresses', message: CALLS },
  { name: '@/core/http/client', message: CALLS },
  {
    name: '@/core/http',
    importNames: ['http', 'request', 'get', 'post', 'put', 'del', 'envelope'],
    message: CALLS,
  },
]

/*
 * A navigation nobody waits for starts with `go`: the router's `onError` logs its failure once, and the
 * rejection is not left unhandled. A caller that waits for the navigation awaits the router itself.
 */
const NAVIGATION = [
  {
    selector:
      ":not(AwaitExpression) > CallExpression[callee.property.name=/^(push|replace)$/]:matches([callee.object.name=/^[$]?router$/], [callee.object.property.name='router'])",
    message:
      'Start a navigation with go(router, to) or go(router, to, { replace: true }) from @/core/router/go, or await router.push/replace where the caller waits for it.',
  },
]

/** Each subsystem folder and the subsystem folders it may import. */
const SUBSYSTEMS = {
  account: [],
  payment: ['account'],
  home: ['account', 'payment'],
  wallet: ['account', 'payment'],
  plans: ['account', 'payment', 'home'],
}

/** The subsystem folders a subsystem does not import. */
function folderPatterns(subsystem) {
  const allowed = SUBSYSTEMS[subsystem]
  const others = Object.keys(SUBSYSTEMS).filter((s) => s !== subsystem && !allowed.includes(s))
  const may = allowed.length ? `only ${allowed.join(', ')}` : 'no other subsystem'
  return [
    {
      regex: `^@/(${others.join('|')})(/|$)`,
      message: `Imports between subsystems run one way only: ${subsystem} imports ${may}.`,
    },
  ]
}

const TESTS = ['**/*.test.ts']
const callers = (folder) => [`${folder}/**/*.vue`, `${folder}/composables/**`]

export default [
  // Every component and composable (those of a subsystem folder get its folder rule too, below).
  {
    files: ['src/**/*.vue', 'src/*/composables/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': importsWith({ paths: callPaths }),
      'no-restricted-syntax': syntaxWith(NAVIGATION),
      'vue/no-restricted-syntax': ['error', ...NAVIGATION],
    },
  },
  ...Object.keys(SUBSYSTEMS).flatMap((subsystem) => {
    const patterns = folderPatterns(subsystem)
    return [
      {
        files: [`src/${subsystem}/**/*.ts`, `src/${subsystem}/**/*.vue`],
        ignores: TESTS,
        rules: { 'no-restricted-imports': importsWith({ patterns }) },
      },
      {
        files: callers(`src/${subsystem}`),
        ignores: TESTS,
        rules: { 'no-restricted-imports': importsWith({ paths: callPaths, patterns }) },
      },
    ]
  }),
]
