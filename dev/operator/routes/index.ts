import type { OperatorModule } from '../server'
import signin from './signin'
import payment from './payment'
import cashier from './cashier'

/** Every module of the stand-in; each feature adds its own file here. */
export const modules: OperatorModule[] = [signin, payment, cashier]
