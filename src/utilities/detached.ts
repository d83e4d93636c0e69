/**
 * Runs an operation started from a button or without waiting: its failure (a document read that
 * failed, for instance) ends that sequence without a message to the member.
 */
export function detached(operation: Promise<unknown>): void {
  operation.catch((e: unknown) => console.warn('sequence ended:', e instanceof Error ? e.message : e));
}
