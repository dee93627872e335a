import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobalHelpers } from './global-helpers'
import { registerGlobalComponents } from './app-hooks'
import { installUiKit } from './theme'
import './styles/index.css'

// Vue 3 has the composition API built in (step 1).
const app = createApp(App)
app.use(createPinia())
installGlobalHelpers(app)
registerGlobalComponents(app)
installUiKit(app)
app.mount('#app')
