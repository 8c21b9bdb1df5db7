/**
 * The demo: the stand-in services and the production build on the demo deployment, with a simulated
 * operator host app. Prints the address of an app that opens signed in.
 */
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { startOperator } from './operator/server'
import { DIST, startAppServer } from './appServer'

const OPERATOR_PORT = Number(process.env.OPERATOR_PORT ?? 8790)
const APP_PORT = Number(process.env.APP_PORT ?? 8080)

async function main() {
  // Always from the current sources: a stale build would show yesterday's screens.
  if (!process.argv.includes('--no-build') || !existsSync(`${DIST}/index.html`)) {
    console.log('Building the app …')
    execSync('npx vite build', { stdio: 'inherit' })
  }
  const operator = await startOperator(OPERATOR_PORT)
  const app = await startAppServer({ port: APP_PORT, operatorUrl: operator.url, hostScripts: ['operator-host.js'] })
  console.log(`Stand-in services: ${operator.url}`)
  console.log(`\nOpen the app (signed in as the demo driver 13800138000):\n  ${app.url}/?phoneNum=13800138000#/\n`)
  const stop = async () => {
    await app.close()
    await operator.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
