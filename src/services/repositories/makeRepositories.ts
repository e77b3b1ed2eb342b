/*
 * Builds the repositories from their configurations with one shared factory, handing each the same
 * function that returns the client.
 */
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { createRepository } from "./createRepository";
import {
  CLIENTS_CONFIG,
  INVOICES_CONFIG,
  PAYMENTS_CONFIG,
  QUOTES_CONFIG,
} from "./repositoryConfigs";

/** The four offline-capable repositories over one backend client. */
export function makeRepositories(client: () => BackendClient) {
  return {
    clients: createRepository(CLIENTS_CONFIG, client),
    quotes: createRepository(QUOTES_CONFIG, client),
    invoices: createRepository(INVOICES_CONFIG, client),
    payments: createRepository(PAYMENTS_CONFIG, client),
  };
}

/**
 * Derived from the function's result, so a repository added there appears here without a second
 * edit.
 */
export type Repositories = ReturnType<typeof makeRepositories>;
