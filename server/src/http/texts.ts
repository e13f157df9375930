/**
 * Every sentence the backend sends to people. Several screens show an answer's `message`
 * unchanged, so these are written for the user, in Serbian (Latin) and English.
 * `{name}` marks a value filled in by `say`.
 */
export const texts = {
  unauthorized: {
    sr: 'Prijava je istekla ili nije važeća. Prijavite se ponovo.',
    en: 'Your session has expired or is not valid. Please sign in again.',
  },
  refreshRefused: {
    sr: 'Sesija više nije važeća. Prijavite se ponovo.',
    en: 'The session is no longer valid. Please sign in again.',
  },
  notFound: {
    sr: 'Traženi podatak ne postoji.',
    en: 'The requested item does not exist.',
  },
  deliveryPointNotFound: {
    sr: 'Mesto isporuke nije pronađeno.',
    en: 'The delivery point was not found.',
  },
  validation: {
    sr: 'Podaci nisu ispravni. Proverite označena polja.',
    en: 'The data is not valid. Please check the marked fields.',
  },
  fieldRequired: { sr: 'Polje je obavezno.', en: 'This field is required.' },
  bodyTooDeep: {
    sr: 'Zahtev je previše duboko ugnežđen.',
    en: 'The request is nested too deeply.',
  },
  passwordTooShort: {
    sr: 'Lozinka mora imati najmanje {min} znakova.',
    en: 'The password must have at least {min} characters.',
  },
  fieldUnknown: { sr: 'Ovo polje nije poznato.', en: 'This field is not known.' },
  fieldInvalid: { sr: 'Vrednost nije ispravna.', en: 'The value is not valid.' },
  fieldTooLong: { sr: 'Vrednost je predugačka.', en: 'The value is too long.' },
  phoneInvalid: {
    sr: 'Broj telefona nije ispravan.',
    en: 'The phone number is not valid.',
  },
  invalidJson: {
    sr: 'Zahtev nije ispravan JSON.',
    en: 'The request is not valid JSON.',
  },
  unsupportedMediaType: {
    sr: 'Vrsta sadržaja zahteva nije podržana.',
    en: 'The content type of the request is not supported.',
  },
  bodyTooLarge: {
    sr: 'Zahtev je prevelik.',
    en: 'The request is too large.',
  },
  headersTooLarge: {
    sr: 'Zaglavlja zahteva su prevelika.',
    en: 'The headers of the request are too large.',
  },
  requestTimeout: {
    sr: 'Zahtev nije stigao na vreme.',
    en: 'The request did not arrive in time.',
  },
  accountOwner: {
    sr: 'Nalog vlasnika mernog mesta ne može se obrisati.',
    en: "The account of the delivery point's owner cannot be deleted.",
  },
  pushTokenInUse: {
    sr: 'Ovaj uređaj prima obaveštenja drugog naloga.',
    en: 'This device receives the notifications of another account.',
  },
  quotaExceeded: {
    sr: 'Sa ovog naloga je za sada poslato dovoljno fotografija. Pokušajte ponovo kasnije.',
    en: 'This account has sent as many photos as it may for now. Please try again later.',
  },
  serviceBusy: {
    sr: 'Servis je trenutno zauzet. Pokušajte ponovo za nekoliko sekundi.',
    en: 'The service is busy right now. Please try again in a few seconds.',
  },
  badRequest: { sr: 'Zahtev nije ispravan.', en: 'The request is not valid.' },
  internal: {
    sr: 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije.',
    en: 'The service is not available at the moment. Please try again later.',
  },
  customerNotExist: {
    sr: 'Korisnik ne postoji.',
    en: 'The customer does not exist.',
  },
  passwordMissing: {
    sr: 'Lozinka ne može biti prazna.',
    en: 'The password cannot be empty.',
  },
  credentialsMismatch: {
    sr: 'Pogrešan broj telefona ili lozinka.',
    en: 'Incorrect phone number or password.',
  },
  loginLocked: {
    sr: 'Previše neuspešnih pokušaja prijave. Pokušajte ponovo za {minutes} min.',
    en: 'Too many failed sign-in attempts. Try again in {minutes} min.',
  },
  tooManyCodes: {
    sr: 'Poslato je previše kodova na ovaj broj. Pokušajte ponovo za sat vremena.',
    en: 'Too many codes were sent to this number. Please try again in an hour.',
  },
  tooManyRequests: {
    sr: 'Previše zahteva sa ove adrese. Pokušajte ponovo za {minutes} min.',
    en: 'Too many requests from this address. Please try again in {minutes} min.',
  },
  accountBlocked: {
    sr: 'Blokiran nalog ne može biti obrisan.',
    en: 'A blocked account cannot be deleted.',
  },
  idempotencyKeyInvalid: {
    sr: 'Ključ zahteva nije ispravan.',
    en: 'The request key is not valid.',
  },
  idempotencyKeyReused: {
    sr: 'Ključ zahteva je već iskorišćen za drugi zahtev.',
    en: 'The request key was already used for another request.',
  },
  readingTooHigh: {
    sr: 'Stanje brojila {value} nije moguće. Proverite unetu vrednost.',
    en: 'A meter reading of {value} is not possible. Please check the value.',
  },
  photoNotImage: {
    sr: 'Fotografija mora biti slika (JPEG, PNG, HEIC ili WebP).',
    en: 'The photo must be an image (JPEG, PNG, HEIC or WebP).',
  },
  codeSent: {
    sr: 'Verifikacioni kod je poslat na broj {phone}.',
    en: 'A verification code was sent to {phone}.',
  },
  codeInvalid: {
    sr: 'Verifikacioni kod nije ispravan ili je istekao.',
    en: 'The verification code is not valid or has expired.',
  },
  numberVerified: {
    sr: 'Broj telefona je uspešno verifikovan.',
    en: 'The phone number was verified.',
  },
  numberNotVerified: {
    sr: 'Broj telefona nije verifikovan.',
    en: 'The phone number has not been verified.',
  },
  alreadyRegistered: {
    sr: 'Ovaj broj je već registrovan.',
    en: 'This number is already registered.',
  },
  registered: {
    sr: 'Uspešno ste se registrovali. Prijavite se svojim brojem telefona i lozinkom.',
    en: 'You have registered. Sign in with your phone number and password.',
  },
  resetCodeSent: {
    sr: 'Jednokratni kod je poslat na broj {phone}.',
    en: 'A one-time code was sent to {phone}.',
  },
  passwordReset: {
    sr: 'Lozinka je promenjena. Prijavite se novom lozinkom.',
    en: 'The password was changed. Sign in with the new password.',
  },
  wrongOldPassword: {
    sr: 'Trenutna lozinka nije ispravna.',
    en: 'The current password is not correct.',
  },
  passwordChanged: {
    sr: 'Uspešno ste izmenili lozinku.',
    en: 'You have changed your password.',
  },
  pushTokenSaved: {
    sr: 'Uređaj je prijavljen za obaveštenja.',
    en: 'The device is registered for notifications.',
  },
  accountExists: {
    sr: 'Ovaj broj je već dodat za ovo mesto isporuke.',
    en: 'This number is already added to this delivery point.',
  },
  accountNotConfirmable: {
    sr: 'Ovaj nalog ne može biti potvrđen.',
    en: 'This account cannot be confirmed.',
  },
  ownAccount: {
    sr: 'Ne možete obrisati sopstveni nalog.',
    en: 'You cannot delete your own account.',
  },
  readingAlreadyDone: {
    sr: 'Stanje brojila za period {period} je već prijavljeno.',
    en: 'The meter reading for {period} has already been submitted.',
  },
  readingAboveLater: {
    sr: 'Stanje ({value}) ne može biti veće od stanja prijavljenog za {period} ({later}).',
    en: 'The reading ({value}) cannot be higher than the one reported for {period} ({later}).',
  },
  readingTooLow: {
    sr: 'Novo stanje ({value}) ne može biti manje od poslednjeg prijavljenog stanja ({last}).',
    en: 'The new reading ({value}) cannot be lower than the last reported reading ({last}).',
  },
  readingInvalid: {
    sr: 'Stanje brojila mora biti broj veći ili jednak nuli.',
    en: 'The meter reading must be a number of zero or more.',
  },
  photoMissing: {
    sr: 'Fotografija je obavezna.',
    en: 'A photo is required.',
  },
  photoNotBase64: {
    sr: 'Fotografija nije ispravno kodirana (očekuje se Base64).',
    en: 'The photo is not correctly encoded (Base64 expected).',
  },
  photoTooLarge: {
    sr: 'Fotografija je prevelika (najviše {mb} MB).',
    en: 'The photo is too large (at most {mb} MB).',
  },
  readingSaved: {
    sr: 'Stanje brojila je prijavljeno.',
    en: 'The meter reading was submitted.',
  },
  departmentUnknown: {
    sr: 'Izabrana služba ne postoji.',
    en: 'The chosen department does not exist.',
  },
  descriptionMissing: {
    sr: 'Opis smetnje je obavezan.',
    en: 'A description of the issue is required.',
  },
} as const satisfies Record<string, { sr: string; en: string }>;

/**
 * The union of the keys of `texts`, so a misspelled key passed to `say` fails to compile, and a
 * sentence added to the table becomes a valid key with no second list to keep. This works because
 * the table is written `as const satisfies …`: `satisfies` checks that every entry has both an
 * `sr` and an `en` sentence, yet leaves the literal keys in the type. Annotating the table as a
 * `Record<string, …>` instead would widen this type to plain `string`, and the check on keys would
 * be lost.
 */
export type TextKey = keyof typeof texts;
/**
 * These names are also the property names of every entry in `texts`, since `say` uses the language
 * directly as an index. A further language therefore has to be added in three places that depend
 * on one another: here, in the type after `satisfies`, and in every entry. If it were added only
 * here, the lookup in `say` would no longer compile, so a missing translation shows up at build
 * time rather than as an undefined sentence in an answer.
 */
export type Language = 'sr' | 'en';

/**
 * Looks up the sentence by key and language, then fills its `{name}` markers from `values`. For
 * example, `say('en', 'passwordTooShort', { min: 8 })` gives "The password must have at least 8
 * characters." Sentences without markers need no third argument. The compiler checks the key but
 * not the names in `values`, so a marker renamed in the table must be renamed in both languages
 * and at the callers that fill it. A value that the sentence has no marker for is ignored.
 */
export function say(
  language: Language,
  key: TextKey,
  values: Record<string, string | number> = {},
): string {
  // The replacement is a function for two reasons: each marker picks its own value, and the
  // returned text goes in literally, whereas a `$&` in a replacement string would be expanded. The
  // `g` flag matters for sentences with several markers, such as `readingAboveLater` with
  // `{value}`, `{period}` and `{later}`. The test is `in` rather than truthiness, so a reading of
  // 0 is written as "0" and not passed over. A marker with no value stays visible as `{name}`. The
  // text is scanned once, so braces inside a filled-in value are not expanded in turn.
  return texts[key][language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
