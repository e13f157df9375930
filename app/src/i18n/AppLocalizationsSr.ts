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

  stepper: {
    back: 'Nazad',
    next: 'Dalje',
  },
};
