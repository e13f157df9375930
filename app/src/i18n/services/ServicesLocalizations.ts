/**
 * The texts of the customer-service screens (documents, meter reading, contact report) and of
 * the photo field. They are a table of their own, loaded with those screens, so that the long
 * instructions do not weigh on the first screen; the language follows `AppLocalizations`.
 */
export interface ServicesLocalizations {
  readonly consumptionOverview: {
    readonly title: string;
    readonly empty: string;
    readonly typeFinance: string;
    readonly typeInvoice: string;
    readonly typeOther: string;
    readonly downloadLabel: string;
    readonly paidLabel: string;
    readonly downloadedTitle: string;
    readonly downloadedBody: string;
    readonly documentUnreadable: string;
    readonly close: string;
  };

  readonly reportStatus: {
    readonly title: string;
    readonly readingHint: string;
    readonly send: string;
    readonly readingDisabledLink: string;
    readonly seeInstructions: string;
    readonly instructionsTitle: string;
    readonly instructions: string;
    readonly saved: string;
    /** The banner of a reported period: the period's name and the reading on record. */
    readonly alreadyReported: (period: string, reading: string) => string;
  };

  readonly contactUs: {
    readonly title: string;
    readonly photoLabel: string;
    readonly departmentHint: string;
    readonly descriptionHint: string;
    readonly send: string;
    readonly seeInstructions: string;
    readonly instructionsTitle: string;
    readonly instructions: string;
    readonly saved: string;
    readonly notSent: string;
  };

  /** The requests kept on the device until the connection is back. */
  readonly outbox: {
    readonly heading: string;
    readonly readingQueued: string;
    readonly reportQueued: string;
    readonly reading: (value: string) => string;
    readonly report: string;
    readonly waiting: string;
    readonly sending: string;
    readonly sent: string;
    readonly refused: string;
  };

  readonly photoField: {
    readonly meterLabel: string;
    readonly photoAlt: string;
    /** A photo the phone would not let the app read: the field asks for it again. */
    readonly unreadable: string;
  };
}
