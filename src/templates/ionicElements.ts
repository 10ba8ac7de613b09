/**
 * Ionic elements the pages use directly, without Ionic Vue's component for them. Each page
 * defines the ones it draws. Through Ionic Vue the toggle, the time picker and the divider would
 * land in the code every screen loads at start (Ionic Vue is one module, kept whole in the code
 * loaded first), and the icon would bring a second copy of the icon runtime besides the one
 * Ionic's own buttons use.
 */
export const ionicElements = ['ion-icon', 'ion-toggle', 'ion-datetime', 'ion-item-divider']
