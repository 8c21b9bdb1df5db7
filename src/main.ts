/**
 * The page's entry. It starts a browser session's first sign-in at once (firstSignIn.ts), then runs the
 * application, whose code the page loads beside this file: on a slow link the sign-in's round trips pass
 * while that code is on its way.
 */
import { startFirstSignIn } from '@/core/app/firstSignIn'
import { startFirstRead } from '@/core/app/firstRead'
import { installChunkStyles } from '@/core/app/chunkStyles'
import { failureText } from '@/core/http/replies'
// The kit's base rules come first, so the application's own rules keep taking precedence over them. The
// icon's (and its badge's) are among them: nearly every screen draws an icon, and in a screen's own code
// they weighed about 2 kB on every first screen.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import '@/assets/base.css'

installChunkStyles()
startFirstRead(startFirstSignIn())
import('@/core/app/start').catch((e: unknown) =>
  console.warn('start: application not loaded', failureText(e)),
)
