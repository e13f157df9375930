/*
 * Holds the Serbian wording of the settings screen in Latin script, from which the Cyrillic table
 * is derived. The sign-out warning is put together from counts, with two small helpers below: one
 * picks the plural form, the other joins the phrases that are present. Names such as Viber and SMS
 * stay Latin in Cyrillic through the converter's own word list, not through this table.
 */
import type { SettingsLocalizations } from './SettingsLocalizations';

export const SettingsLocalizationsSr: SettingsLocalizations = {
  settings: {
    title: 'Podešavanja',
    highContrastTheme: 'Uključi visoko kontrastnu temu',
    changeFontSize: 'Promeni veličinu fonta',
    language: 'Jezik',
    changingPassword: 'Izmena lozinke',
    changePassword: 'Izmeni lozinku',
    currentPassword: 'Trenutna lozinka',
    newPassword: 'Nova lozinka',
    confirmNewPassword: 'Potvrdite novu lozinku',
    passwordChanged: 'Uspešno ste izmenili lozinku',
    customers: 'Korisnici',
    addUser: 'Dodaj korisnika',
    deleteUserTitle: 'Brisanje korisnika',
    deleteUserQuestion: 'Da li ste sigurni da želite da obrišete korisnika?',
    confirmUserTitle: 'Potvrdi korisnika',
    confirmUserQuestion: 'Da li ste sigurni da želite da potvrdite korisnika?',
    phoneHint: 'Unesite broj telefona (+381xxxxxxxxx)',
    codeHint: 'Unesite verifikacioni kod',
    passwordHint: 'Unesite lozinku',
    codeSent: 'Verifikacioni kod je poslat na broj koji ste uneli',
    invalidNumber: 'Neispravan broj',
    numberVerified: 'Broj telefona je uspešno verifikovan',
    codeInvalid: 'Verifikacioni kod je istekao ili je neispravan',
    accountCreated: 'Korisnik je uspešno kreiran',
    accountNotCreated: 'Greška prilikom kreiranja korisnika',
    viberNotifications: 'Viber obaveštenja',
    smsNotifications: 'SMS obaveštenja',
    pushNotifications: 'Push obaveštenja',
    emailNotifications: 'Email obaveštenja',
    logout: 'Odjavi se',
    logoutQuestion: 'Da li ste sigurni da želite da se odjavite?',
    // The two nouns need different tests. "Očitavanje" is used for 1, 21 or 101 but not 11, and
    // "očitavanja" for the rest. "Prijave" goes with 2 to 4, and "prijava" serves both 1 and 5.
    // Counts 21 and 3 give "21 očitavanje stanja i 3 prijave smetnje". The closing "to će biti
    // izgubljeno" fits one request or many.
    logoutLosesUnsent: (readings, reports) =>
      `Na ovom uređaju čeka da bude poslato: ${joinedSr(
        readings > 0
          ? `${readings} ${readings % 10 === 1 && readings % 100 !== 11 ? 'očitavanje' : 'očitavanja'} stanja`
          : '',
        reports > 0 ? `${reports} ${fewSr(reports) ? 'prijave' : 'prijava'} smetnje` : '',
      )}. Ako se sada odjavite, to će biti izgubljeno. Da li ste sigurni da želite da se odjavite?`,
    logoutMayLoseUnsent:
      'Sačuvani neposlati zahtevi na ovom uređaju trenutno ne mogu da se pročitaju; ako se sada odjavite, mogu biti izgubljeni. Da li ste sigurni da želite da se odjavite?',
  },
};

/** 2, 3, 4, 22, 23… take the paucal form ("2 prijave"); 12, 13, 14 do not. */
function fewSr(count: number): boolean {
  // The last two digits decide the exception, so it holds in every hundred: 102 passes, while 112
  // ends in 2 but leaves 12 and fails. 0 fails on its last digit.
  return count % 10 >= 2 && count % 10 <= 4 && (count % 100 < 12 || count % 100 > 14);
}

function joinedSr(...parts: string[]): string {
  // Dropping empty phrases first keeps a stray " i " out when one count is 0.
  return parts.filter((part) => part !== '').join(' i ');
}
