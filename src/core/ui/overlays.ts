// Contract of the app-wide overlays. Implemented in ./overlayStore.ts and rendered by <AppOverlays/>.
export type { BannerOptions, SnackBarOptions } from './overlayStore';
export {
  showErrorMessage,
  showSuccessMessage,
  showSnackBar,
  queueSnackBar,
  hideSnackBar,
  showToast,
  showTopBanner,
  hideTopBanner,
  resetOverlays,
} from './overlayStore';
