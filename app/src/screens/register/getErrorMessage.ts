/**
 * What a refused registration says, by the code the error model put into the exception's
 * message. The texts are Serbian whatever the app's language: they are the utility's own.
 */
export function getErrorMessage(code: string): string {
  switch (code) {
    case 'CUSTOMER_NOT_EXIST':
      return 'Nepostojeći korisnik';
    case 'PASSWORD_NOT_EXIST':
      return 'Lozinka ne može biti prazna';
    case 'MOBILE_NUMBER_NOT_VERIFIED':
      return 'Jednokratni kod nije ispravan ili je istekao';
    case 'CREDENTIALS_MISMATCH':
      return 'Korisnik već postoji. Kredencijali korisnika nisu ispravni';
    default:
      return 'Poštovani, servis trenutno nije dostupan. Pokušajte malo kasnije';
  }
}
