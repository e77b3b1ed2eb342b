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
  /**
   * Sends the requests in turn, again and again, until `stop` is called; answers the longest
   * single request, timed in the client's process.
   */
  repeatUntilStopped(requests: HttpRequestSpec[]): { stop(): Promise<{ longest: number }> };
  close(): void;
}

export function startHttpClient(): HttpClient {
  const child: ChildProcess = fork(fileURLToPath(new URL("./httpClient.mjs", import.meta.url)));
  let next = 0;
  type Answer = { id: number; ms?: number; bytes?: number; longest?: number; error?: string };
  const waiting = new Map<number, (m: Answer) => void>();
  child.on("message", (m: Answer) => waiting.get(m.id)?.(m));
  function send(job: Record<string, unknown>): { id: number; answer: Promise<Answer> } {
    const id = next++;
    const answer = new Promise<Answer>((resolve, reject) => {
      waiting.set(id, (m) => {
        waiting.delete(id);
        if (m.error) reject(new Error(m.error));
        else resolve(m);
      });
      child.send({ id, ...job });
    });
    return { id, answer };
  }
  return {
    async run(requests, repeat = 1) {
      const m = await send({ requests, repeat }).answer;
      return { ms: m.ms!, bytes: m.bytes! };
    },
    repeatUntilStopped(requests) {
      const { id, answer } = send({ requests, untilStopped: true });
      return {
        async stop() {
          child.send({ stop: id });
          return { longest: (await answer).longest! };
        },
      };
    },
    close: () => void child.kill(),
  };
}
