/*
 * Runs the journey bloc against a stub repository and compares the states it emits with the
 * expected ones. Each test supplies two functions, one for the sign-in and one for the journey
 * list, and `states` plays one fetch event through a fresh bloc. Replies go through the real list
 * model, so the tests cover the step from raw JSON to page text as well as the failure mapping.
 */
import { CookieNotReceivedException, FormatException, HttpException } from '../../../core/apis/ibm-data-power-client';
import { installFakePlatform } from '../../../core/platform/platform';
import { SocketError, TimeoutError } from '../../../core/platform/ports';
import { MyJourneyListModel } from '../models/my-journey-model';
import { MoravikAPIProvider, MoravikRepository } from '../network/mk-api-provider';
import { MoravikBloc, MoravikFetchJourneyEvent, MoravikFetchingJourneyState, MoravikJourneyFetchFailState, MoravikJourneyFetchSuccessState, MoravikState } from './mk-bloc';

/**
 * The real provider only satisfies the parent constructor; both calls the bloc makes are
 * overridden, so it is not reached.
 */
class StubRepository extends MoravikRepository {
  constructor(
    private readonly token: () => Promise<string | null>,
    private readonly journeys: () => Promise<MyJourneyListModel>,
  ) {
    super(new MoravikAPIProvider());
  }
  override fetchToken() {
    return this.token();
  }
  override fetchJourneys() {
    return this.journeys();
  }
}

/**
 * The subscription comes before the event so that the bloc's initial state is recorded too.
 * Callers read the last entry right after the await, which relies on `add` settling once the event
 * is handled.
 */
async function states(token: () => Promise<string | null>, journeys: () => Promise<MyJourneyListModel>): Promise<MoravikState[]> {
  const bloc = new MoravikBloc(new StubRepository(token, journeys));
  const seen: MoravikState[] = [];
  bloc.state$.subscribe((s) => seen.push(s));
  await bloc.add(new MoravikFetchJourneyEvent());
  return seen;
}

/**
 * Parsing happens inside the async function, so a parse error would surface as a rejected fetch,
 * not as a throw while the test is being set up.
 */
const list = (json: unknown) => async () => MyJourneyListModel.fromJson(json);
const ok = async () => 'JSESSIONID=a';

describe('MoravikBloc', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  beforeEach(() => (fakes = installFakePlatform()));

  it('shows loading, keeps the cookie, then the list', async () => {
    const seen = await states(ok, list({ success: true, data: [] }));
    // The first loading state is the bloc's initial one, the second is emitted for the event.
    // Constructors are compared because `toEqual` ignores classes and these states carry no fields
    // to tell them apart.
    expect(seen.map((s) => s.constructor)).toEqual([MoravikFetchingJourneyState, MoravikFetchingJourneyState, MoravikJourneyFetchSuccessState]);
    expect(fakes.secureStore.data.get('moravikCookie')).toBe('JSESSIONID=a');
  });

  it.each([
    ['its message', { success: false, message: 'Not a journey user' }, 'Not a journey user'],
    ['the text form of an absent message', { success: false }, 'null'],
    ['an empty message', { success: false, message: '' }, ''],
  ])('a list with "success" false shows %s', async (_case, reply, message) => {
    const seen = await states(ok, list(reply));
    // Built with one argument, the expected state has `failure` equal to `message`, so both fields
    // are checked.
    expect(seen.at(-1)).toEqual(new MoravikJourneyFetchFailState(message));
  });

  it.each([
    ['a sign-in HTTP error', () => Promise.reject(new HttpException('401 Could not communicate with portal')), '401 Could not communicate with portal'],
    ['a sign-in format error', () => Promise.reject(new FormatException('Error occured: bad')), 'Error occured: bad'],
    ['no cookie', () => Promise.reject(new CookieNotReceivedException('No cookie received for Moravik. Please try to login again.')), 'No cookie received for Moravik. Please try to login again.'],
    ['a socket failure', () => Promise.reject(new SocketError()), 'There was an unexpected network error, check your connectivity'],
    ['a time-out', () => Promise.reject(new TimeoutError()), 'Poor Connection. Please check your Internet Settings.'],
    ['a refusal naming Unauthorized', () => Promise.reject('HttpException: 401 Unauthorized'), "You don't have authorization to access Moravik Services"],
    ['the offline text', () => Promise.reject('Poor Connection. Please check your Internet Settings.'), 'Error,  Poor Connection. Please check your Internet Settings.'],
    ['a session that could not be renewed', () => Promise.resolve(null), 'Your session could not be renewed. Please login again'],
  ])('turns %s into the failure page text', async (_case, token, message) => {
    // The list would succeed, so a failure state can only come from the sign-in step.
    const seen = await states(token as () => Promise<string | null>, list({ success: true, data: [] }));
    expect(seen.at(-1)).toBeInstanceOf(MoravikJourneyFetchFailState);
    expect((seen.at(-1) as MoravikJourneyFetchFailState).message).toBe(message);
  });

  it('a list reply the provider could not read shows the decoding failure\'s own text', async () => {
    // A format error keeps its own text, without the "Error,  " prefix that plain strings get.
    const unreadable = new FormatException('Unexpected token \'<\', "<html>" is not valid JSON');
    const seen = await states(ok, () => Promise.reject(unreadable));
    expect(seen.at(-1)).toEqual(new MoravikJourneyFetchFailState('Unexpected token \'<\', "<html>" is not valid JSON'));
  });

  it('a list the gateway refuses keeps the refusal as the failure beside the page text', async () => {
    // The text starts with 401 but lacks the word "Unauthorized", so the message takes the
    // prefixed form while `failure` stays bare.
    const seen = await states(ok, () => Promise.reject('401 An error has occurred, please try again later.'));
    expect(seen.at(-1)).toEqual(new MoravikJourneyFetchFailState('Error,  401 An error has occurred, please try again later.', '401 An error has occurred, please try again later.'));
  });
});
