import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The Business tab; the directory lands in its own step. */
export function TamsoraApp1() {
  return <PlaceholderScreen title="Business" />;
}
