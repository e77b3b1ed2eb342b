// Types of buildStamp.mjs, which `npm start` runs with plain node.
export function newestInput(inputs: string[]): number;
export function settingsDigest(settings: unknown): string;
export function isCurrent(stampFile: string, inputs: string[], settings: unknown): boolean;
export function writeStamp(stampFile: string, settings: unknown): void;
