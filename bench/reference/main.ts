/**
 * The bench's reference: the least a page of this stack can be, Vue with a hash router showing one of the
 * kit's buttons. The bench divides the application's times by this page's.
 */
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { Button } from 'vant'
import 'vant/es/button/style'

const Screen = { render: () => h(Button, { type: 'primary', class: 'reference-ready' }, () => 'OK') }

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Screen }] })
createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
