/*
 * Follows a route name to its page: the lookup among the known members, the router's choice of
 * page and holder from a small table, and the top name read back through the navigator key. The
 * table's pages record their name in a shared list instead of drawing, so the test that reads the
 * list empties it first.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from './NavigatorKey';
import { OvantaRouter, type PageTable } from './OvantaRouter';
import { OvantaNavigator } from './OvantaNavigator';
import { OvantaScreenRoutes } from './OvantaScreenRoutes';

/**
 * The static count spans all instances, which shows when a lazy holder is really constructed and
 * how often.
 */
class CountingHolder {
  static made = 0;
  closed = false;
  constructor() {
    CountingHolder.made += 1;
  }
  close(): void {
    this.closed = true;
  }
}

const opened: string[] = [];
const pages: PageTable = {
  loading: { page: () => (opened.push('loading'), null) },
  'not-found': { page: () => (opened.push('not-found'), null) },
  'report-status': {
    holder: () => new CountingHolder(),
    page: (holder) => {
      // Reading the holder is what constructs it.
      holder?.get();
      opened.push('report-status');
      return null;
    },
  },
};

describe('OvantaScreenRoutes.fromString', () => {
  it.each([
    ['loading', OvantaScreenRoutes.loading],
    ['reset-password', OvantaScreenRoutes.resetPassword],
    ['consumption-overview', OvantaScreenRoutes.consumptionOverview],
    ['Menu', OvantaScreenRoutes.notFound],
    ['menu ', OvantaScreenRoutes.notFound],
    ['nowhere', OvantaScreenRoutes.notFound],
    [undefined, OvantaScreenRoutes.notFound],
  ])('%j → %s', (name, member) => {
    expect(OvantaScreenRoutes.fromString(name)).toBe(member);
  });
});

describe('OvantaRouter', () => {
  const router = new OvantaRouter(new NavigatorKey(), pages);

  it('opens the not-found page for names outside the table and for routes without a page yet', () => {
    opened.length = 0;
    // 'Menu' and 'nowhere' already become `notFound` in the name lookup. 'settings' is a known
    // member and falls back one step later, because this table has no entry for it.
    for (const name of ['Menu', 'nowhere', 'settings']) router.onGenerateRoute({ name }).build();
    expect(opened).toEqual(['not-found', 'not-found', 'not-found']);
  });

  it('keeps the requested name on the route, so the top route is found by it', () => {
    expect(router.onGenerateRoute({ name: 'Menu', arguments: 1 }).settings).toEqual({
      name: 'Menu',
      arguments: 1,
    });
  });

  it('gives every opening its own holder, made when the page reads it and closed with the route', () => {
    CountingHolder.made = 0;
    const first = router.onGenerateRoute({ name: 'report-status' });
    const second = router.onGenerateRoute({ name: 'report-status' });
    expect(CountingHolder.made).toBe(0);
    first.build();
    first.build();
    second.build();
    // Three builds give two holders: the first route reuses its own on the second build.
    expect(CountingHolder.made).toBe(2);
    first.onRemoved?.();
    // Removal disposed the holder, so a closed route cannot be drawn again.
    expect(() => first.build()).toThrow();
  });

  it('answers the top route name only while the navigator is mounted', () => {
    const key = new NavigatorKey();
    const keyed = new OvantaRouter(key, pages);
    expect(keyed.currentRouteName).toBeUndefined();
    const navigator = new OvantaNavigator((name) => keyed.onGenerateRoute({ name }));
    navigator.reset(keyed.onGenerateRoute({ name: 'loading' }));
    key.currentState = navigator;
    expect(keyed.currentRouteName).toBe('loading');
  });
});
