/**
 * Every place in memory that still holds a typed password or one-time password (a field, a state
 * machine's state, the hand-over between the two sign-in steps) registers how to empty it. Once
 * the second factor has succeeded, and at every session end and logout, all of them are emptied:
 * the secure storage keeps what the sign-in stored, nothing else keeps a copy.
 */
const scrubs = new Set<() => void>();

export const typedSecrets = {
  /** Registers an emptier; the returned function takes it back (when its holder goes away). */
  hold(scrub: () => void): () => void {
    scrubs.add(scrub);
    return () => scrubs.delete(scrub);
  },
  /** Empties every holder. One that fails does not keep the others from being emptied. */
  forget(): void {
    for (const scrub of [...scrubs]) {
      try {
        scrub();
      } catch (error) {
        console.warn('A sign-in field could not be emptied', error instanceof Error ? error.message : '');
      }
    }
  },
};
