import { tlAppConfig, type TlAppConfig } from '../config'
import { firmContacts } from '../config/settings'
import { escapeHtml } from './htmlText'

export function createConfigurationService(config: TlAppConfig, contacts = firmContacts) {
  return {
    BaseUrl: config.endPoint,
    VanteeCardServiceUrl: config.VanteeCardServiceEndpoint,
    VanteeCardServiceSecurityToken: config.VanteeCardServiceSecurityToken,
    ApplicationToken: config.ApplicationToken,
    SupportNumber: contacts.SupportNumber,
    MailOrderCarePhone: contacts.MailOrderCarePhone,
    AutoConfirm: true as const,
    ErrorSupportPhone: contacts.ErrorSupportPhone,
    ErrorSupportEmail: contacts.ErrorSupportEmail,

    /**
     * The HTML text of a failure notice; the strong tag is left open on purpose. The detail is
     * the server's own text, so it is escaped: it shows as written and never as markup.
     */
    ErrorMessage(operation: string, detail?: string | null): string {
      return (
        'There was a problem ' +
        operation +
        '.<br/> ' +
        escapeHtml(detail ?? '') +
        '<br/><strong>Please try again or contact our customer support staff for assistance.<br/>' +
        'Phone: ' +
        contacts.ErrorSupportPhone +
        '<br/>' +
        contacts.ErrorSupportEmail
      )
    },

    SerializeDate: serializeDate,
  }
}

/**
 * The servers' UTC text of a date with the clock set to the given UTC time. A date that
 * falls in the first local hour keeps its UTC hour. A value that is no valid date gives
 * empty text, so that a request never carries "Invalid Date".
 */
export function serializeDate(date: Date | string | number, hours: number, minutes: number, seconds: number): string {
  const value = date instanceof Date ? new Date(date.getTime()) : new Date(date)
  if (Number.isNaN(value.getTime())) return ''
  if (value.getHours() > 0) value.setUTCHours(hours)
  value.setUTCMinutes(minutes)
  value.setUTCSeconds(seconds)
  return value.toISOString()
}

export type ConfigurationService = ReturnType<typeof createConfigurationService>

export const configurationService = createConfigurationService(tlAppConfig)
