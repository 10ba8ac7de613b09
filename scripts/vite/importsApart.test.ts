/*
 * Runs the splitting and import rewriting on the text of the installed Ionic Vue and ionicons
 * packages, so an upgrade that changes their shape shows up here. The split is done once, as the
 * module loads, and both suites share its result. The first suite checks which components left the
 * common module and what stayed. The second hands the same wrappers, with the icon values, to the
 * rewriter and compares the text it returns.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseSync } from 'vite'
import { describe, expect, it } from 'vitest'
import { iconValues, importsRewritten, splitComponents, type Parse } from './importsApart'

const require = createRequire(import.meta.url)
const parse = ((code: string) => parseSync('module.js', code).program) as unknown as Parse
const ionicVue = readFileSync(require.resolve('@ionic/vue'), 'utf8')
const { wrappers, rest } = splitComponents(parse, ionicVue)

describe("Ionic Vue's components apart", () => {
  it.each([
    ['IonToggle', 'ion-toggle'],
    ['IonInfiniteScroll', 'ion-infinite-scroll'],
    ['IonDatetime', 'ion-datetime'],
    ['IonCheckbox', 'ion-checkbox'],
    ['IonRadio', 'ion-radio'],
    ['IonSelect', 'ion-select'],
    ['IonItemSliding', 'ion-item-sliding'],
    ['IonButton', 'ion-button'],
    // The overlays move with their controllers, which define the same elements.
    ['IonModal', 'ion-modal'],
    ['modalController', 'ion-modal'],
    ['IonPopover', 'ion-popover'],
    ['popoverController', 'ion-popover'],
    ['IonToast', 'ion-toast'],
  ])('%s moves out, and its element %s is no longer imported by the module every screen loads', (name, element) => {
    const source = `@ionic/core/components/${element}.js`
    expect(wrappers.get(name)!.imports).toContainEqual(expect.objectContaining({ imported: 'defineCustomElement', source }))
    // Neither a declaration nor an export may remain. The word boundaries keep IonSelect from
    // matching a longer name that starts with it.
    expect(rest).not.toMatch(new RegExp(`const ${name}\\b|export \\{[^}]*\\b${name}\\b[^}]*\\};\\n`))
    expect(rest).not.toContain(`'${source}'`)
  })

  // Built by hand: they stay, with the elements they define.
  it.each(['IonPage', 'IonRouterOutlet', 'IonBackButton', 'IonApp', 'IonIcon', 'IonTabs'])('%s stays', (name) => {
    expect(wrappers.has(name)).toBe(false)
    expect(rest).toMatch(new RegExp(`export \\{[^}]*\\b${name}\\b`))
  })

  it('the rest still parses and hands out the builders the modules apart call', () => {
    expect(() => parse(rest)).not.toThrow()
    // The wrappers' calls use these double-underscore aliases, so the names here and in each
    // wrapper's call must agree.
    expect(rest).toMatch(
      /export \{ defineContainer as __defineContainer, defineOverlayContainer as __defineOverlayContainer, createController as __createController \}/,
    )
    // The suffix after the dollar sign is left open, as only the call's shape matters.
    expect(wrappers.get('IonToggle')!.call).toMatch(/^__defineContainer\('ion-toggle', defineCustomElement\$\w+, \[/)
  })
})

describe("the app's imports", () => {
  // Where the resolved path ends in index.js, the index.mjs beside it is read instead.
  const icons = iconValues(readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8'))
  const rewrite = (code: string) => importsRewritten(parse, code, wrappers, icons)

  // The whole text is compared: what stays comes first, then one import per line. The exported
  // name picks the module and an alias stays local, so "IonToggle as Toggle" loads from IonToggle.
  it.each([
    [
      "import { IonButton, IonPage } from '@ionic/vue';",
      "import { IonPage } from '@ionic/vue';\nimport { IonButton } from 'virtual:ionic-vue-component/IonButton';",
    ],
    ["import { IonToggle as Toggle } from '@ionic/vue';", "import { IonToggle as Toggle } from 'virtual:ionic-vue-component/IonToggle';"],
    [
      "import { star, mailOutline as mail } from 'ionicons/icons';",
      "import { star } from 'virtual:ionicon/star';\nimport { mailOutline as mail } from 'virtual:ionicon/mailOutline';",
    ],
  ])('%s', (code, expected) => {
    expect(rewrite(code)).toBe(expected)
  })

  it.each([
    "import { IonPage, useIonRouter } from '@ionic/vue';",
    "import * as icons from 'ionicons/icons';",
    "import type { IonButton } from '@ionic/vue';",
    "import { IonButton } from './elsewhere';",
  ])('%s is left as it is', (code) => {
    // Undefined means nothing to rewrite; the code is not handed back unchanged.
    expect(rewrite(code)).toBeUndefined()
  })

  it('an icon module apart holds the icon as ionicons exports it', () => {
    // The value is source text, its opening quote included.
    expect(icons.get('star')).toMatch(/^"data:image\/svg\+xml;utf8,<svg/)
  })
})
