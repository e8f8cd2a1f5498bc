// PLACEHOLDER: in-memory store and seed (owned by the local-api brief).
export function resetDb(): void {}
