// The e-mail marketing service's contacts API (Brevo v3): create-or-update and delete a contact
// by its e-mail address. One instance per request; no retries, a bounded wait per call.

export interface BrevoContact {
  email: string;
  attributes: Record<string, string>;
}

export class BrevoError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "BrevoError";
  }

  /** The key itself was refused: every further call would be refused too. */
  get keyRefused(): boolean {
    return this.status === 401 || this.status === 403;
  }
}

export interface BrevoSettings {
  brevoApiUrl: string;
  brevoApiKey: string | null;
}

export const BREVO_NOT_CONFIGURED =
  "La synchronisation Brevo n'est pas configurée sur ce serveur (réglage TAFROVEL_BREVO_API_KEY).";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: unknown): value is string {
  return typeof value === "string" && value.length <= 255 && EMAIL.test(value.trim());
}

/** The contact for a client row: its e-mail, with the person in charge and the client's name. */
export function contactOfClient(client: {
  email?: unknown;
  name?: unknown;
  contact?: unknown;
}): BrevoContact | null {
  if (!isEmail(client.email)) return null;
  const attributes: Record<string, string> = {};
  if (typeof client.contact === "string" && client.contact.trim())
    attributes.FIRSTNAME = client.contact.trim();
  if (typeof client.name === "string" && client.name.trim())
    attributes.LASTNAME = client.name.trim();
  return { email: client.email.trim().toLowerCase(), attributes };
}

export class BrevoApi {
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
    private readonly doFetch: typeof fetch = fetch,
    private readonly timeoutMs = 10_000,
  ) {}

  /** null when the server has no key: the caller answers BREVO_NOT_CONFIGURED. */
  static fromSettings(settings: BrevoSettings, doFetch: typeof fetch = fetch): BrevoApi | null {
    return settings.brevoApiKey
      ? new BrevoApi(settings.brevoApiUrl, settings.brevoApiKey, doFetch)
      : null;
  }

  async upsertContact(contact: BrevoContact): Promise<void> {
    await this.send("POST", "/contacts", {
      email: contact.email,
      attributes: contact.attributes,
      updateEnabled: true,
    });
  }

  /** "absent" when the service did not know the address: the wanted end state all the same. */
  async deleteContact(email: string): Promise<"deleted" | "absent"> {
    const path = `/contacts/${encodeURIComponent(email.trim().toLowerCase())}?identifierType=email_id`;
    try {
      await this.send("DELETE", path);
      return "deleted";
    } catch (err) {
      if (err instanceof BrevoError && err.status === 404) return "absent";
      throw err;
    }
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    let res: Response;
    try {
      res = await this.doFetch(`${this.baseUrl}${path}`, {
        method,
        headers: {
          "api-key": this.apiKey,
          accept: "application/json",
          ...(body ? { "content-type": "application/json" } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (err) {
      throw new BrevoError(`Brevo injoignable : ${(err as Error).message}`, 502);
    }
    if (res.ok) {
      await res.body?.cancel();
      return;
    }
    const text = await res.text().catch(() => "");
    let message = text;
    try {
      const parsed = JSON.parse(text) as { message?: unknown };
      if (typeof parsed.message === "string") message = parsed.message;
    } catch {
      // not JSON: keep the text
    }
    throw new BrevoError(
      `Brevo a refusé la demande (${res.status}) : ${message || res.statusText}`,
      res.status,
    );
  }
}
