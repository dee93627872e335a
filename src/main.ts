import { createApp } from 'vue'
import App from './App.vue'
import { pinia } from './stores'
import { devFeatures, onPageOpening, prefetchAfterFirstScreen } from './platform'
import { installGlobalHelpers } from './global-helpers'
import { registerGlobalComponents } from './app-hooks'
import { installUiKit } from './theme'
import { provideChatApp } from './chatkit/kit/app-port'
import './styles/index.css'

// Vue 3 has the composition API built in (step 1).
const app = createApp(App)
// The same pinia the request client and the user helpers use outside components.
app.use(pinia)
installGlobalHelpers(app)
registerGlobalComponents(app)
installUiKit(app)
app.mount('#app')
// The request client comes with the first request, but is fetched after the first screen, so a
// tap with the network gone still gets its "网络异常!" instead of a chunk that cannot load.
prefetchAfterFirstScreen(() => import('./utils/request'))
if (devFeatures) void import('./utils/devtools').then((m) => m.installRequestDevtools())
// The camera device opens while the camera page's code loads; its small module is fetched after
// the first screen, so by then it is there.
const cameraEarly = () => import('./platform/device/camera-early')
onPageOpening('pages/cameraLive/shoot', () => {
  cameraEarly().then(
    (m) => m.askCameraEarly(),
    (e: unknown) => console.warn('[camera] not asked early', e),
  )
})
prefetchAfterFirstScreen(cameraEarly)
// The chat kit takes the app's chat login and notices through its port, loaded on first use.
provideChatApp(() => import('./utils/im'))
// Lets end-to-end tests drive the chat layer; never in production builds.
if (devFeatures) void import('./chatkit/test-hook')
