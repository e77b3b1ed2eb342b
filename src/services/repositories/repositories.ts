// The four repositories of the application, made once and bound to its single backend client.
import { backendClient } from "../../session/backendClient";
import { makeRepositories, type Repositories } from "./makeRepositories";

export const repositories: Repositories = makeRepositories(() => backendClient);

export const clientsRepository = repositories.clients;
export const quotesRepository = repositories.quotes;
export const invoicesRepository = repositories.invoices;
export const paymentsRepository = repositories.payments;
