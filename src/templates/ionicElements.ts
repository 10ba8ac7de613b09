/**
 * Ionic elements the pages use directly, without Ionic Vue's component for them. Each page
 * defines the ones it draws. Through Ionic Vue the icon would bring a second copy of the icon
 * runtime besides the one Ionic's own buttons use.
 */
export const ionicElements = ['ion-icon']
