import type { OperatorModule } from '../server'
import signin from './signin'
import account from './account'
import accountSettings from './account-settings'

/** Every module of the stand-in; each feature adds its own file here. */
export const modules: OperatorModule[] = [signin, account, accountSettings]
