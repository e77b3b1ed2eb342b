// Every server function, one line each: the name it answers to under /functions/v1/ and its module.
// A name given twice stops the server at start.
import type { FunctionEntry } from "../core/functions/runtime";

export const registeredFunctions: readonly FunctionEntry[] = [];
