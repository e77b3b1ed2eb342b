/*
 * Drives the chat hook through whole questions with the session and fetch replaced, and looks at
 * the messages and the isLoading it exposes. Refusals are ready-made responses. Streamed answers
 * come from a stream that the test feeds by hand, which makes the states in the middle of an
 * answer visible. The session token and the fetch mock are shared and set afresh before each test.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAssistantChat, type ChatMessage } from "./useAssistantChat";

/**
 * vi.mock is moved above the imports, so its factory can use only values created by vi.hoisted.
 * The token sits in an object so that a test can change it later.
 */
const session = vi.hoisted(() => ({ token: "token-1" as string | null }));
vi.mock("../../session/backendClient", () => ({
  backendClient: {
    auth: {
      // The token is looked up at the time of the call, so setting it to null before a question is
      // enough to act out a signed-out user.
      getSession: async () => ({
        data: { session: session.token ? { access_token: session.token } : null },
        error: null,
      }),
    },
  },
}));

const texts = {
  genericError: "Une erreur est survenue.",
  networkError: "Erreur réseau",
  connectionError: "Erreur de connexion au service IA.",
};
const piece = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`;

/** A streamed reply whose chunks the test hands over one by one; fail() breaks it. */
function controlledStream() {
  // The stream calls start while it is being constructed, so the controller is set before the
  // functions below can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: new Response(body, { status: 200, headers: { "content-type": "text/event-stream" } }),
    // A chunk pushed before anyone reads waits in the stream's queue, so a test may push as soon
    // as send has been called.
    push: (text: string) => controller.enqueue(new TextEncoder().encode(text)),
    end: () => controller.close(),
    // Breaks the stream after a successful status, which a rejected fetch cannot imitate.
    fail: () => controller.error(new Error("reset")),
  };
}

function renderChat(opts: { isDemo?: boolean } = {}) {
  return renderHook(() =>
    useAssistantChat({
      // Returns a plain string where the panel passes an async function; the hook has to accept
      // both.
      buildContext: () => "## Entreprise",
      language: "ar",
      isDemo: opts.isDemo ?? false,
      texts,
    }),
  );
}

const fetchMock = vi.fn<typeof fetch>();
// mockReset also drops the reply set by the previous test, so a test that sets none cannot receive
// an old one. The console spy keeps errors logged in the failure cases out of the test output.
beforeEach(() => {
  session.token = "token-1";
  fetchMock.mockReset();
  vi.stubGlobal("fetch", fetchMock);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Keeps the assistant's texts only, as an array, so an answer split over two messages would fail
 * the comparison.
 */
const reply = (messages: ChatMessage[]) =>
  messages.filter((m) => m.role === "assistant").map((m) => m.content);

describe("useAssistantChat", () => {
  it("sends the conversation with the context and streams the answer into one message", async () => {
    const stream = controlledStream();
    fetchMock.mockResolvedValue(stream.response);
    const { result } = renderChat();
    // Not awaited, because the stream is still open and the test has to feed it before the answer
    // can end. The outer spaces of the question must be gone from both the request and the message
    // list.
    act(() => void result.current.send("  État de mon stock  "));
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(`${window.location.origin}/functions/v1/business-chat`);
    expect(init?.headers).toMatchObject({
      "Content-Type": "application/json",
      Authorization: "Bearer token-1",
    });
    expect(JSON.parse(String(init?.body))).toEqual({
      messages: [{ role: "user", content: "État de mon stock" }],
      businessContext: "## Entreprise",
      language: "ar",
    });

    // A question sent while the reply loads is ignored.
    act(() => void result.current.send("Autre chose"));
    stream.push(piece("Vous avez "));
    // Waiting for the first piece before pushing the second proves that the text is shown as it
    // arrives and not only at the end.
    await waitFor(() => expect(reply(result.current.messages)).toEqual(["Vous avez "]));
    stream.push(piece("3 produits."));
    stream.end();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.messages).toEqual([
      { role: "user", content: "État de mon stock" },
      { role: "assistant", content: "Vous avez 3 produits." },
    ]);
    // A single call confirms that the second question, sent during the reply, never left the hook.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Columns are the name, the set-up and the text expected. A refusal shows the server's own error
  // if it has one and the generic text if its JSON has none. A body that is not JSON gives the
  // network text, and a fetch that rejects gives the connection text.
  it.each<[string, () => void, string]>([
    ["no session", () => (session.token = null), texts.genericError],
    [
      "a refusal with its error",
      () =>
        fetchMock.mockResolvedValue(Response.json({ error: "Trop de requêtes" }, { status: 429 })),
      "Trop de requêtes",
    ],
    [
      "a refusal without error",
      () => fetchMock.mockResolvedValue(Response.json({ message: "x" }, { status: 500 })),
      texts.genericError,
    ],
    [
      "a refusal that is not JSON",
      () => fetchMock.mockResolvedValue(new Response("Bad gateway", { status: 502 })),
      texts.networkError,
    ],
    [
      "a network failure",
      () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch")),
      texts.connectionError,
    ],
  ])("answers %s with its text", async (_name, setUp, expected) => {
    setUp();
    const { result } = renderChat();
    // Awaiting works here because none of these replies stays open. The failure ends up as an
    // assistant message, and send itself does not reject.
    await act(() => result.current.send("Bonjour"));
    expect(reply(result.current.messages)).toEqual([expected]);
    expect(result.current.isLoading).toBe(false);
  });

  // The question is answered with the generic text without any request, although a valid session
  // token is present.
  it("sends nothing in demo mode", async () => {
    const { result } = renderChat({ isDemo: true });
    await act(() => result.current.send("Bonjour"));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(reply(result.current.messages)).toEqual([texts.genericError]);
  });

  it("joins a broken stream's error to the part already shown", async () => {
    const stream = controlledStream();
    fetchMock.mockResolvedValue(stream.response);
    const { result } = renderChat();
    act(() => void result.current.send("Bonjour"));
    stream.push(piece("Début"));
    await waitFor(() => expect(reply(result.current.messages)).toEqual(["Début"]));
    stream.fail();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The part already received stays, and the error text is appended to the same message instead
    // of opening a second one.
    expect(reply(result.current.messages)).toEqual([`Début${texts.connectionError}`]);
  });

  // Emptying does not stop the running reply. The hook goes on from the full text received so far,
  // so after "Un " and "deux" the new message reads "Un deux" and not just "deux". The user's
  // question does not come back.
  it("starts a new message holding the whole answer when the conversation is emptied mid-reply", async () => {
    const stream = controlledStream();
    fetchMock.mockResolvedValue(stream.response);
    const { result } = renderChat();
    act(() => void result.current.send("Bonjour"));
    stream.push(piece("Un "));
    await waitFor(() => expect(reply(result.current.messages)).toEqual(["Un "]));
    act(() => result.current.clear());
    stream.push(piece("deux"));
    stream.end();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.messages).toEqual([{ role: "assistant", content: "Un deux" }]);
  });

  // Spaces alone count as blank: no message is added and no request is made.
  it("ignores a blank question", async () => {
    const { result } = renderChat();
    await act(() => result.current.send("   "));
    expect(result.current.messages).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
