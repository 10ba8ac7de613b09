/*
 * Checks, one route at a time, both effects of guardDecision: the decision it returns and the back
 * button flag it writes to the root scope.
 */
import { describe, expect, it } from 'vitest'
import { guardDecision } from './guard'

describe('guardDecision', () => {
  it.each([
    // path, guarded, token, first navigation, decision, hideBack
    ['/app/features', true, 'tok', false, 'go', true],
    ['/app/features', true, false, false, 'stay', true],
    ['/app/features', true, false, true, 'home', true],
    ['/app/home', false, false, false, 'go', true],
    ['/app/scan-prescription', false, false, false, 'go', true],
    ['/app/refills', true, 'tok', false, 'go', false],
    ['/app/registration', false, false, false, 'go', false],
  ] as const)('%s guarded=%s token=%s first=%s → %s', (path, authenticate, token, first, decision, hideBack) => {
    // Starts as the opposite of the expected value, so a row passes only if guardDecision sets it,
    // even where the decision is to stay.
    const rootScope = { hideBack: !hideBack }
    const result = guardDecision({ path, authenticate }, first, { userService: { GetUser: () => token }, rootScope })
    expect(result).toBe(decision)
    expect(rootScope.hideBack).toBe(hideBack)
  })
})
