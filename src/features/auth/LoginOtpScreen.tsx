import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function LoginOtpScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="LoginOtpScreen" />;
}
