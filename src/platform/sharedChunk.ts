/** Phones load one bundle: nothing is split, nothing to defer. */
export function deferSharedChunk(): void {}
