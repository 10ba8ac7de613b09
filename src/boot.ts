import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import './css/common.css'

// The start page draws the home screen's frame (nav bar and logo) first; the app's code, which
// takes a while to start on a modest phone, runs once that frame is on screen.
const logo = document.querySelector<HTMLImageElement>('.boot-frame img')
const frameDrawn = new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const logoDecoded = logo ? logo.decode().catch(() => undefined) : Promise.resolve()
const atMost = new Promise<void>((resolve) => setTimeout(resolve, 300))

void Promise.race([Promise.all([logoDecoded, frameDrawn]), atMost]).then(() => import('./main'))
