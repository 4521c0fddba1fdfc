/*
 * Checks that the operations of DetailsAcceptanceCubit share one course: Loading, then either
 * their own outcome or the failed state, with the booking id in both. States are shortened to
 * strings as they are emitted, so a whole sequence compares as a plain list. One parameterised
 * block covers load, signing and cancellation, a separate test covers overlapping loads, and the
 * last block checks the texts of the sign dialog, which need no cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptanceDetailsResponse } from '@/core/models/acceptance/AcceptanceDetailsResponse';
import { AcceptanceSummaryInfo } from '@/core/models/acceptance/AcceptanceSummaryInfo';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { DetailsAcceptanceCubit, type DetailsAcceptanceState } from './DetailsAcceptanceCubit';
import { signDialogTexts } from './signDialog';

/**
 * One reply serves all three operations; signing and cancelling only wait for the call and ignore
 * what it returns.
 */
const response = AcceptanceDetailsResponse.fromJson({ summary: {}, offerId: 31001 });

let cubit: DetailsAcceptanceCubit;
let seen: string[];
let repository: RemoteRepository['acceptanceRepository'];

beforeEach(() => {
  RemoteRepository.replaceInstance(null);
  // Taken from the new instance before the cubit is built, so the spies below sit on the object
  // that the cubit calls.
  repository = RemoteRepository.instance.acceptanceRepository;
  cubit = new DetailsAcceptanceCubit();
  seen = [];
  cubit.subscribe(() => seen.push(summarise(cubit.state)));
});
afterEach(() => {
  vi.restoreAllMocks();
  RemoteRepository.replaceInstance(null);
});

/**
 * Init has no id, and only Loaded can mean success or failure, so these two kinds are handled
 * apart from the rest.
 */
function summarise(state: DetailsAcceptanceState): string {
  if (state.kind === 'DetailsAcceptanceInit') return state.kind;
  if (state.kind === 'DetailsAcceptanceLoaded') {
    return `${state.kind} ${state.id} ${state.error === null ? 'response' : 'error'}`;
  }
  return `${state.kind} ${state.id}`;
}

// Columns are the cubit method, the repository method it calls and the summary of its last state.
// `as const` keeps the names literal, so that they can index the cubit and the repository with
// their types intact.
describe.each([
  ['getDetailsAcceptance', 'getDetails', 'DetailsAcceptanceLoaded 6001 response'],
  ['signDocuments', 'signDocuments', 'AcceptanceDocumentsSigned 6001'],
  ['cancelAcceptance', 'cancelAcceptance', 'AcceptanceChangeStatus 6001'],
] as const)('DetailsAcceptanceCubit.%s', (operation, call, outcome) => {
  it('emits Loading, then its outcome', async () => {
    const spy = vi.spyOn(repository, call).mockResolvedValue(response);
    await cubit[operation](6001);
    expect(spy).toHaveBeenCalledExactlyOnceWith(6001);
    expect(seen).toEqual(['DetailsAcceptanceLoading 6001', outcome]);
  });

  it('ends a failure in the failed state instead of staying on Loading', async () => {
    vi.spyOn(repository, call).mockRejectedValue(new Error('500'));
    // The await itself is part of the check: the rejection is turned into a state, so the
    // operation's promise still resolves.
    await cubit[operation](6001);
    expect(seen).toEqual(['DetailsAcceptanceLoading 6001', 'DetailsAcceptanceLoaded 6001 error']);
  });
});

it('emits the outcome of the newest operation only', async () => {
  // Receives the resolver of the first load's promise, which lets the test answer that load after
  // the second one.
  let answerOld: (value: AcceptanceDetailsResponse) => void = () => undefined;
  vi.spyOn(repository, 'getDetails')
    .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    .mockResolvedValueOnce(response);
  // Run 1 is left pending; the load of 6002 becomes run 2 and ends first.
  const old = cubit.getDetailsAcceptance(6001);
  await cubit.getDetailsAcceptance(6002);
  answerOld(response);
  // Once the old run has finished, its number 1 no longer equals the latest number 2, so booking
  // 6001 is not emitted.
  await old;
  expect(summarise(cubit.state)).toBe('DetailsAcceptanceLoaded 6002 response');
});

describe('sign dialog texts', () => {
  // Only the status id and the scan flag vary; an omitted flag stands for a reply that says
  // nothing about scans.
  const summary = (statusId: number, hasPassingActScans?: boolean) =>
    AcceptanceSummaryInfo.fromJson({ status: { id: statusId }, hasPassingActScans });
  const remarks =
    'Приемка будет переведена в статус - Документы подписаны (есть недочёты). По факту устранения всех недочётов приёмка автоматически будет переведена в статус Завершена';

  // Columns are status id, scans in the reply, scans added, title, message and `hasScans`. With
  // status 5 the message is the same with or without scans and only `hasScans` changes; with
  // status 4 the message changes as well.
  it.each([
    [5, undefined, false, 'Документы подписаны', remarks, false],
    [5, true, false, 'Документы подписаны', remarks, true],
    [
      4,
      undefined,
      false,
      'Завершить приёмку',
      'Добавить подписанный клиентом Акт приёма-передачи?',
      false,
    ],
    [
      4,
      true,
      false,
      'Завершить приёмку',
      'Приемка будет переведена в статус Завершена. Продолжить?',
      true,
    ],
    // Scans added during this visit count although the reply does not know them yet.
    [
      4,
      false,
      true,
      'Завершить приёмку',
      'Приемка будет переведена в статус Завершена. Продолжить?',
      true,
    ],
  ])(
    'status %s, scans in the reply %s, added %s',
    (statusId, inReply, added, title, message, hasScans) => {
      // `hasScans` is true as soon as either source reports scans: false in the reply with true
      // for added gives true.
      expect(signDialogTexts(summary(statusId, inReply), added)).toEqual({
        title,
        message,
        hasScans,
      });
    },
  );
});
