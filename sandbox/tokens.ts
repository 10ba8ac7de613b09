/**
 * The tokens the sandbox expects. They are made-up local values that match the app's own
 * defaults for a local build; a real build sets its own and never talks to the sandbox.
 */
export const sandboxTokens = {
  /** Sent by the app as `ApplicationToken` or `AppToken` to the member service. */
  application: '7C3A9E51-2B64-4F0D-8E17-5A9C0D3B6F24',
  /** Sent by the app as `AppToken` to the message server. */
  message: 'e4b1c7d2-93a6-4f58-b0e3-1d7a6c9f2b85',
  /** Sent by the app in the body of card-service requests. */
  cardService: '0a9f3e7c-5d21-4b86-a4c9-7e2f1b6d8c30',
} as const
