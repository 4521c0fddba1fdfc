// Which session a request belongs to. Every end of a session starts a new generation, so a reply
// that arrives late for a request of an ended session can be told apart from one of the session now.

let generation = 0;

export function currentSessionGeneration(): number {
  return generation;
}

/** Called when the session on this device ends. */
export function nextSessionGeneration(): void {
  generation += 1;
}
