declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without signing in; every other route under /api/ needs an access token. */
    public?: boolean;
  }
}

export const publicRoute = { public: true } as const;
