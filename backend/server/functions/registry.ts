// Every server function, one line each: the name it answers to under /functions/v1/ and its module.
// A name given twice stops the server at start.
import type { FunctionEntry } from "../core/functions/runtime";
import { businessChat } from "./businessChat";
import { pushConfig } from "./pushConfig";

export const registeredFunctions: readonly FunctionEntry[] = [
  ["business-chat", businessChat],
  ["push-config", pushConfig],
];
