/**
 * Members of seeded households that the mail-order pharmacy already serves: a sign-up for
 * one of them is refused with the code and message beside it. The member is named as the
 * sign-up names them: the holder as stored, a dependant in capitals.
 */
export const enrolledForMailOrder: { account: string; mailuser: string; code: string; message: string }[] = [
  //  account                        member              code                message
  row('linked.member@example.com',   'HAROLD WHITFIELD', 'ALREADY_ENROLLED', 'HAROLD WHITFIELD already has a mail order account. Please call Mail Order Customer Care to make changes to it.'),
]

function row(account: string, mailuser: string, code: string, message: string) {
  return { account, mailuser, code, message }
}
