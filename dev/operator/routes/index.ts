import type { OperatorModule } from '../server'
import signin from './signin'
import images from './images'
import account from './account'
import orders from './orders'
import stations from './stations'
import wallet from './wallet'
import plans from './plans'
import content from './content'
import shares from './shares'
import findcar from './findcar'
import cashier from './cashier'
import platform from './platform'

/** Every module of the stand-in; each feature adds its own file here. */
export const modules: OperatorModule[] = [
  signin,
  images,
  account,
  orders,
  stations,
  wallet,
  plans,
  content,
  shares,
  findcar,
  cashier,
  platform,
]
