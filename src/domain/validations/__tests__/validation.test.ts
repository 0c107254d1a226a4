import { BadRequestError, Reason, type Reminder, type ReminderRequest, type TransferAgentRequest, type TransferCampaignRequest, type TypificationRequest } from '../../../models';
import { validatedSave, validatedUpdate } from '../../base';
import { AgentsUseCaseAdapter, type AgentsRepository } from '../../useCases/agentsUseCase';
import { CampaignsUseCaseAdapter, type CampaignsRepository } from '../../useCases/campaignsUseCase';
import { RemindersUseCaseAdapter, type RemindersRepository } from '../../useCases/remindersUseCase';
import { TypificationUseCaseAdapter, type TypificationRepository } from '../../useCases/typificationUseCase';
import { Rule } from '../rule';
import { Validator } from '../validator';

/** A repository whose every operation records its call and answers `answer`. */
function recordingRepository<R>(answer?: unknown): R & { calls: string[] } {
  const calls: string[] = [];
  // The proxy answers any property name with a function, so one helper fits every repository type.
  // That includes `then`: awaiting the repository itself, or returning it from an async function,
  // would treat it as a promise and never settle.
  return new Proxy(
    { calls },
    {
      get: (t, prop) =>
        prop === 'calls'
          ? t.calls
          : (..._args: unknown[]) => {
              // `String` also copes with symbol keys, which a template literal would throw on.
              calls.push(String(prop));
              return Promise.resolve(answer);
            },
    },
  ) as unknown as R & { calls: string[] };
}

/**
 * Flattens the reasons to field and message pairs, so that one comparison covers both their
 * content and their order.
 */
const reasonsOf = (e: unknown) => (e as BadRequestError).reasons.map((r) => [r.field, r.message]);

/**
 * Turns a rejection into a value and an acceptance into undefined. The promise is created before
 * this function runs, so an error thrown at the call itself is not caught here and fails the test.
 */
async function refusal(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('transfer to an agent', () => {
  // For the note, null and undefined stand for absent text and '' for text of length 0; all three
  // give the same reason. When both fields fail, the agent's reason comes first.
  test.each([
    ['neither agent nor note', null, null, [['agentToTransfer', 'mustSelectAgent'], ['note', 'mustEnterNotes']]],
    ['no agent', null, 'call back later', [['agentToTransfer', 'mustSelectAgent']]],
    ['an empty note', 'ag1', '', [['note', 'mustEnterNotes']]],
    ['no note', 'ag1', undefined, [['note', 'mustEnterNotes']]],
  ])('%s is refused with the reasons in rule order', async (_case, agentToTransfer, note, reasons) => {
    const repository = recordingRepository<AgentsRepository>();
    const request = { conversationId: 'c1', agentToTransfer, note } as unknown as TransferAgentRequest;

    const error = await refusal(new AgentsUseCaseAdapter(repository).update(request));

    // Comes before the reasons are read, since an accepted request leaves `error` undefined and
    // `reasonsOf` would then fail with a less telling message.
    expect(error).toBeInstanceOf(BadRequestError);
    expect(error).toMatchObject({ code: 'TransferAgentRequest.error.badRequest', description: 'TransferAgentRequest bad request' });
    expect(reasonsOf(error)).toEqual(reasons);
    expect(repository.calls).toEqual([]);
  });

  test('a note made only of blanks is accepted', async () => {
    const repository = recordingRepository<AgentsRepository>();
    // Three blanks have length 3, and the note rule does not trim, so the text counts as present.
    const request = { conversationId: 'c1', agentToTransfer: 'ag1', note: '   ' } as unknown as TransferAgentRequest;
    await new AgentsUseCaseAdapter(repository).update(request);
    expect(repository.calls).toEqual(['update']);
  });
});

describe('transfer to a campaign', () => {
  test('neither campaign nor note is refused with both reasons', async () => {
    const repository = recordingRepository<CampaignsRepository>();
    const request = { conversationId: 'c1', campaignToTransfer: null, note: '' } as unknown as TransferCampaignRequest;

    const error = await refusal(new CampaignsUseCaseAdapter(repository).update(request));

    expect(error).toMatchObject({ code: 'TransferCampaignRequest.error.badRequest' });
    expect(reasonsOf(error)).toEqual([
      ['campaignToTransfer', 'mustSelectCampaign'],
      ['note', 'mustEnterNotes'],
    ]);
    expect(repository.calls).toEqual([]);
  });
});

describe('typification', () => {
  // The rows vary the two rules independently. In the last one `typing` is null and
  // `hasSubTypings` is true without a `subTyping`, so both rules fail and both reasons are
  // expected; with `hasSubTypings` false, a null `subTyping` adds none.
  test.each([
    ['typed, no sub-typification offered', 'Venta', null, false, []],
    ['typed, sub-typification offered and chosen', 'Venta', 'Contado', true, []],
    ['typed, sub-typification offered but not chosen', 'Venta', null, true, [['subTyping', 'mustSelectSubtyping']]],
    ['untyped, no sub-typification offered', null, null, false, [['typing', 'mustSelectTypify']]],
    ['untyped, sub-typification offered but not chosen', null, null, true, [['typing', 'mustSelectTypify'], ['subTyping', 'mustSelectSubtyping']]],
  ])('%s', async (_case, typing, subTyping, hasSubTypings, reasons) => {
    const repository = recordingRepository<TypificationRepository>({ id: 'answer' });
    const request = { conversationId: 'c1', typing, subTyping, hasSubTypings } as unknown as TypificationRequest;

    // Folds success and failure into one object, so accepted and refused rows share the same call
    // and the key tells them apart.
    const outcome = await new TypificationUseCaseAdapter(repository).update(request).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );

    if (reasons.length === 0) {
      expect(outcome).toEqual({ answer: { id: 'answer' } });
      expect(repository.calls).toEqual(['update']);
    } else {
      // If the request was wrongly accepted, the left side is false and the match fails, so the
      // row cannot pass by accident.
      expect('error' in outcome && outcome.error).toMatchObject({
        code: 'TypificationRequest.error.badRequest',
        description: 'TypificationRequest bad request',
      });
      expect(reasonsOf((outcome as { error: unknown }).error)).toEqual(reasons);
      expect(repository.calls).toEqual([]);
    }
  });
});

describe('the save and update blocks', () => {
  // Refuses every value, so the tests below depend solely on how each block delivers the refusal.
  const refuseAll = new Rule<unknown>(new Reason('x', 'mustX'), () => false);

  test('a refused save throws at the call itself, before any asynchronous result exists', () => {
    const repository = recordingRepository<{ save(x: unknown): Promise<unknown> }>();
    // The arrow function is needed because the throw is synchronous: a caller relying on the
    // returned promise's `catch` would miss it.
    expect(() => validatedSave(repository, {}, [refuseAll], 'Thing')).toThrow(BadRequestError);
    expect(repository.calls).toEqual([]);
  });

  test('a refused update does not throw at the call; its result fails and the repository is not called', async () => {
    const repository = recordingRepository<{ update(x: unknown): Promise<unknown> }>();
    // Kept outside the arrow function so that the very promise made under `not.toThrow` is the one
    // checked for rejection.
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = validatedUpdate(repository, {}, [refuseAll], 'Thing');
    }).not.toThrow();
    await expect(result).rejects.toMatchObject({ code: 'Thing.error.badRequest', description: 'Thing bad request' });
    expect(repository.calls).toEqual([]);
  });

  test('a save without rules never refuses, whatever the value', async () => {
    const answer = { id: 'r1' } as unknown as Reminder;
    const repository = recordingRepository<RemindersRepository>(answer);
    const empty = {} as unknown as ReminderRequest;
    // `toBe` demands the same object, so the repository's answer must come through uncopied.
    await expect(new RemindersUseCaseAdapter(repository).save(empty)).resolves.toBe(answer);
    expect(repository.calls).toEqual(['save']);
  });

  test('every rule is evaluated, with no stop at the first failure', () => {
    const evaluated: string[] = [];
    const rule = (name: string, ok: boolean) =>
      new Rule<unknown>(new Reason(name, 'm'), () => {
        evaluated.push(name);
        return ok;
      });
    // The passing rule sits between two failing ones; stopping at the first failure would leave
    // just 'a' in `evaluated`.
    expect(() => Validator.validate({}, [rule('a', false), rule('b', true), rule('c', false)], 'T')).toThrow(BadRequestError);
    expect(evaluated).toEqual(['a', 'b', 'c']);
  });
});
