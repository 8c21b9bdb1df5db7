/**
 * `npm start`: the demo (dev/demo.ts). Builds the app for it, starts the stand-in services and one page
 * per host, and prints each host's signed-in address.
 */
import { existsSync } from 'node:fs'
import { buildDemo, DEMO_DIST, DEMO_HOSTS, startDemo } from './demo'

const OPERATOR_PORT = Number(process.env.OPERATOR_PORT ?? 8790)
const APP_PORT = Number(process.env.APP_PORT ?? 8080)

async function main() {
  // Always from the current sources: a stale build would show yesterday's screens.
  if (!process.argv.includes('--no-build') || !existsSync(`${DEMO_DIST}/index.html`)) {
    console.log('Building the app …')
    buildDemo()
  }
  let starting = { what: '', port: 0 }
  let demo
  try {
    demo = await startDemo({
      operatorPort: OPERATOR_PORT,
      appPort: APP_PORT,
      starting: (what, port) => (starting = { what, port }),
    })
  } catch (e) {
    if ((e as NodeJS.ErrnoException)?.code !== 'EADDRINUSE') throw e
    const { what, port } = starting
    const hint =
      port === OPERATOR_PORT
        ? `OPERATOR_PORT=${port + 1} npm start`
        : `APP_PORT=${APP_PORT + DEMO_HOSTS.length} npm start`
    console.error(`Port ${port} (${what}) is already taken; pick others, e.g. ${hint}`)
    process.exit(1)
  }
  console.log(`Stand-in services: ${demo.operator.url}`)
  console.log('\nOpen the app, signed in as the demo driver 13800138000, in each host:')
  for (const p of demo.pages) console.log(`  ${p.host.what}:\n    ${p.url}`)
  console.log('\nA phone-sized window shows it best (the browser’s device mode).\n')
  const stop = async () => {
    await demo.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
