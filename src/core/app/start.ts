/** The application: loaded by the page's entry (src/main.ts) with the page, and mounted once it is in. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/core/app/App.vue'
import { createAppRouter } from '@/core/router'
import { registerGlobals } from '@/core/app/globals'
import { registerAccountComponents } from '@/account/components'
import { startIdleWork } from '@/core/app/prefetch'

const router = createAppRouter()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.use(router)
registerGlobals(app)
registerAccountComponents(app)
app.mount('#app')
void router.isReady().then(startIdleWork)
