/*
 * Supplies the Serbian wording in Latin script and is also the source of the Cyrillic texts. For
 * "sr" `OvantaLocalizations.load` returns this object itself; for "sr-Cyrl" it returns a second
 * object that `cyrillicTexts` builds by walking these entries once, on first request. That result
 * is cached, so a later change to this object would not reach it.
 */
import type { AppLocalizations } from './AppLocalizations';

/**
 * Paths matter here as well as values: `languageCode` and `common.notFound` are exempt from
 * conversion by those exact names. Renaming or moving either without updating the `kept` set would
 * send its value through `toCyrillic`. A new text that must read alike in both scripts needs its
 * path added there.
 */
export const AppLocalizationsSr: AppLocalizations = {
  languageCode: 'sr',

  common: {
    back: 'Nazad',
    save: 'Sačuvaj',
    iUnderstand: 'Razumem',
    ok: 'U redu',
    serviceUnavailable: 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
    retry: 'Pokušajte ponovo',
    notFound: 'not Found',
    startFailed: 'Aplikacija trenutno ne može da se pokrene. Pokušajte malo kasnije.',
    showPassword: 'Prikaži lozinku',
    hidePassword: 'Sakrij lozinku',
    language: 'Jezik',
  },

  login: {
    phoneHint: 'Unesite broj telefona (+381xxxxxxxxx)',
    passwordHint: 'Unesite lozinku',
    loginButton: 'Prijavi se',
    forgotPassword: 'Zaboravili ste lozinku?',
    registerLink: 'Ukoliko nemate nalog registrujte se ovde',
    incorrectCredentials: 'Pogrešan broj telefona ili lozinka',
  },

  customer: {
    customerNumberLabel: 'Potrošački br.',
    deviceLabel: 'Br. merača',
    addressLabel: 'Adresa',
  },

  menu: {
    reportStatus: 'Prijava stanja',
    consumptionOverview: 'Pregled potrošnje',
    contactUs: 'Kontaktirajte nas',
    notifications: 'Obaveštenja',
    settings: 'Podešavanja',
    offline: 'Nema veze sa mrežom. Prikazani su poslednji poznati podaci.',
  },

  stepper: {
    back: 'Nazad',
    next: 'Dalje',
  },

  register: {
    phoneHint: 'Unesite broj telefona (+381xxxxxxxxx)',
    codeHint: 'Unesite verifikacioni kod',
    invalidCode: 'Neispravan verifikacioni kod',
    codeNotSent: 'Verifikacioni kod nije moguće poslati. Proverite broj telefona.',
    accountCreated: 'Vaš nalog je napravljen. Prijavite se.',
    codeInstructionsTitle: 'Verifikacioni broj',
    codeInstructions:
      'Molimo Vas da unesete broj koji ste dobili putem SMS poruke. Vreme ispravnosti koda je 30 minuta.',
    customerNameHint: 'Unesite korisničko ime sa računa za gas',
    connectingIdHint: 'Unesite identifikacioni broj',
    connectingIdInstructionsTitle: 'Identifikacioni broj',
    connectingIdInstructions:
      'Molimo Vas da unesete broj mesta isporuke sa Vašeg računa. Pronaći ćete ga u gornjem levom uglu tabele obračuna utrošenih količina. Ukoliko je potrebno konsultujte uputstvo za tačan prikaz.',
    emailHint: 'Unesite e-mail adresu',
    passwordHint: 'Unesite lozinku',
  },

  resetPassword: {
    phoneHint: 'Unesite broj telefona (+381xxxxxxxxx)',
    otpHint: 'Unesite otp kod',
    newPasswordHint: 'Nova lozinka',
    confirmPasswordHint: 'Potvrdite novu lozinku',
    userNotExist: 'Nepostojeći korisnik',
    resetFailed: 'Greška prilikom resetovanja lozinke',
    resetDone: 'Uspešno ste resetovali lozinku',
  },

  readingSuggestion: {
    running: 'Čitam stanje sa fotografije…',
    // In Cyrillic this function is wrapped: the sentence is made here first, then converted around
    // its string arguments. The label changes script while the reading stays as passed, so "1234"
    // gives "Predlog: 1234" here and keeps its digits there.
    suggestion: (reading) => `Predlog: ${reading}`,
    check: 'Pročitano sa fotografije, proverite pre slanja.',
    accept: 'Prihvati',
  },
  accessibility: {
    chooseCustomer: 'Izaberite kupca',
    customers: 'Kupci',
  },
};
