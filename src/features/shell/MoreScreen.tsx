// PLACEHOLDER until the Settings screen lands.
export function MoreScreen() {
  return null;
}
