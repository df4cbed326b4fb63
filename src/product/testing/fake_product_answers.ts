import type { LookupOutcome } from '../client';
import type { ProductOutcome } from '../product_answers';

type Script = { code?: string; outcome: Promise<ProductOutcome>; once?: boolean };

const scripted: Script[] = [];
const kept = new Map<string, LookupOutcome>();

/** Scripts the fake `answerFor` for one test; Jest's setup resets it after every test. */
export const fakeProductAnswers = {
  /** Every code asked about, in order. */
  asked: [] as string[],
  /** Questions (about `code`, or any code) answer `outcome`; unscripted ones never answer. */
  answer(outcome: ProductOutcome, code?: string): void {
    scripted.push({ code, outcome: Promise.resolve(outcome) });
  },
  /** The next question (about `code`, or any code) answers `outcome`; the scripts after it answer the rest. */
  answerOnce(outcome: ProductOutcome, code?: string): void {
    scripted.push({ code, outcome: Promise.resolve(outcome), once: true });
  },
  /** Questions answer when the returned function is called with their outcome. */
  answerLater(): (outcome: ProductOutcome) => void {
    let settle: (outcome: ProductOutcome) => void = () => {};
    scripted.push({ outcome: new Promise((resolve) => (settle = resolve)) });
    return (outcome) => settle(outcome);
  },
  /** The cache keeps `outcome` for `code`, as the history's rows read it. */
  keep(code: string, outcome: LookupOutcome): void {
    kept.set(code, outcome);
  },
  reset(): void {
    fakeProductAnswers.asked.length = 0;
    scripted.length = 0;
    kept.clear();
  },
};

function answerFor(code: string): Promise<ProductOutcome> {
  fakeProductAnswers.asked.push(code);
  const at = scripted.findIndex((candidate) => candidate.code === undefined || candidate.code === code);
  const script = scripted[at];
  if (script?.once) scripted.splice(at, 1);
  return script?.outcome ?? new Promise<ProductOutcome>(() => {});
}

/** The module shape for `jest.mock('@/product/product_answers', ...)`; no test reaches the real service. */
export function fakeProductAnswersModule() {
  return {
    answerFor: jest.fn(answerFor),
    keptAnswerFor: jest.fn((code: string) => Promise.resolve(kept.get(code))),
  };
}
