// Haptic feedback: a short vibration where the device has one.

export type HapticImpact = 'lightImpact';

/** Gives the feedback; tests install a recording one. */
export type Haptics = (impact: HapticImpact) => void;

function vibrate(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(10);
    } catch {
      // Some browsers refuse vibration before a user gesture; feedback is optional.
    }
  }
}

let haptics: Haptics = vibrate;

export async function lightImpact(): Promise<void> {
  haptics('lightImpact');
}

/** Replaces how feedback is given; null restores the vibration. */
export function setHaptics(next: Haptics | null): void {
  haptics = next ?? vibrate;
}
