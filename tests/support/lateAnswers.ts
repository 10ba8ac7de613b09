import type { Visit } from '../../src/app/visits'
import { fakeDialogs } from '../../src/platform/dialogs.fake'
import { createLeaveGuards, type LeaveGuards } from '../../src/services/leaveGuard'
import { recordingNavigation } from './navigation'

/**
 * What one screen of the late-answer table needs: the screen built over fakes whose requests
 * all wait (`kit.waiting`) until the table settles them, either with the answer each was given
 * or with a failure.
 */
export interface LateAnswerRow {
  screen: string
  /** What is waited on, as the test's title says it. */
  waitsFor: string
  /** A failure of what is waited on shows nothing even while the visit stands, as the screen's rule says. */
  failureShowsNothing?: boolean
  build(kit: LateAnswerKit): ScreenUnderTest
}

export interface ScreenUnderTest {
  /** The screen's state; what it shows must not change once its visit has ended. */
  scope: object
  enter(visit: Visit): unknown
  leave?(): void
  /** What the member does during the visit that sends the request, after the entry. */
  act?(): unknown
}

export interface LateAnswerKit {
  /** A request that waits; settled later with `answer`, or failed. */
  waiting<T>(answer: T): Promise<T>
  navigation: ReturnType<typeof recordingNavigation>['navigation']
  dialogs: typeof fakeDialogs
  /** Real leave guards over the fake dialogs; `guardsStarted` counts their starts. */
  leaveGuards: LeaveGuards
}

/** A kit whose waiting requests the table settles; `effects` is what the screen has done so far. */
export function lateAnswerKit() {
  const pending: { answer: unknown; resolve(value: unknown): void; reject(error: unknown): void }[] = []
  const { navigation, visited } = recordingNavigation()
  const realGuards = createLeaveGuards({ dialogs: fakeDialogs })
  let guardsStarted = 0
  const leaveGuards: LeaveGuards = {
    ...realGuards,
    create(watched) {
      const guard = realGuards.create(watched)
      return {
        ...guard,
        start() {
          guardsStarted++
          guard.start()
        },
      }
    },
  }
  const kit: LateAnswerKit = {
    waiting: <T>(answer: T) =>
      new Promise<T>((resolve, reject) => pending.push({ answer, resolve: resolve as (value: unknown) => void, reject })),
    navigation,
    dialogs: fakeDialogs,
    leaveGuards,
  }
  return {
    kit,
    /** How many requests wait so far. */
    waitingCount: () => pending.length,
    /** Settles the requests that waited when `count` was read, all alike. */
    settle(count: number, how: 'answer' | 'failure') {
      for (const request of pending.slice(0, count)) {
        if (how === 'answer') request.resolve(request.answer)
        else request.reject({ Message: 'The answer came late.' })
      }
    },
    effects: () => ({
      dialogs: fakeDialogs.shown.map((shown) => `${shown.kind}: ${shown.title ?? ''} ${shown.text ?? ''}`),
      visited: [...visited],
      guardsStarted,
    }),
  }
}
