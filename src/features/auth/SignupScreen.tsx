import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function SignupScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="SignupScreen" />;
}
