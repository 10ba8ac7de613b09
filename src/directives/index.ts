/*
 * Gathers the form directives into one plugin that registers them app-wide, and re-exports the
 * phone number formatters so that callers can import everything from one place.
 */
import type { Plugin } from 'vue'
import { vComplexpassword } from './complexpassword'
import { vMatch } from './match'
import { vNumbersOnly } from './numbersOnly'
import { vFocus } from './focus'

/** app.use(formHelpers) makes v-complexpassword, v-match, v-numbers-only and v-focus known to every template. */
export const formHelpers: Plugin = {
  install(app) {
    app.directive('complexpassword', vComplexpassword)
    app.directive('match', vMatch)
    // Registered in camel case; Vue finds it for v-numbers-only in a template.
    app.directive('numbersOnly', vNumbersOnly)
    app.directive('focus', vFocus)
  },
}

export { phonenumberlong } from './phonenumberlong'
export { tel, telHref } from './tel'

declare module 'vue' {
  // Gives templates the directives' types only; a new directive needs an entry both here and in
  // install.
  interface GlobalDirectives {
    vComplexpassword: typeof vComplexpassword
    vMatch: typeof vMatch
    vNumbersOnly: typeof vNumbersOnly
    vFocus: typeof vFocus
  }
}
