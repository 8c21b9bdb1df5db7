/**
 * The page's entry. It starts a browser session's first sign-in at once (firstSignIn.ts), then runs the
 * application, whose code the page loads beside this file: on a slow link the sign-in's round trips pass
 * while that code is on its way.
 */
import { startFirstSignIn } from '@/core/app/firstSignIn'
import { failureText } from '@/core/http/replies'
// The kit's base rules come first, so the application's own rules keep taking precedence over them.
import 'vant/es/style/base.css'
import '@/assets/base.css'

startFirstSignIn()
import('@/core/app/start').catch((e: unknown) =>
  console.warn('start: application not loaded', failureText(e)),
)
