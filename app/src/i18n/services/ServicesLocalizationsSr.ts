/*
 * Holds the Serbian wording of the same screens in Latin script, and is also the source of the
 * Cyrillic one. `servicesTables` lists it under `sr`, and the Cyrillic table is made from it
 * letter by letter, so an edit here changes two of the three languages shown. Only entries named
 * in the `kept` set of that table are left out of the conversion.
 */
import type { ServicesLocalizations } from './ServicesLocalizations';

/**
 * Write these texts with their full diacritics, since the conversion goes by letter: "č" gives
 * "ч", but a bare "c" gives "ц". Signs such as ✓ and line breaks pass through unchanged.
 * `typeOther` is the one entry kept by its path, `consumptionOverview.typeOther`; renaming or
 * moving it means changing that path too, or "Document" would be transliterated.
 */
export const ServicesLocalizationsSr: ServicesLocalizations = {
  consumptionOverview: {
    title: 'Pregled potrošnje',
    empty: 'Nema prethodnih računa',
    typeFinance: 'Finansijska kartica',
    typeInvoice: 'Period obračuna',
    typeOther: 'Document',
    downloadLabel: 'Preuzmi',
    paidLabel: 'Plaćeno',
    downloadedTitle: 'Pregled Potrošnje je Preuzet',
    downloadedBody: 'Dodirnite kako biste otvorili preuzeti dokument.',
    documentUnreadable: 'Dokument nije moguće učitati',
    close: 'Zatvori',
  },

  reportStatus: {
    title: 'Prijava stanja',
    readingHint: 'Unesite očitano stanje brojila',
    send: 'Pošalji',
    readingDisabledLink: 'Onemogućeno očitavanje brojila?',
    seeInstructions: 'Vidi Instrukcije',
    instructionsTitle: 'Instrukcije za Korišćenje',
    instructions:
      'Poštovani korisnici,\n\nKako biste prijavili stanje Vašeg brojila, pratite sledeće korake:\n\n1. Utvrdite da ste popunili sva obavezna polja.\n2. Tapnite na polje "Fotografišite brojilo" kako biste aktivirali kameru.\n3. Nakon što Fotografišite brojilo, potvrdite fotografiju tapom na dugme ✓.\n4. Pažljivo očitajte i unesite stanje brojila u polje "Stanje brojila".\n5. Kada ste popunili sva potrebna polja, tapnite na dugme "Pošalji".\n\nU slučaju bilo kakvih teškoća sa očitavanjem stanja brojila, slobodno nas kontaktirajte.\n',
    saved:
      'Vaš novi izveštaj o potrošnji uspešno je poslat. Hvala vam što ste pružili informacije!',
    // In the Cyrillic table the sentence around the arguments is converted and the text arguments
    // stay as they came. A period passed as 'maj 2024' therefore stays in Latin letters there,
    // between Cyrillic words.
    alreadyReported: (period, reading) =>
      `Vaše stanje brojila za period ${period} je već prijavljeno. Prijavljeno stanje brojila je ${reading}.`,
  },

  contactUs: {
    title: 'Kontaktirajte nas',
    photoLabel: 'Priložite\nfotografiju',
    departmentHint: 'Izaberite službu',
    descriptionHint: 'Opišite smetnju u par rečenica',
    send: 'Pošalji',
    seeInstructions: 'Vidi Instrukcije',
    instructionsTitle: 'Instrukcije za Korišćenje',
    instructions:
      'Poštovani korisnici,\n\nSledite ove korake za kontaktiranje naše službe:\n\n1. Popunite sva obavezna polja u formularu.\n2. Tapnite na dugme "Priloži fotografiju". Ovo će automatski pokrenuti kameru.\n3. Fotografišite željeni objekat i nakon toga pritisnite dugme ✓ za potvrdu.\n4. Izaberite službu iz padajućeg menija.\n5. Opišite smetnju u par rečenica u predviđenom polju.\n6. Kada su sva polja popunjena, tapnite na dugme "Pošalji" za slanje vašeg upita.\n\nZahvaljujemo se na Vašem obraćanju. Ukoliko imate dodatnih pitanja, stojimo Vam na raspolaganju.',
    saved: 'Vaš zahtev je poslat. Hvala vam!',
    notSent: 'Vaš zahtev nije poslat. Podešajte opet!',
  },

  outbox: {
    heading: 'Sačuvano na uređaju',
    readingQueued:
      'Očitano stanje je sačuvano na uređaju i biće poslato čim veza ponovo bude dostupna.',
    reportQueued: 'Vaš zahtev je sačuvan na uređaju i biće poslat čim veza ponovo bude dostupna.',
    // With '1234' this reads "Stanje brojila 1234", and in Cyrillic "Стање бројила 1234".
    reading: (value) => `Stanje brojila ${value}`,
    report: 'Prijava smetnje',
    waiting: 'Čeka vezu',
    sending: 'Šalje se…',
    sent: 'Poslato',
    refused: 'Nije prihvaćeno',
  },

  photoField: {
    meterLabel: 'Fotografišite\nBrojilo',
    photoAlt: 'Fotografija',
    unreadable: 'Fotografiju nije moguće pročitati. Fotografišite ponovo.',
  },
};
