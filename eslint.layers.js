/*
 * The layer rules: screens, components and composables reach servers only through their subsystem's modules
 * of calls, and imports between the subsystem folders run one way only (account ← payment ← {home, wallet,
 * plans}, home ← plans). Spread after the other blocks of eslint.config.js; tests keep their own rules.
 */
import { importsWith } from './eslint.seams.js'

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
    rules: { 'no-restricted-imports': importsWith({ paths: callPaths }) },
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
