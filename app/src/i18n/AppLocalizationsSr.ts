import type { AppLocalizations } from './AppLocalizations';

export const AppLocalizationsSr: AppLocalizations = {
  languageCode: 'sr',

  common: {
    back: 'Nazad',
    save: 'Sačuvaj',
    iUnderstand: 'Razumem',
    ok: 'U redu',
    serviceUnavailable: 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije',
    notFound: 'not Found',
    startFailed: 'Aplikacija trenutno ne može da se pokrene. Pokušajte malo kasnije.',
    showPassword: 'Prikaži lozinku',
    hidePassword: 'Sakrij lozinku',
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
  },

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
  },

  stepper: {
    back: 'Nazad',
    next: 'Dalje',
  },
};
