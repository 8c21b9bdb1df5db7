import type { OperatorModule } from '../server'
import signin from './signin'
import images from './images'
import payment from './payment'
import cashier from './cashier'

/** Every module of the stand-in; each feature adds its own file here. */
export const modules: OperatorModule[] = [signin, images, payment, cashier]
