// `npm start`: the stand-in back end serving the built app on one origin.
import { startStandin } from './server'
import { demoPassword } from './data/seed'
import { accountLines, startOnFreePort } from './startup'

const wanted = Number(process.env.PELLIX_STANDIN_PORT) || 8080
// The demo documents and wallet are moved to the days around today, so a new user's trip can use them.
const { standin, taken } = await startOnFreePort(startStandin, wanted, { quiet: false, settings: { demoDay: Date.now() } })
const passwordFromSetting = !!process.env.PELLIX_DEMO_PASSWORD

if (taken.length) console.log(`Port ${taken.join(', ')} is in use: taking ${standin.port} instead (PELLIX_STANDIN_PORT picks another).`)
console.log(`Pellix stand-in back end: open ${standin.url}/`)
console.log('Demo accounts:')
for (const line of accountLines(standin.state.users)) console.log(line)
// The built-in demo password is shown to help a developer sign in; one set
// through PELLIX_DEMO_PASSWORD is a secret of whoever set it and stays unsaid.
console.log(passwordFromSetting ? 'Password of every account: the value of PELLIX_DEMO_PASSWORD' : `Password of every account: ${demoPassword()}`)

const stop = (): void => {
  void standin.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
