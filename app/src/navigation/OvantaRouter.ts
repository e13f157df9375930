import type { ReactNode } from 'react';
import { LazyHolder } from './LazyHolder';
import type { NavigatorKey } from './NavigatorKey';
import type { NavigatorRoute } from './NavigatorRoute';
import { OvantaScreenRoutes } from './OvantaScreenRoutes';
import type { RouteSettings } from './RouteSettings';

/** What a route name opens: the page, and the holder made for each opening, if it has one. */
export interface PageDefinition {
  readonly page: (holder: LazyHolder<{ close(): void }> | undefined) => ReactNode;
  readonly holder?: () => { close(): void };
}

/** Pages by route name. A name without an entry opens the not-found page. */
export type PageTable = Partial<Record<string, PageDefinition>>;

/**
 * Turns route names into pages. The page table is handed in by start-up, so that navigation
 * does not depend on the screens it shows.
 */
export class OvantaRouter {
  constructor(
    readonly navigatorKey: NavigatorKey,
    private readonly pages: PageTable,
  ) {}

  /** A fresh page route for the settings; names outside the table give the not-found page. */
  onGenerateRoute(settings: RouteSettings): NavigatorRoute {
    const member = OvantaScreenRoutes.fromString(settings.name);
    const definition = this.pages[member.route] ?? this.pages[OvantaScreenRoutes.notFound.route];
    if (!definition) throw new Error('the page table has no not-found page');
    const holder = definition.holder ? new LazyHolder(definition.holder) : undefined;
    return {
      settings,
      kind: 'page',
      dismissible: true,
      build: () => definition.page(holder),
      onRemoved: () => holder?.dispose(),
    };
  }

  /** The name of the top route; nothing when the navigator is not mounted or the top is a dialog. */
  get currentRouteName(): string | undefined {
    return this.navigatorKey.currentState?.currentRouteName;
  }
}
