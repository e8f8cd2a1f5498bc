/*
 * Lays out the shared body of the code screens inside the auth frame and holds no state of its
 * own. The typed code leaves through onCompleted as soon as the boxes are full, while the button
 * calls onVerify without it, so the parent has to remember the code between the two calls.
 */
import { Box } from '@mui/material';
import { useScreenUtil } from '../../core/ui/screenUtil';
import { AuthScreenFrame } from './AuthScreenFrame';
import { GradientButton } from './AuthFormParts';
import { OtpAnimation } from './OtpAnimation';
import { OtpCodeInput } from './OtpCodeInput';

const ROUND = 'round, Roboto, sans-serif';

export interface OtpScreenBodyProps {
  /**
   * Shown after a fixed "+91", so it comes without the country code.
   */
  mobile: string;
  /** The header's and the button's fill. */
  fill: string;
  /** The accent of the code boxes and of "Resend Code". */
  accent: string;
  /**
   * Handed straight to the frame; neither the code boxes nor the button read it.
   */
  loading: boolean;
  /**
   * Runs again whenever an edit leaves four digits, so it can come more than once before onVerify.
   */
  onCompleted: (code: string) => void;
  onVerify: () => void;
}

/** What the two code screens show alike: title, animation, the four boxes and "Verify OTP". */
export function OtpScreenBody({ mobile, fill, accent, loading, onCompleted, onVerify }: OtpScreenBodyProps) {
  const { sw } = useScreenUtil();
  return (
    <AuthScreenFrame header={fill} background="#FFFFFF" loading={loading}>
      <Box component="h1" sx={{ m: 0, mt: 4.5, mb: 1.5, color: '#FFFFFF', fontWeight: 500, fontSize: 30, lineHeight: 1.2 }}>
        Mobile Verification
      </Box>
      <OtpAnimation />
      <Box component="p" sx={{ m: 0, mt: 2, mb: 3.5, color: '#000000', fontSize: 16, fontFamily: ROUND, lineHeight: 1.5, textWrap: 'balance' }}>
        {`Please enter the verification code sent to +91 ${mobile}`}
      </Box>
      <OtpCodeInput onCompleted={onCompleted} activeColor={accent} />
      <Box sx={{ mt: 5 }}>
        <GradientButton onClick={onVerify} background={fill} width={sw(0.6)} radius={25} shadowColor={accent}>
          <Box component="span" sx={{ fontSize: 20, fontWeight: 600 }}>
            Verify OTP
          </Box>
        </GradientButton>
      </Box>
      <Box component="p" sx={{ m: 0, mt: 3.5, fontSize: 14, color: 'rgba(0, 0, 0, 0.7)' }}>
        {"Didn't get the code? "}
        <Box component="span" sx={{ color: accent, fontWeight: 700, fontSize: 15 }}>
          Resend Code
        </Box>
      </Box>
    </AuthScreenFrame>
  );
}
