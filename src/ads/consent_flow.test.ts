/*
 * Runs consentFlow on a source whose promises the test settles by hand, so that the stored answer,
 * the update and the privacy options can come in a chosen order. Each call to the source queues
 * its resolve and reject under the method's name, so index 1 is the second call. After settling
 * one, a test awaits flush() before it looks at the state, since the flow adopts answers in
 * promise callbacks.
 */
import { consentFlow, type ConsentSource } from './consent_flow';

type Answer = {
  resolve: (state: { canRequestAds: boolean; privacyOptionsRequired: boolean }) => void;
  reject: () => void;
};

function scriptedSource() {
  const answers: Record<'stored' | 'gather' | 'showPrivacyOptions', Answer[]> = {
    stored: [],
    gather: [],
    showPrivacyOptions: [],
  };
  const ask = (kind: keyof typeof answers) => () =>
    new Promise<{ canRequestAds: boolean; privacyOptionsRequired: boolean }>((resolve, reject) =>
      answers[kind].push({ resolve, reject }),
    );
  const source: ConsentSource = {
    stored: ask('stored'),
    gather: ask('gather'),
    showPrivacyOptions: ask('showPrivacyOptions'),
  };
  return { source, answers };
}

const flush = async () => {
  // Promise callbacks run as microtasks, and chained ones need several turns; no timer is
  // involved.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('consent flow', () => {
  it('a stored answer arriving after the update does not undo it; the SDK starts once; a second start does nothing', async () => {
    const { source, answers } = scriptedSource();
    const startSdk = jest.fn();
    const flow = consentFlow(source, startSdk);
    flow.start();
    flow.start();
    expect([answers.stored.length, answers.gather.length]).toEqual([1, 1]);

    answers.gather[0].resolve({ canRequestAds: true, privacyOptionsRequired: true });
    await flush();
    // This answer forbids ads, so adopting it would turn the state back; the flow drops it because
    // the update has already answered.
    answers.stored[0].resolve({ canRequestAds: false, privacyOptionsRequired: false });
    await flush();
    expect(flow.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });

    flow.showPrivacyOptions();
    answers.showPrivacyOptions[0].resolve({ canRequestAds: true, privacyOptionsRequired: true });
    await flush();
    expect(startSdk).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners of changes only, and a failed update falls back to what is stored', async () => {
    const { source, answers } = scriptedSource();
    const flow = consentFlow(source, () => {});
    const changed = jest.fn();
    flow.subscribe(changed);
    flow.start();
    answers.stored[0].reject();
    answers.gather[0].reject();
    await flush();
    // The failed update made the flow ask for the stored state again. That second request exists
    // only after the flush above.
    answers.stored[1].resolve({ canRequestAds: true, privacyOptionsRequired: true });
    await flush();
    expect(flow.get()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['only privacy options become required', 1, { canRequestAds: true, privacyOptionsRequired: true }],
    ['only ads stop being allowed', 1, { canRequestAds: false, privacyOptionsRequired: false }],
    ['nothing changes', 0, { canRequestAds: true, privacyOptionsRequired: false }],
  ])('when %s, its listeners hear of it %i time(s)', async (_, changes, next) => {
    const { source, answers } = scriptedSource();
    const flow = consentFlow(source, () => {});
    flow.start();
    answers.gather[0].resolve({ canRequestAds: true, privacyOptionsRequired: false });
    await flush();
    const changed = jest.fn();
    // Subscribed after the first answer, so the change from nothing known to ads allowed is not
    // counted.
    flow.subscribe(changed);

    flow.showPrivacyOptions();
    answers.showPrivacyOptions[0].resolve(next);
    await flush();
    expect(flow.get()).toEqual(next);
    expect(changed).toHaveBeenCalledTimes(changes);
  });
});
