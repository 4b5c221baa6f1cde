// The journey module's state machine: signs in to the journey service and loads the user's
// journeys, turning every failure into a message for the module's error page.
import { failureText } from '../../../core/apis/reply-texts';
import { Bloc } from '../../../core/bloc/bloc';
import { CookieNotReceivedException, FormatException, HttpException, NETWORK_ERROR_TEXT, TIMEOUT_TEXT } from '../../../core/apis/ibm-data-power-client';
import { SecureStorageManager, SecureStorageType } from '../../../core/common/secure-storage-manager';
import { SocketError, TimeoutError } from '../../../core/platform/ports';
import { MyJourneyListModel } from '../models/my-journey-model';
import { MoravikRepository } from '../network/mk-api-provider';
import { textForm } from '../../../shared/utils/absent-values';

export abstract class MoravikEvent {}
export class MoravikFetchJourneyEvent extends MoravikEvent {}

export abstract class MoravikState {}
export class MoravikFetchingJourneyState extends MoravikState {}
export class MoravikJourneyFetchSuccessState extends MoravikState {
  constructor(readonly journeys: MyJourneyListModel) {
    super();
  }
}
/** `message` is what the page shows; `failure` the failure's own text, by which it tells a gone session. */
export class MoravikJourneyFetchFailState extends MoravikState {
  constructor(
    readonly message: string,
    readonly failure = message,
  ) {
    super();
  }
}

export const UNAUTHORIZED_TEXT = "You don't have authorization to access Moravik Services";
export const SESSION_NOT_RENEWED_TEXT = 'Your session could not be renewed. Please login again';

/** The message of the failure page, by the kind of failure. */
export function fetchFailureMessage(error: unknown): string {
  if (error instanceof HttpException || error instanceof FormatException || error instanceof CookieNotReceivedException) return error.message;
  if (error instanceof SocketError) return NETWORK_ERROR_TEXT;
  if (error instanceof TimeoutError) return TIMEOUT_TEXT;
  const text = typeof error === 'string' ? error : error instanceof Error ? error.message : String(error);
  if (text.includes('Unauthorized')) return UNAUTHORIZED_TEXT;
  return 'Error,  ' + text;
}

export class MoravikBloc extends Bloc<MoravikEvent, MoravikState> {
  constructor(private readonly repository: MoravikRepository) {
    super(new MoravikFetchingJourneyState());
  }

  protected async mapEvent(event: MoravikEvent): Promise<void> {
    if (!(event instanceof MoravikFetchJourneyEvent)) return;
    this.emit(new MoravikFetchingJourneyState());
    try {
      const cookie = await this.repository.fetchToken();
      if (cookie === null) {
        // The gateway session could not be renewed; the splash page is already on top.
        this.emit(new MoravikJourneyFetchFailState(SESSION_NOT_RENEWED_TEXT));
        return;
      }
      await SecureStorageManager.instance.set(SecureStorageType.MORAVIK_COOKIE, cookie);
      const journeys = await this.repository.fetchJourneys();
      // The message's text form: "null" for a refusal without one.
      if (String(journeys.success) === 'false') this.emit(new MoravikJourneyFetchFailState(textForm(journeys.message)));
      else this.emit(new MoravikJourneyFetchSuccessState(journeys));
    } catch (error) {
      this.emit(new MoravikJourneyFetchFailState(fetchFailureMessage(error), failureText(error)));
    }
  }
}
