/** An e-mail link request leaves no trace in the record: after a lost answer the mailbox tells. */
export const EMAIL_UNCERTAIN = 'Belum pasti terkirim: periksa email anda sebelum meminta lagi.';
