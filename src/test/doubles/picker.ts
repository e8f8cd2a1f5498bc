// Picking under tests: every pick recorded, the member's choices scripted.
import { setFilePicker, type PickOptions } from '../../platform/picker';

/** Every pick asked for, in order. */
export const pickRequests: PickOptions[] = [];
/** Answers to give, in order: files, or null for a cancelled pick. */
const scripted: (File[] | null)[] = [];

/** The next picks get these files, in order (null: the member cancels). */
export function scriptPicks(...answers: (File[] | null)[]): void {
  scripted.push(...answers);
}

export function resetPicker(): void {
  pickRequests.length = 0;
  scripted.length = 0;
  setFilePicker(async (options) => {
    pickRequests.push(options);
    return scripted.shift() ?? [];
  });
}
