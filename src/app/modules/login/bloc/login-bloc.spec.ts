import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/common/globals';
import { applySettings } from '../../../core/constants/settings';
import { installFakePlatform } from '../../../core/platform/platform';
import { LoginPageRepository, SignInResult } from '../network/login-page.repository';
import {
  BiometricButtonPressedEvent,
  BiometricLoginErrorState,
  CredentialsStore,
  FirstFactorLoginErrorState,
  FirstFactorLoginSuccessState,
  LoadingState,
  LoginBloc,
  LoginButtonPressedEvent,
  LoginInitEvent,
  LoginSetSaveCredentialsState,
  LoginState,
  LoginStoreModeUserState,
  SaveLoginCredentialsErrorState,
  SaveLoginCredentialsEvent,
  SaveLoginCredentialsSuccessState,
} from './login-bloc';
import {
  LoadingState as OtpLoadingState,
  OtpBloc,
  OtpState,
  OTPResendErrorState,
  OTPResendSuccessState,
  OTPValidateErrorState,
  OTPValidateSuccessState,
  ResendOTPPressedEvent,
  ValidateOTPEvent,
} from './otp-bloc';

function fakeRepository(first: SignInResult = { ok: true }, second: SignInResult = { ok: true }) {
  const repo = new LoginPageRepository();
  return {
    repo,
    firstFactor: vi.spyOn(repo, 'firstFactorLogin').mockResolvedValue(first),
    secondFactor: vi.spyOn(repo, 'secondFactorLogin').mockResolvedValue(second),
    update: vi.spyOn(repo, 'setUpdateAppVersion').mockResolvedValue(),
  };
}

function fakeCredentials(overrides: Partial<CredentialsStore> = {}): CredentialsStore {
  return {
    load: vi.fn(async () => null),
    save: vi.fn(async () => undefined),
    biometricCheck: vi.fn(async () => 'ok' as const),
    ...overrides,
  };
}

function record<S>(bloc: { state$: import('rxjs').Observable<S> }): S[] {
  const states: S[] = [];
  bloc.state$.subscribe((s) => states.push(s));
  return states;
}

const STORE_USER = 'demo-store-user';

describe('LoginBloc', () => {
  beforeEach(() => {
    installFakePlatform();
    applySettings({ storeModeUserName: STORE_USER });
    globals.appMode = 'dev_url';
  });
  afterEach(() => {
    applySettings({});
    globals.appMode = 'dev_url';
    vi.restoreAllMocks();
  });

  it('signs in the first factor with the name as typed and reports it as typed; a real sign-in leaves store mode', async () => {
    const { repo, firstFactor } = fakeRepository();
    globals.appMode = 'store_url';
    const bloc = new LoginBloc(repo, fakeCredentials());
    const states = record<LoginState>(bloc);
    await bloc.add(new LoginButtonPressedEvent(' jdoe ', 'fake-password'));
    expect(firstFactor).toHaveBeenCalledWith(' jdoe ', 'fake-password');
    expect(states.slice(1)).toEqual([new LoadingState(), new FirstFactorLoginSuccessState(' jdoe ', 'fake-password')]);
    expect(globals.appMode).toBe('dev_url');
  });

  it('reports the first factor failure text', async () => {
    const { repo } = fakeRepository({ ok: false, message: 'incorrect username/password or you do not have access' });
    const bloc = new LoginBloc(repo, fakeCredentials());
    const states = record<LoginState>(bloc);
    await bloc.add(new LoginButtonPressedEvent('jdoe', 'wrong'));
    expect(states.at(-1)).toEqual(new FirstFactorLoginErrorState('incorrect username/password or you do not have access'));
    expect(globals.appMode).toBe('dev_url');
  });

  it.each([
    [STORE_USER, true],
    [' ' + STORE_USER, false],
    [STORE_USER + ' ', false],
    [STORE_USER.toUpperCase(), false],
  ])('user name %j enters store mode without a request: %s', async (name, store) => {
    const { repo, firstFactor } = fakeRepository();
    const bloc = new LoginBloc(repo, fakeCredentials());
    const states = record<LoginState>(bloc);
    await bloc.add(new LoginButtonPressedEvent(name, 'anything'));
    expect(states.at(-1) instanceof LoginStoreModeUserState).toBe(store);
    expect(firstFactor).toHaveBeenCalledTimes(store ? 0 : 1);
    expect(globals.appMode).toBe(store ? 'store_url' : 'dev_url');
  });

  it.each([
    [{ userName: 'jdoe', password: 'fake-pw' }, new LoginSetSaveCredentialsState('jdoe', 'fake-pw')],
    [null, undefined],
    [{ userName: 'jdoe', password: '' }, undefined],
  ])('loads remembered credentials %j', async (pair, expected) => {
    const bloc = new LoginBloc(fakeRepository().repo, fakeCredentials({ load: vi.fn(async () => pair) }));
    const states = record<LoginState>(bloc);
    await bloc.add(new LoginInitEvent());
    expect(states.slice(1)).toEqual(expected ? [expected] : []);
  });

  it('emits nothing when reading the remembered credentials fails', async () => {
    const bloc = new LoginBloc(fakeRepository().repo, fakeCredentials({ load: vi.fn(async () => Promise.reject(new Error('locked'))) }));
    const states = record<LoginState>(bloc);
    await bloc.add(new LoginInitEvent());
    expect(states.slice(1)).toEqual([]);
  });

  it.each([
    ['written', async () => undefined, new SaveLoginCredentialsSuccessState()],
    ['refused', async () => Promise.reject(new Error('no keystore')), new SaveLoginCredentialsErrorState()],
  ])('stores the pair as typed: %s', async (_k, save, expected) => {
    const credentials = fakeCredentials({ save: vi.fn(save) });
    const bloc = new LoginBloc(fakeRepository().repo, credentials);
    const states = record<LoginState>(bloc);
    await bloc.add(new SaveLoginCredentialsEvent(' jdoe', 'fake-pw '));
    expect(credentials.save).toHaveBeenCalledWith(' jdoe', 'fake-pw ');
    expect(states.at(-1)).toEqual(expected);
  });

  it('continues a successful biometric check exactly like a typed sign-in, store-mode user included', async () => {
    const { repo, firstFactor } = fakeRepository();
    const bloc = new LoginBloc(repo, fakeCredentials());
    const states = record<LoginState>(bloc);
    await bloc.add(new BiometricButtonPressedEvent('jdoe', 'fake-pw'));
    expect(firstFactor).toHaveBeenCalledWith('jdoe', 'fake-pw');
    expect(states.at(-1)).toEqual(new FirstFactorLoginSuccessState('jdoe', 'fake-pw'));
    await bloc.add(new BiometricButtonPressedEvent(STORE_USER, 'x'));
    expect(states.at(-1)).toEqual(new LoginStoreModeUserState());
    expect(firstFactor).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', 'Device biometric is disabled, please enable it and try again'],
    ['unsupported', 'Device does not support biometric'],
    ['error', 'An error with biometric has occurred, Please try '],
    ['throws', 'An error with biometric has occurred, Please try '],
  ] as const)('a biometric outcome %s shows its text and signs nothing in', async (outcome, text) => {
    const { repo, firstFactor } = fakeRepository();
    const check = outcome === 'throws' ? vi.fn(async () => Promise.reject(new Error('x'))) : vi.fn(async () => outcome);
    const bloc = new LoginBloc(repo, fakeCredentials({ biometricCheck: check }));
    const states = record<LoginState>(bloc);
    await bloc.add(new BiometricButtonPressedEvent('jdoe', 'fake-pw'));
    expect(states.at(-1)).toEqual(new BiometricLoginErrorState(text));
    expect(firstFactor).not.toHaveBeenCalled();
  });
});

describe('OtpBloc', () => {
  beforeEach(() => installFakePlatform());
  afterEach(() => vi.restoreAllMocks());

  it('validates, asks for the update check, then reports success', async () => {
    const { repo, secondFactor, update } = fakeRepository();
    const bloc = new OtpBloc(repo);
    const states = record<OtpState>(bloc);
    await bloc.add(new ValidateOTPEvent(' jdoe', 'fake-pw', '135790'));
    expect(secondFactor).toHaveBeenCalledWith(' jdoe', 'fake-pw', '135790');
    expect(update).toHaveBeenCalled();
    expect(states.slice(1)).toEqual([new OtpLoadingState(), new OTPValidateSuccessState()]);
  });

  it('reports the second-factor failure text and asks for no update check', async () => {
    const { repo, update } = fakeRepository({ ok: true }, { ok: false, message: 'The entered OTP is invalid. Please login again' });
    const bloc = new OtpBloc(repo);
    const states = record<OtpState>(bloc);
    await bloc.add(new ValidateOTPEvent('jdoe', 'fake-pw', '1'));
    expect(states.at(-1)).toEqual(new OTPValidateErrorState('The entered OTP is invalid. Please login again'));
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: true } as SignInResult, new OTPResendSuccessState()],
    [{ ok: false, message: 'x' } as SignInResult, new OTPResendErrorState()],
  ])('resends through the first factor: %j', async (result, expected) => {
    const { repo, firstFactor } = fakeRepository(result);
    const bloc = new OtpBloc(repo);
    const states = record<OtpState>(bloc);
    await bloc.add(new ResendOTPPressedEvent('jdoe', 'fake-pw'));
    expect(firstFactor).toHaveBeenCalledWith('jdoe', 'fake-pw');
    expect(states.at(-1)).toEqual(expected);
  });
});
