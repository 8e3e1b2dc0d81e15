// The e-mail check of the sign-in, forgot-password and profile screens. The pattern is compiled
// without flags: its escaped quote is an identity escape that the "u" flag refuses.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const invalidEmailMessage = 'Enter Valid Email';

/** "Enter Valid Email" unless the whole text is an e-mail address; callers decide about trimming. */
export function validateEmail(text: string): string | null {
  return emailPattern.test(text) ? null : invalidEmailMessage;
}
