/**
 * `npm test`: type check, lint, unit and component tests, the production build and the browser tests.
 * Ends with one line "N passed, N failed" over all of them (a check without test cases counts as one).
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

function run(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n── ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function check(name: string, cmd: string, args: string[]): void {
  if (run(name, cmd, args)) passed++
  else {
    failed++
    console.log(`✕ ${name} failed`)
  }
}

/** The fields of the test runners' JSON reports that the counts read. */
type Report = {
  numPassedTests?: number
  numFailedTests?: number
  numRuntimeErrorTestSuites?: number
  stats?: { expected?: number; unexpected?: number; flaky?: number }
}

/** Runs a suite and counts its cases from its JSON report. */
function suite(
  name: string,
  cmd: string,
  args: string[],
  report: string,
  count: (json: Report) => [number, number],
) {
  rmSync(report, { force: true })
  const ok = run(name, cmd, args)
  if (!existsSync(report)) {
    failed++
    console.log(`✕ ${name}: no report`)
    return
  }
  const [p, f] = count(JSON.parse(readFileSync(report, 'utf8')))
  passed += p
  failed += f
  if (!ok && f === 0) failed++
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
check('type check (tools and tests)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])
check('lint', 'npx', ['eslint', '.'])
suite(
  'unit and component tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'],
  'test-results/unit.json',
  (j) => [j.numPassedTests ?? 0, (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0)],
)
const built = run('production build', 'npx', ['vite', 'build'])
if (built) passed++
else failed++
if (built) {
  suite('browser tests', 'npx', ['playwright', 'test'], 'test-results/e2e.json', (j) => {
    const flaky = j.stats?.flaky ?? 0
    if (flaky) console.log(`! ${flaky} browser test(s) failed once and passed on retry: see the list above`)
    return [(j.stats?.expected ?? 0) + flaky, j.stats?.unexpected ?? 0]
  })
} else {
  failed++
  console.log('✕ browser tests not run: the build failed')
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
