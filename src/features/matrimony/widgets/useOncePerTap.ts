// The matrimony steps' name for the shared once-per-tap guard.
export { useOncePerTap } from '../../../core/ui/useOncePerTap';
