import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/core/app/App.vue'
import { createAppRouter } from '@/core/router'
import { loadHelpers, registerGlobals } from '@/core/app/globals'
import { registerAccountComponents } from '@/account/components'
import { prefetchScreensWhenIdle } from '@/core/app/prefetch'
import { loadFeedback } from '@/core/ui/feedback'
import '@/assets/base.css'

const router = createAppRouter()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
app.use(router)
registerGlobals(app)
registerAccountComponents(app)
app.mount('#app')
// The toasts and dialogs load beside the first server calls, which are the first that may need them.
loadFeedback().catch((e: unknown) => console.warn('start: feedback not loaded yet', (e as Error)?.message))
void router.isReady().then(() => {
  prefetchScreensWhenIdle()
  loadHelpers().catch((e: unknown) => console.warn('start: helpers not loaded yet', (e as Error)?.message))
})
