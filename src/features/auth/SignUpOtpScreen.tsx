import { useState } from 'react';
import { errorMessage } from '../../core/api/http';
import { jsonText } from '../../core/api/json';
import { SOMETHING_WENT_WRONG } from '../../core/api/request';
import { navigator } from '../../core/navigation/navigator';
import { useOncePerTap } from '../../core/ui/useOncePerTap';
import { Routes } from '../../app/routes';
import { ApiServices } from '../../core/api/ApiServices';
import { OtpScreenBody } from './OtpScreenBody';
import { SIGN_UP_ACCENT, SIGN_UP_GRADIENT } from './AuthScreenFrame';
import { showSignInBanner } from './signInBanner';

function isUserId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

function _showSnackbar(message: string): void {
  showSignInBanner(message);
}

/** Sign-up, second step: the code proves the number, then registration begins. */
export function SignUpOtpScreen({ mobile }: { mobile: string }) {
  const [apiServices] = useState(() => new ApiServices());
  const [isLoading, setIsLoading] = useState(false);
  // Only a full row of boxes changes the kept code; clearing a box leaves it as it was.
  const [currentText, setCurrentText] = useState('');
  // One check of the code per tap, however fast the taps come.
  const { run } = useOncePerTap();

  async function verifyOtp(): Promise<void> {
    if (currentText.length !== 4) return _showSnackbar('OTP must be 4 digits long');
    setIsLoading(true);
    try {
      const response = await apiServices.verifyOtp(mobile, currentText);
      setIsLoading(false);
      const userId = response['user_id'];
      if (response['status_code'] === 200 && !isUserId(userId)) {
        // Registration names the new member by this id: without it, it cannot succeed.
        _showSnackbar(SOMETHING_WENT_WRONG);
      } else if (response['status_code'] === 200) {
        _showSnackbar('OTP verified Successfully!');
        void navigator.push(Routes.registration(mobile, jsonText(userId)));
      } else {
        _showSnackbar('OTP verification failed. Please try again.');
      }
    } catch (error) {
      setIsLoading(false);
      _showSnackbar(`Error: ${errorMessage(error)}`);
    }
  }

  return (
    <OtpScreenBody
      mobile={mobile}
      fill={SIGN_UP_GRADIENT}
      accent={SIGN_UP_ACCENT}
      loading={isLoading}
      onCompleted={setCurrentText}
      onVerify={() => void run(verifyOtp)}
    />
  );
}
