/** Ionic elements the pages use directly, without Ionic Vue's component for them. */
export const ionicElements = ['ion-toggle']
