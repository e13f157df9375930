/*
 * Holds the English wording for the document list, the meter reading and contact forms, the outbox
 * and the photo field. It is one constant object of plain strings, grouped by screen, plus two
 * functions for the sentences that carry a value. `servicesTables` lists it under `en`. No other
 * table is derived from it, so a change here touches English alone, while the Serbian table needs
 * the same edit made by hand.
 */
import type { ServicesLocalizations } from './ServicesLocalizations';

/**
 * The declared type makes the compiler reject a missing or misspelled entry, so a new text has to
 * be added to the interface and to both language tables together. Strings carry their line breaks
 * as `\n`, as in the numbered steps of the instructions and the two-line photo labels.
 */
export const ServicesLocalizationsEn: ServicesLocalizations = {
  consumptionOverview: {
    title: 'Consumption overview',
    empty: 'Empty consumption overview',
    typeFinance: 'Finance card',
    typeInvoice: 'Billing period',
    typeOther: 'Document',
    downloadLabel: 'Download',
    paidLabel: 'Paid',
    downloadedTitle: 'Consumption Overview Downloaded',
    downloadedBody: 'Tap to open downloaded consumption overview for the selected period.',
    documentUnreadable: 'The document could not be loaded',
    close: 'Close',
  },

  reportStatus: {
    title: 'Report status',
    readingHint: 'Enter meter state',
    send: 'Send',
    readingDisabledLink: 'Is meter reading disabled?',
    seeInstructions: 'See instructions',
    instructionsTitle: 'Instructions for Use',
    instructions:
      'Dear users, please follow these steps to report the state of your meter:\n\n1. Make sure all mandatory fields are filled out.\n2. Tap the "Photograph meter" field to activate the camera.\n3. After taking a photo of the meter, confirm the photo by tapping the (✓) button.\n4. Carefully read and enter the meter reading in the "Meter reading" field.\n5. Once all necessary fields are filled in, tap the "Send" button.\n\nIf you have any difficulties reading the meter state, please contact us:\n- Tap on "Unable to read meter" and fill in all the required contact fields.\n',
    saved:
      'Your new consumption report has been successfully submitted. Thank you for providing the information!',
    // Both arguments are strings and go into the sentence unchanged, so the caller formats the
    // period and the reading first. With 'May 2024' and '1234' the text ends in "The reported
    // meter reading is 1234."
    alreadyReported: (period, reading) =>
      `Your meter reading for the period ${period} has already been submitted. The reported meter reading is ${reading}.`,
  },

  contactUs: {
    title: 'Contact us',
    photoLabel: 'Attach\nphoto',
    departmentHint: 'Choose department',
    descriptionHint: 'Describe the issue in a couple of sentences',
    send: 'Send',
    seeInstructions: 'See instructions',
    instructionsTitle: 'Instructions for Use',
    instructions:
      'Dear users, please follow these steps to contact our service:\n\n1. Fill in all the required fields in the form.\n2. Tap the "Attach photo" button. This will automatically activate the camera.\n3. Take a photo of the desired object and then tap the (✓) button to confirm.\n4. Select a service from the drop-down menu.\n5. Describe the issue in a few sentences in the provided field.\n6. Once all fields are filled out, click the "Send" button to submit your inquiry.\n\nThank you for reaching out to us. If you have any further questions, we are here to help.',
    saved: 'Your request has been sent. Thank you!',
    notSent: 'Your request has not been sent. Try again!',
  },

  outbox: {
    heading: 'Saved on this device',
    readingQueued:
      'The reading is saved on this device and will be sent when the connection is back.',
    reportQueued:
      'Your request is saved on this device and will be sent when the connection is back.',
    // Takes the value as text, so '0123' keeps its leading zero: "Meter reading 0123".
    reading: (value) => `Meter reading ${value}`,
    report: 'Issue report',
    waiting: 'Waiting for connection',
    sending: 'Sending…',
    sent: 'Sent',
    refused: 'Not accepted',
  },

  photoField: {
    meterLabel: 'Take a Picture\nof the Meter',
    photoAlt: 'Photo',
    unreadable: 'The photo cannot be read. Please take it again.',
  },
};
