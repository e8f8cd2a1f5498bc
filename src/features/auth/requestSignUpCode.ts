import { errorMessage } from '../../core/api/http';
import { jsonText } from '../../core/api/json';
import { navigator } from '../../core/navigation/navigator';
import { Routes } from '../../app/routes';
import type { ApiServices } from '../../core/api/ApiServices';

/**
 * Asks the server to text a sign-up code to `mobile` and opens the code screen; the sign-up
 * screen and the login screen's account dialog share it, each with its own banner.
 */
export async function requestSignUpCode(
  apiServices: ApiServices,
  mobile: string,
  setIsLoading: (loading: boolean) => void,
  showBanner: (message: string) => void,
): Promise<void> {
  setIsLoading(true);
  try {
    const response = await apiServices.signupUser(mobile);
    setIsLoading(false);
    if (response['status_code'] === 200) {
      void navigator.push(Routes.signUpOtp(mobile));
    } else {
      const message = response['message'];
      showBanner(`Signup failed: ${message === null || message === undefined ? 'User already exists!!' : jsonText(message)}`);
    }
  } catch (error) {
    setIsLoading(false);
    showBanner(`An error occurred: ${errorMessage(error)}`);
  }
}
