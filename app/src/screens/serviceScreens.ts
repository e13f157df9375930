/**
 * The customer-service screens, fetched together the first time one of them opens: they share
 * most of their code, and one loader keeps the first screen's code from listing each of them.
 */
export { ConsumptionOverviewScreen } from './consumption_overview/ConsumptionOverviewScreen';
export { ContactUsScreen } from './contact_us/ContactUsScreen';
export { ReportStatusScreen } from './report_status/ReportStatusScreen';
