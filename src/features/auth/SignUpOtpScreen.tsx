import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function SignUpOtpScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="SignUpOtpScreen" />;
}
