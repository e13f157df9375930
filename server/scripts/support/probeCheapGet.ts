import { performance } from 'node:perf_hooks';

export interface ProbeFigures {
  p50: number;
  samples: number;
  failed: number;
}

/**
 * The cheap signed-in GET (`/api/settings`) asked one at a time for `seconds`, from
 * 127.0.0.1: its p50 and how many answers failed or did not come within 5 s.
 */
export async function probeCheapGet(
  base: string,
  token: string,
  seconds: number,
): Promise<ProbeFigures> {
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    const begin = performance.now();
    try {
      const answer = await fetch(`${base}/api/settings`, {
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        signal: AbortSignal.timeout(5000),
      });
      await answer.arrayBuffer();
      if (answer.ok) times.push(performance.now() - begin);
      else failed++;
    } catch {
      failed++;
    }
  }
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(times.length / 2)] ?? Infinity, samples: times.length, failed };
}
