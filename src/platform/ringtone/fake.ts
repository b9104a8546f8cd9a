import {
  RINGTONE_OPERATIONS,
  RINGTONE_SUCCESS,
  type RingtoneOperation,
  type RingtoneSetter,
} from "./types.ts";

export interface FakeRingtoneSetter extends RingtoneSetter {
  /** Each call as "operation argument", in order. */
  readonly calls: string[];
  available: boolean;
  /** What every operation answers ("success" unless a test changes it). */
  answer: (operation: RingtoneOperation, argument: string) => Promise<string>;
}

/** An Android ringtone setter that records its calls. */
export function createFakeRingtoneSetter(): FakeRingtoneSetter {
  const fake = {
    calls: [] as string[],
    available: true,
    answer: async () => RINGTONE_SUCCESS,
    isAvailable: () => fake.available,
  } as unknown as FakeRingtoneSetter;
  for (const operation of RINGTONE_OPERATIONS) {
    (fake as unknown as Record<string, unknown>)[operation] = (argument: string) => {
      fake.calls.push(`${operation} ${argument}`);
      return fake.answer(operation, argument);
    };
  }
  return fake;
}
