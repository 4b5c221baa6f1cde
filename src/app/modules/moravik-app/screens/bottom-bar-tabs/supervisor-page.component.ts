/*
 * Loads the journeys of the signed-in user's organisation when the tab is created and shows
 * exactly one of four views: spinner, failure text, empty text or list. Three signals drive the
 * template, which tests them in that order, so the loading flag is set last, once the result or
 * the error is in place. A run number and an alive flag let a reply be dropped when a newer fetch
 * has begun or the tab has gone.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { DevicePlatform } from '../../../../core/platform/device';
import { Features } from '../../models/supervisor-journeys-list';
import { journeyFailureMessage, MoravikAPIProvider } from '../../network/mk-api-provider';
import { MySVJourneySharedListItem } from '../shared/supervisor-list-item.component';
import { FailedLoad } from '../../../../widgets/error-page.component';
import { textForm } from '../../../../shared/utils/absent-values';

/**
 * The Supervisor tab (`SupervisorPage`): the journeys under way in the user's organisation.
 * A failed query shows its text (opening the tab again asks again): an empty list would hide an SOS.
 */
@Component({
  selector: 'q-supervisor-page',
  imports: [IonSpinner, MySVJourneySharedListItem, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!loaded()) {
      <div class="centred" role="status"><ion-spinner name="crescent"></ion-spinner></div>
    } @else if (error(); as message) {
      <q-failed-load class="centred" data-testid="supervisor-error" [message]="message" />
    } @else if (!features().length) {
      <p class="centred text">There are no active journeys for your employees.</p>
    } @else {
      @for (feature of features(); track $index) {
        <q-supervisor-list-item [feature]="feature" />
      }
      <p class="centred end">There are no more journeys.</p>
    }
  `,
  styles: `
    :host { display: block; font-family: Roboto, sans-serif; padding-top: 5px; }
    .centred { display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; margin: 24px 16px; color: #333; }
    .end { height: 50px; margin: 0; }
    ion-spinner { color: #00a3e0; }
  `,
})
export class SupervisorPage implements OnInit, OnDestroy {
  readonly loaded = signal(false);
  readonly features = signal<Features[]>([]);
  readonly error = signal<string | null>(null);
  private readonly provider = new MoravikAPIProvider(DevicePlatform.location);
  private alive = true;
  /**
   * Number of the latest fetch; an older fetch recognises itself by holding a smaller one.
   */
  private run = 0;

  ngOnInit(): void {
    void this.fetchSVJourneys();
  }

  async fetchSVJourneys(): Promise<void> {
    // If fetch 1 is still waiting when fetch 2 starts, this.run is 2, so the reply to 1 no longer
    // matches and is dropped.
    const run = ++this.run;
    this.loaded.set(false);
    // A previous failure is cleared, or it would cover the new list.
    this.error.set(null);
    // The organisation id's text form: "null" for a profile without one.
    const orgId = textForm(UserInfoState.userInfoState?.Orgid);
    try {
      const list = await this.provider.getSuperVisorList(orgId);
      // Leaving here also skips setting the loading flag, so the spinner of the newer fetch stays
      // until that one ends.
      if (!this.alive || run !== this.run) return;
      // A reply without a feature list counts as an empty one.
      this.features.set(list.features ?? []);
    } catch (e) {
      // A late failure is held to the same test, so it cannot replace the result of a newer fetch.
      if (!this.alive || run !== this.run) return;
      // Rows from an earlier successful fetch are dropped along with the failure.
      this.features.set([]);
      this.error.set(journeyFailureMessage(e));
    }
    this.loaded.set(true);
  }

  /**
   * Does not stop a running request; its reply is ignored when it arrives.
   */
  ngOnDestroy(): void {
    this.alive = false;
  }
}
