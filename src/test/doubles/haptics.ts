// Haptic feedback under tests: recorded.
import { setHaptics, type HapticImpact } from '../../platform/haptics';

/** Every impact asked for, in order. */
export const hapticEvents: HapticImpact[] = [];

export function resetHaptics(): void {
  hapticEvents.length = 0;
  setHaptics((impact) => void hapticEvents.push(impact));
}
