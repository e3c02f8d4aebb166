// When the app asks for permission to show notices: once in its life, and never on the first
// launch (a person who has not yet seen the app has no reason to say yes).
export interface AskRecord {
  launches: number;
  asked: boolean;
}

export const ASK_KEY = 'lumivane.notifications.ask';
export const FIRST_LAUNCH_TO_ASK = 2;
export const NO_RECORD: AskRecord = { launches: 0, asked: false };

export function readAskRecord(text: string | null): AskRecord {
  try {
    const value = JSON.parse(text ?? 'null') as Partial<AskRecord> | null;
    const launches = Number.isSafeInteger(value?.launches) ? Math.max(0, value!.launches!) : 0;
    return { launches, asked: value?.asked === true };
  } catch {
    return NO_RECORD;
  }
}

export function isAskDue(record: AskRecord, allowed: boolean, canPrompt: boolean): boolean {
  return canPrompt && !allowed && !record.asked && record.launches >= FIRST_LAUNCH_TO_ASK;
}
