/** The route names of the application. */
export class OvantaScreenRoutes {
  /**
   * Static fields are initialised in source order, so the members must stand above the list that
   * collects them; one declared below it would enter the list as undefined.
   */
  static readonly loading = new OvantaScreenRoutes('loading');
  static readonly login = new OvantaScreenRoutes('login');
  static readonly register = new OvantaScreenRoutes('register');
  static readonly resetPassword = new OvantaScreenRoutes('reset-password');
  static readonly menu = new OvantaScreenRoutes('menu');
  static readonly reportStatus = new OvantaScreenRoutes('report-status');
  static readonly consumptionOverview = new OvantaScreenRoutes('consumption-overview');
  static readonly contactUs = new OvantaScreenRoutes('contact-us');
  static readonly notifications = new OvantaScreenRoutes('notifications');
  static readonly settings = new OvantaScreenRoutes('settings');
  static readonly notFound = new OvantaScreenRoutes('not-found');

  /**
   * The name lookup searches only this list, so a member left out of it would have its own name
   * resolve to `notFound`.
   */
  static readonly values: readonly OvantaScreenRoutes[] = [
    OvantaScreenRoutes.loading,
    OvantaScreenRoutes.login,
    OvantaScreenRoutes.register,
    OvantaScreenRoutes.resetPassword,
    OvantaScreenRoutes.menu,
    OvantaScreenRoutes.reportStatus,
    OvantaScreenRoutes.consumptionOverview,
    OvantaScreenRoutes.contactUs,
    OvantaScreenRoutes.notifications,
    OvantaScreenRoutes.settings,
    OvantaScreenRoutes.notFound,
  ];

  /**
   * Private, so that the members above are the only instances and can be compared by identity.
   */
  private constructor(readonly route: string) {}

  /** The member with exactly this route name; `notFound` for anything else. */
  static fromString(name: string | null | undefined): OvantaScreenRoutes {
    // No trimming or case folding: 'menu' finds its member, while 'Menu' and 'menu ' fall through.
    return (
      OvantaScreenRoutes.values.find((member) => member.route === name) ??
      OvantaScreenRoutes.notFound
    );
  }
}
