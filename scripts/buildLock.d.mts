// Types of buildLock.mjs, which `npm start` runs with plain node.
export function acquireBuildLock(
  lockDir: string,
  opts?: { pollMs?: number; onWait?: (pid: number | null) => void },
): Promise<() => void>;
