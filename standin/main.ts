// `npm start`: the stand-in back end serving the built app on one origin.
import { startStandin } from './server'
import { DEMO_ACCOUNT, PLAIN_ACCOUNT, demoPassword } from './data/seed'

const port = Number(process.env.PELLIX_STANDIN_PORT) || 8080
const standin = await startStandin({ port, quiet: false })
const passwordFromSetting = !!process.env.PELLIX_DEMO_PASSWORD

console.log(`Pellix stand-in back end: open ${standin.url}/`)
console.log(`Demo accounts: ${DEMO_ACCOUNT} (every permission), ${PLAIN_ACCOUNT} (few permissions)`)
// The built-in demo password is shown to help a developer sign in; one set
// through PELLIX_DEMO_PASSWORD is a secret of whoever set it and stays unsaid.
console.log(passwordFromSetting ? 'Password: the value of PELLIX_DEMO_PASSWORD' : `Password: ${demoPassword()}`)

const stop = (): void => {
  void standin.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
