// The parent's side of bench/httpClient.mjs: starts the client process and runs jobs on it.
import { fork, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

export interface HttpRequestSpec {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpClient {
  /** Sends the requests `repeat` times in turn; answers the client's own time and bytes read. */
  run(requests: HttpRequestSpec[], repeat?: number): Promise<{ ms: number; bytes: number }>;
  close(): void;
}

export function startHttpClient(): HttpClient {
  const child: ChildProcess = fork(fileURLToPath(new URL("./httpClient.mjs", import.meta.url)));
  let next = 0;
  type Answer = { id: number; ms?: number; bytes?: number; error?: string };
  const waiting = new Map<number, (m: Answer) => void>();
  child.on("message", (m: Answer) => waiting.get(m.id)?.(m));
  return {
    run(requests, repeat = 1) {
      const id = next++;
      return new Promise((resolve, reject) => {
        waiting.set(id, (m) => {
          waiting.delete(id);
          if (m.error) reject(new Error(m.error));
          else resolve({ ms: m.ms!, bytes: m.bytes! });
        });
        child.send({ id, requests, repeat });
      });
    },
    close: () => void child.kill(),
  };
}
