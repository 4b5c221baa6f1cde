/*
 * Checks the three safety recommendation blocs and the equality rule of their shared base class
 * against a repository that never leaves the process. Each bloc test builds a fake repository,
 * hands it to the bloc, subscribes before the first event and awaits `add`, which resolves once
 * the event has been handled to its end. The assertions then compare the recorded states, the
 * logged repository calls or the final state. The last group drives the base class directly
 * through a small subclass, without a repository.
 */
import { describe, expect, it } from 'vitest';
import { SRBloc, SRValue } from './sr-bloc-base';
import { OpenVsCloseModel } from '../models/sr-records';
import { SafetyRecommendationRepository } from '../network/safety-recommendation.repository';
import { SafetyRecommendationBloc, SafetyRecommendationInitialFetchEvent, SafetyRecommendationInitialFetchSuccessState } from './safety-recommendation.bloc';
import { SafetyRecommendationDBBloc, SRDashboardFetchSuccessState, SRFetchDashboardEvent } from './safety-recommendation-db.bloc';
import { SRFetchListingPageEvent, SRListFetchSuccessState, SRListingPageBLOC } from './sr-listing-page.bloc';

/** A repository whose calls are logged and answered by `answers` (a function may delay or fail). */
function fakeRepository(answers: Partial<Record<keyof SafetyRecommendationRepository, (...args: string[]) => unknown>> = {}) {
  const calls: string[] = [];
  const repo = new SafetyRecommendationRepository();
  // Builds one logged method. The call is logged before the answer runs, so a failing call still
  // shows in the log. Being async, the wrapper accepts a plain value, a promise or a rejection
  // from the answer alike.
  const answer = (name: keyof SafetyRecommendationRepository, fallback: unknown) =>
    (async (...args: string[]) => {
      calls.push(`${name}(${args.join(',')})`);
      return answers[name] ? answers[name]!(...args) : fallback;
    }) as never;
  // Sets the fakes as own properties of the instance, which win over methods of the class. A
  // repository method not listed here would stay the real one, so a new read in a bloc needs an
  // entry here too.
  Object.assign(repo, {
    fetchRecommendationList: answer('fetchRecommendationList', []),
    fetchSROrgList: answer('fetchSROrgList', []),
    fetchOpenRecommendation: answer('fetchOpenRecommendation', []),
    openRecommendationByOther: answer('openRecommendationByOther', []),
    fetchOpenVsClosed: answer('fetchOpenVsClosed', new OpenVsCloseModel()),
    fetchNotificationList: answer('fetchNotificationList', []),
  });
  return { repo, calls };
}

/**
 * Collects class names only. The state held at the time of subscribing comes first in the list,
 * which is why some tests cut it off with `slice(1)`.
 */
function record<S>(bloc: { state$: { subscribe(fn: (s: S) => void): unknown } }): string[] {
  const seen: string[] = [];
  bloc.state$.subscribe((s) => seen.push((s as object).constructor.name));
  return seen;
}

/**
 * Rejects with a plain string, not an `Error`. It is a function so that the rejection is created
 * when the call is made, not while the file loads.
 */
const fail = () => Promise.reject('Your phone is not connected to the internet');

describe('SafetyRecommendationBloc', () => {
  it('loads types, organisations and the two dashboard checks in order, then the loaded state with two empty lists', async () => {
    const { repo, calls } = fakeRepository();
    const bloc = new SafetyRecommendationBloc(repo);
    const seen = record(bloc);
    await bloc.add(new SafetyRecommendationInitialFetchEvent());
    expect(calls).toEqual(['fetchRecommendationList()', 'fetchSROrgList()', 'fetchOpenRecommendation()', 'openRecommendationByOther()']);
    expect(seen).toEqual(['SafetyRecommendationInitialFetchState', 'SafetyRecommendationLoadingState', 'SafetyRecommendationInitialFetchSuccessState']);
    expect(bloc.state).toMatchObject({ orgList: [], recommendationTypes: [] });
  });

  it.each(['fetchRecommendationList', 'openRecommendationByOther'] as const)('a failure of %s ends in the error state with the fixed message', async (name) => {
    const { repo } = fakeRepository({ [name]: fail });
    const bloc = new SafetyRecommendationBloc(repo);
    const seen = record(bloc);
    await bloc.add(new SafetyRecommendationInitialFetchEvent());
    expect(seen.slice(1)).toEqual(['SafetyRecommendationLoadingState', 'SafetyRecommendationErrorState']);
    expect((bloc.state as unknown as { message: string }).message).toBe('Error Loding Safety Recommendation');
  });

  it('a second load passes through loading, so its loaded state is drawn again; the success state compares by organisations alone', async () => {
    const orgs = [{ Name: '1-A', Value: '1' }];
    const { repo } = fakeRepository({ fetchSROrgList: () => orgs.map((o) => ({ ...o })) });
    const bloc = new SafetyRecommendationBloc(repo);
    const seen = record(bloc);
    await bloc.add(new SafetyRecommendationInitialFetchEvent());
    await bloc.add(new SafetyRecommendationInitialFetchEvent());
    // The second success state equals the first, yet it appears again: it is compared with the
    // loading state just before it, and that has another class.
    expect(seen).toEqual(['SafetyRecommendationInitialFetchState', 'SafetyRecommendationLoadingState', 'SafetyRecommendationInitialFetchSuccessState', 'SafetyRecommendationLoadingState', 'SafetyRecommendationInitialFetchSuccessState']);
    // Equal by the organisations alone: other types do not make a new state.
    const a = new SafetyRecommendationInitialFetchSuccessState(orgs, []);
    // The types entry is a stub forced past the type check; its content does not matter, as
    // `props` leaves the types out.
    const b = new SafetyRecommendationInitialFetchSuccessState([{ Name: '1-A', Value: '1' }], [{ Qmgrp: 'x' } as never]);
    expect(a.props()).toEqual(b.props());
  });
});

describe('SafetyRecommendationDBBloc', () => {
  it('two organisation changes in quick succession give loading, loaded, loading, loaded, the second for the second organisation', async () => {
    let release!: () => void;
    // Holds back the first read for organisation A until `release` is called, so that B is already
    // waiting in the queue while A is unfinished.
    const gate = new Promise<void>((r) => (release = r));
    const { repo, calls } = fakeRepository({
      fetchOpenVsClosed: async (org) => {
        if (org === 'A') await gate;
        return new OpenVsCloseModel({ Orgid: org });
      },
    });
    const bloc = new SafetyRecommendationDBBloc(repo);
    const seen: string[] = [];
    bloc.state$.subscribe((s) => seen.push(s instanceof SRDashboardFetchSuccessState ? `loaded ${s.openVsClose.Orgid}` : s.constructor.name));
    const first = bloc.add(new SRFetchDashboardEvent('A'));
    const second = bloc.add(new SRFetchDashboardEvent('B'));
    // Gives the queue one turn to start the first event before the gate opens.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(seen).toEqual(['SRDashboardFetchState', 'SRDashboardFetchLoadingState', 'loaded A', 'SRDashboardFetchLoadingState', 'loaded B']);
    // B's first read comes after A's last one. If the events overlapped, B's calls would be mixed
    // in with A's.
    expect(calls).toEqual(['fetchOpenVsClosed(A)', 'fetchOpenRecommendation(A)', 'openRecommendationByOther()', 'fetchOpenVsClosed(B)', 'fetchOpenRecommendation(B)', 'openRecommendationByOther()']);
  });

  it('a failing call gives the error state; the next organisation tries again', async () => {
    let failNext = true;
    // The first call clears the flag and rejects; later calls answer with an empty list. So
    // organisation A fails at the second read and B succeeds, which also shows that a handled
    // failure does not block the queue.
    const { repo } = fakeRepository({ fetchOpenRecommendation: () => (failNext ? ((failNext = false), fail()) : []) });
    const bloc = new SafetyRecommendationDBBloc(repo);
    const seen = record(bloc);
    await bloc.add(new SRFetchDashboardEvent('A'));
    await bloc.add(new SRFetchDashboardEvent('B'));
    expect(seen.slice(1)).toEqual(['SRDashboardFetchLoadingState', 'SRDashboardFetchErrorState', 'SRDashboardFetchLoadingState', 'SRDashboardFetchSuccessState']);
  });
});

describe('SRListingPageBLOC', () => {
  it('loads the list once per event, in reply order, or fails to the error state', async () => {
    const rows = [{ Qmnum: '2' }, { Qmnum: '1' }];
    const { repo } = fakeRepository({ fetchNotificationList: () => rows });
    const bloc = new SRListingPageBLOC(repo);
    await bloc.add(new SRFetchListingPageEvent());
    // The numbers come back as '2', '1', as in the reply, so a sort in the bloc would break this.
    expect((bloc.state as SRListFetchSuccessState).notifications.map((n) => n.Qmnum)).toEqual(['2', '1']);
    const failing = new SRListingPageBLOC(fakeRepository({ fetchNotificationList: fail }).repo);
    const seen = record(failing);
    await failing.add(new SRFetchListingPageEvent());
    expect(seen).toEqual(['SRListingPageFetchState', 'SRListFetchLoadingState', 'SRListFetchErrorState']);
  });
});

describe('equal states', () => {
  class Shown extends SRValue {
    constructor(readonly values: unknown[]) {
      super();
    }
    props(): readonly unknown[] {
      return this.values;
    }
  }
  // Adds nothing to its parent: the same values under another class must still count as a
  // different state.
  class Other extends Shown {}
  class Probe extends SRBloc<SRValue[], SRValue> {
    constructor() {
      super(new Shown([]));
    }
    /**
     * Takes a whole list of states as one event, so the test controls exactly which state follows
     * which.
     */
    protected mapEvent(states: SRValue[]): void {
      for (const state of states) this.emit(state);
    }
  }

  it('a state equal to the current one is not emitted; another class, other values or another record instance are', async () => {
    const bloc = new Probe();
    const seen: string[] = [];
    bloc.state$.subscribe((s) => seen.push(`${s.constructor.name}${JSON.stringify((s as Shown).values)}`));
    const record = new OpenVsCloseModel({ Orgid: '1' });
    await bloc.add([
      new Shown([]),
      new Shown(['a', [{ Name: '1-A' }]]),
      new Shown(['a', [{ Name: '1-A' }]]),
      new Other(['a', [{ Name: '1-A' }]]),
      new Other([record]),
      new Other([record]),
      new Other([new OpenVsCloseModel({ Orgid: '1' })]),
    ]);
    // Seven states go in and four come out after the initial one. The first equals the initial
    // state, the third repeats the second, and the sixth holds the same record instance as the
    // fifth. The last two entries look alike as JSON but come from two record instances, which are
    // compared by identity.
    expect(seen).toEqual(['Shown[]', 'Shown["a",[{"Name":"1-A"}]]', 'Other["a",[{"Name":"1-A"}]]', 'Other[{"Orgid":"1"}]', 'Other[{"Orgid":"1"}]']);
  });
});
