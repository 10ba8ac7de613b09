// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { refillItem, type OrderReview } from '../controllers/refillController'
import { checkPosStatus } from '../services/checkPosStatus'
import type { AccountInfo, StreetAddress } from '../services/wire/account'
import type { Prescription } from '../services/wire/refills'
import ConfirmOrder from './confirm-order.vue'

/**
 * Plain elements take the place of the two Ionic components. They keep the slot, so the text and
 * buttons inside them can be found, and the button hands its click on under the name the template
 * listens for.
 */
const stubs = {
  IonContent: { template: '<div><slot /></div>' },
  IonButton: { template: '<button @click="$emit(\'click\')"><slot /></button>' },
}

/**
 * Builds a refill as the order screen would hold it once ticked. `selected` comes after the
 * spread, so it wins over the value `refillItem` gives. The cast lets the prescription carry only
 * these four fields; any other field reads as undefined.
 */
function ticked(CopayAmt: number, DrugName: string) {
  return { ...refillItem({ DrugName, CopayAmt, NumRefillsLeft: 3, DaysSupply: 30 } as Prescription), selected: true }
}

const home: StreetAddress = { AddressTypeId: 1, AddressTypeDescr: 'Account', Street1: '412 Linden Avenue', Street2: 'Apt 3B', City: 'Columbus', State: 'OH', Zip: '43215' }
/**
 * An entry the account does have, but without a street. City, State and Zip are still those of
 * `home`, so the cases using it show that a filled city alone does not make an address.
 */
const noStreet: StreetAddress = { ...home, AddressTypeId: 3, AddressTypeDescr: 'Billing', Street1: '', Street2: '' }

/**
 * A mail order that can be submitted, from which each case changes only what it is about. `fields`
 * is spread last, so an explicit undefined also replaces the default, as `shippingAddress:
 * undefined` does. `coPay` is in cents while `CopayAmt` is in dollars: 12.50 + 8.75 = 21.25, hence
 * 2125. It is not computed from `items`, so a case that changes the refills must set it too.
 */
function review(fields: Partial<OrderReview>): OrderReview {
  return {
    patientName: 'Dana Whitfield',
    deliveryTypeId: 10001,
    posStatus: checkPosStatus.CheckPos({ CanAddCreditCard: true, CanChangeCreditCard: true, CanUseCreditCard: true, CreditCardBalance: -25 } as AccountInfo),
    shippingAddress: home,
    addressChosen: true,
    pickupLocation: undefined,
    coPay: 2125,
    items: [ticked(12.5, 'Atorvastatin'), ticked(8.75, 'Lisinopril')],
    ...fields,
  }
}

function shown(fields: Partial<OrderReview>) {
  const wrapper = mount(ConfirmOrder, { props: { review: review(fields) }, global: { stubs } })
  // Submitting counts as possible only when a button reads exactly "Submit Order"; the line "Add
  // An Address To Submit" does not match.
  return { text: wrapper.text(), submit: wrapper.findAll('button').some((button) => button.text() === 'Submit Order') }
}

describe('the order review', () => {
  it('shows a mail order with its billing lines, the address, the co-pay and each refill', () => {
    const { text, submit } = shown({})
    // The amounts trace back to the defaults: a balance of -25 reads "-$25.00", 2125 cents
    // "$21.25", the first refill's 12.5 dollars "$12.50", and 3 refills "3.0".
    for (const part of ['Order being submitted for:', 'Dana Whitfield', 'Billing Information:', 'Account Balance: -$25.00', 'Shipping Address:', '412 Linden Avenue', 'Apt 3B', 'Columbus OH', '[Edit Address]', 'Co-pay: $21.25', 'Previous Co-pay: $12.50', 'Refills Remaining: 3.0']) {
      expect(text).toContain(part)
    }
    expect(text).not.toContain('[add credit card]')
    expect(submit).toBe(true)
  })

  // Each row holds a title, the changed fields, whether the order can be submitted, and the texts
  // that must and must not appear. In home delivery an empty address blocks the order only while
  // `addressChosen` is true, which the second such row turns off. The absent text "Co-pay: $" is
  // also part of "Previous Co-pay: $", so the last row rules out a dollar amount in both places.
  it.each<[string, Partial<OrderReview>, boolean, string[], string[]]>([
    ['a chosen address type with no street', { shippingAddress: noStreet }, false, ['No Address On File For Selected Shipping Address', '[Add Address]', 'Add An Address To Submit'], ['[Edit Address]']],
    ['an address type the account has no entry for', { shippingAddress: undefined }, false, ['No Address On File For Selected Shipping Address', 'Add An Address To Submit'], []],
    ['home delivery with an empty address still chosen', { deliveryTypeId: 10003, shippingAddress: noStreet }, false, ['Add An Address To Submit'], ['Billing Information:', 'Pickup Address:']],
    ['home delivery with no address chosen', { deliveryTypeId: 10003, shippingAddress: undefined, addressChosen: false }, true, [], ['Billing Information:', 'Shipping Address:']],
    [
      'a pickup order',
      { deliveryTypeId: 10002, addressChosen: false, shippingAddress: undefined, pickupLocation: { PickupLocationId: 1, PickupLocationName: 'North High', StreetAddress: { Street1: '2600 N High St', Street2: '', City: 'Columbus', State: 'OH', Zip: '43202' } } },
      true,
      ['Pickup Address:', 'North High', '2600 N High St', 'Columbus, OH', '43202'],
      ['Billing Information:'],
    ],
    ['a refill without an estimate', { coPay: undefined, items: [ticked(-999, 'Metformin')] }, true, ['Co-Pay Not Availble', 'Previous Co-pay: Unavailable', 'If no previous order exits, the co-pay estimate is unavailable.'], ['Co-pay: $']],
  ])('shows %s', (_, fields, submits, present, absent) => {
    const { text, submit } = shown(fields)
    for (const part of present) expect(text).toContain(part)
    for (const part of absent) expect(text).not.toContain(part)
    expect(submit).toBe(submits)
  })

  it('tells the screen which link or button was tapped', async () => {
    const wrapper = mount(ConfirmOrder, { props: { review: review({}) }, global: { stubs } })
    await wrapper.get('[aria-label="Close"]').trigger('click')
    // Nothing here answers the emitted events, so the review stays mounted after Close and the
    // link and button can still be found.
    await wrapper.findAll('a').find((a) => a.text() === '[Edit Address]')!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === 'Submit Order')!.trigger('click')
    // Order and further names do not matter, since `emitted()` can also record native events such
    // as the clicks themselves.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'editAddress', 'submit']))
  })
})
