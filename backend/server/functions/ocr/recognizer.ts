// Text recognition with tesseract.js, in its own worker thread so that the server keeps
// answering while a page is read. The French and English data come from their registry
// packages on disk: nothing is downloaded at run time. One page is read at a time; a page that
// runs past its time ends the worker, and the next page starts a new one.
import fs from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import type { Worker } from "tesseract.js";

const LANGUAGES = ["fra", "eng"] as const;
const require = createRequire(import.meta.url);

export class RecognitionTimeout extends Error {
  constructor() {
    super("La lecture du document a pris trop de temps.");
  }
}

let languageDir: string | null = null;
/** One folder holding both languages' data, as the engine reads them from a single place. */
function languages(): string {
  if (languageDir) return languageDir;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-ocr-"));
  for (const lang of LANGUAGES) {
    const file = require.resolve(
      `@tesseract.js-data/${lang}/4.0.0_best_int/${lang}.traineddata.gz`,
    );
    fs.symlinkSync(file, path.join(dir, `${lang}.traineddata.gz`));
  }
  languageDir = dir;
  return dir;
}

let worker: Promise<Worker> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function engine(): Promise<Worker> {
  // The engine's package is loaded with the first page, not at the server's start.
  worker ??= import("tesseract.js")
    .then(({ createWorker, OEM }) =>
      createWorker([...LANGUAGES], OEM.LSTM_ONLY, {
        langPath: languages(),
        cacheMethod: "none",
        gzip: true,
        // Without a handler the engine throws a refused page (an unreadable image) outside the
        // promise of its job, which would end the server; the job's own rejection reports it.
        errorHandler: () => undefined,
      }),
    )
    .catch((error) => {
      worker = null;
      throw error;
    });
  return worker;
}

async function stop(): Promise<void> {
  const current = worker;
  worker = null;
  await (await current?.catch(() => null))?.terminate();
}

async function readOne(image: Buffer, timeoutMs: number): Promise<string> {
  if (timeoutMs <= 0) throw new RecognitionTimeout();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RecognitionTimeout()), timeoutMs);
  });
  try {
    const run = engine().then((w) => w.recognize(image));
    const { data } = await Promise.race([run, late]);
    return data.text ?? "";
  } catch (error) {
    // A page cut short leaves the worker busy with it: it is ended rather than waited for.
    if (error instanceof RecognitionTimeout) await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The text of an image (PNG or JPEG bytes), read once the pages before it are done. */
export function recognizeText(image: Buffer, deadline: number): Promise<string> {
  const turn = queue.then(() => readOne(image, deadline - Date.now()));
  queue = turn.catch(() => undefined);
  return turn;
}

/** Ends the worker (at server stop, and in tests). */
export const stopRecognizer = stop;
