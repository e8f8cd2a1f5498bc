// Haptic feedback: a short vibration where the device has one.

/** Every impact asked for, in order; tests read it. */
export const hapticEvents: Array<'lightImpact'> = [];

export async function lightImpact(): Promise<void> {
  hapticEvents.push('lightImpact');
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(10);
    } catch {
      // Some browsers refuse vibration before a user gesture; feedback is optional.
    }
  }
}

export function resetHaptics(): void {
  hapticEvents.length = 0;
}
