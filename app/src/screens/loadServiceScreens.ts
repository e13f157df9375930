import type { ComponentType } from 'react';
import { importCode } from './shared/importCode';

/**
 * The customer-service screens' loaders, one per screen over their one chunk
 * (`serviceScreens.ts`). Their routes and the menu's fetch ahead share these very functions, by
 * which a fetched page is known as there.
 */
const serviceScreens = () => importCode(() => import('./serviceScreens'));

export const loadConsumptionOverviewScreen = (): Promise<ComponentType> =>
  serviceScreens().then((module) => module.ConsumptionOverviewScreen);

export const loadReportStatusScreen = (): Promise<ComponentType> =>
  serviceScreens().then((module) => module.ReportStatusScreen);

export const loadContactUsScreen = (): Promise<ComponentType> =>
  serviceScreens().then((module) => module.ContactUsScreen);
