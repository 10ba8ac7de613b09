/**
 * Ionic elements some pages use directly, without Ionic Vue's component for them; each page
 * defines the ones it draws. Either way a screen's element stays out of the code loaded at start
 * (the build gives each Ionic Vue component a module of its own). The icon is always used so:
 * through Ionic Vue it would bring a second copy of the icon runtime besides the one Ionic's own
 * buttons use.
 */
export const ionicElements = ['ion-icon', 'ion-toggle', 'ion-datetime', 'ion-item-divider']
