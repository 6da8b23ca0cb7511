import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/theme.css'
import './styles/runtime.css'
import { setPlatform } from '@/platform'
import { browserPlatform } from '@/platform/browser'
import { loadDialogs } from '@/runtime'
import { config } from '@/utils/config'
import App from '@/app/App.vue'
import { ENTRY_PAGE } from '@/app/pages'
import { hasPage, pageLoader } from '@/app/components'
import { openFirstPage, startPush, startRuntime } from '@/app/launch'
import { APP_VERSION, APP_VERSION_CODE } from '@/app/version'

// The entry page's chunk is fetched at once, beside the entry, not after it runs.
if (hasPage(ENTRY_PAGE)) void pageLoader(ENTRY_PAGE)()

setPlatform(browserPlatform({ version: APP_VERSION, versionCode: APP_VERSION_CODE, pushUrl: () => config().PUSH_URL }))
config()

startRuntime(hasPage)

const app = createApp(App)
app.use(createPinia())
startPush()
openFirstPage()
app.mount('#app')

// Dialog code is not in the entry; fetch it once the first page is up.
window.setTimeout(() => void loadDialogs(), 1500)
