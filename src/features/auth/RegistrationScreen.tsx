import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function RegistrationScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="RegistrationScreen" />;
}
