// PLACEHOLDER: to be implemented (see brief). Signatures are the contract.
export interface SnackBarOptions {
  /** Milliseconds; default 4000. */
  duration?: number;
  action?: { label: string; onPress: () => void };
  backgroundColor?: string;
}
export interface BannerOptions {
  title?: string;
  message: string;
  /** CSS colour; default red (the sign-in screens' error banner). */
  background?: string;
  /** Milliseconds; default 3000. */
  duration?: number;
  onTap?: () => void;
}
export function showErrorMessage(_text: string): void {}
export function showSuccessMessage(_text: string): void {}
export function showSnackBar(_text: string, _options?: SnackBarOptions): void {}
export function hideSnackBar(): void {}
export function showToast(_text: string): void {}
export function showTopBanner(_options: BannerOptions): void {}
export function hideTopBanner(): void {}
