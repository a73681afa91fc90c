import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installPlatform } from '@/platform'
import { webPlatform } from '@/platform/web'
import { eventBus } from '@/platform/bus'
import { registerPages, startNavigation } from '@/platform/navigator'
import { setLikelyNext } from '@/platform/prefetch'
import { forgetSentAheadOnLeave, setSessionEndHandler, setTokenSource } from '@/template/request'
import { endSession } from '@/template/session'
import { installSignInGate } from '@/template/sign-in-gate'
import { installErrorHandler } from '@/template/errors'
import { $Cache } from '@/template/cache'
import { initGlobalData } from '@/template/global-data'
import Skeleton from '@/template/components/Skeleton.vue'
import { debounce } from '@/template/directives/debounce'
import { useAppStore } from '@/store/app'
import { util } from '@/template/util'
import { pages, HOME_PAGE } from '@/pages'
import { LIKELY_NEXT } from '@/config/likely-next'
import App from './App.vue'
// Vant's base style (its variables and the hairline and ellipsis classes) comes with the frame:
// most pages draw a Vant component, and each of them would otherwise fetch it as two files of its
// own, a stylesheet and a script that only adds it.
// eslint-disable-next-line no-restricted-imports -- the base alone, which every component's style imports anyway
import 'vant/es/style/base.css'
// The list failure's few rules come with it too: a stylesheet of its own was a file more on the
// first load of most list pages.
import '@/template/components/list-failure.css'

installPlatform(webPlatform)

const app = createApp(App)
installErrorHandler(app)
app.config.globalProperties.$util = util
app.config.globalProperties.$Cache = $Cache
app.config.globalProperties.$eventHub = eventBus
// The pages use the lower-case tag the template layer has always had.
// eslint-disable-next-line vue/component-definition-name-casing
app.component('skeleton', Skeleton)
app.directive('debounce', debounce)

const pinia = createPinia()
app.use(pinia)
const store = useAppStore(pinia)
setTokenSource(() => store.token)
setSessionEndHandler(endSession)
installSignInGate()

initGlobalData()
registerPages(pages, HOME_PAGE)
setLikelyNext(LIKELY_NEXT)
forgetSentAheadOnLeave()
startNavigation()

app.mount('#app')
