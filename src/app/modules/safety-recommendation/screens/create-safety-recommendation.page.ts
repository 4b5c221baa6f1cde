/*
 * Shows one safety notification, new or stored, lets the user edit it and sends it whole. The
 * constructor builds the page state from the session's `create` entry; without one the state is
 * null and the error page is drawn. The look of the header fields is worked out once from the
 * visibility rows. Findings live in the page state, and each change to them is followed by
 * `redraw`, which copies them into the signal the template reads. `send` has the state build the
 * body, posts it, reports the outcome and leaves on success; the `sending` flag blocks leaving and
 * a second send meanwhile.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { failureText } from '../../../core/apis/reply-texts';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { Platform } from '../../../core/platform/platform';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { TempFileNames } from '../../../shared/widgets/attachments/safe-temp-file-name';
import { writeAttachmentRowsToTemp } from '../../../shared/widgets/attachments/task-attachment-files';
import { AddButton } from '../../../shared/widgets/buttons/add-button.component';
import { TwoBarButtons } from '../../../shared/widgets/buttons/buttons.component';
import { ReactiveFormDropdownSearch } from '../../../shared/widgets/form-fields/dropdown-search.component';
import { ReactiveFormTextField } from '../../../shared/widgets/form-fields/text-field.component';
import { ErrorPage } from '../../../widgets/error-page.component';
import { Command, CreateRecommendationPageState } from '../common/create-page-state';
import { SR_PATHS, srSession } from '../common/sr-session';
import { enableFlagText, headerRow, valueOf, visibleRow } from '../models/create-recommendation-visibility-model';
import { AddFindingsResult } from '../models/finding-models';
import { textForm } from '../models/sr-records';
import { SafetyRecommendationAPIProvider } from '../network/safety-recommendation-api-provider';
import { SRAttachment } from '../widgets/sr-attachment.component';
import { AddFindingsArgs, openAddFindingsPage } from './add-findings.page';
import { SRFindingCard } from './sr-finding-card.component';
import { blurFocusWhenKeyboardHides } from '../../../core/keyboard-focus';
import { BackButton } from '../../../shared/widgets/buttons/back-button.component';

/** How a header field shows: visible, editable, label marked. */
interface FieldLook {
  shown: boolean;
  editable: boolean;
  must: boolean;
}


let provider: SafetyRecommendationAPIProvider | null = null;
/**
 * Made at first use and then shared by all openings of this page. It is separate from the provider
 * inside the module's repository, which does no harm because the provider keeps no state.
 */
const apiProvider = () => (provider ??= new SafetyRecommendationAPIProvider());

/** A new notification of a type, or a stored one, with its findings; Save and Submit send it whole. */
@Component({
  selector: 'q-sr-create',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, AppBarTitle, IonContent, IonFooter, ReactiveFormTextField, ReactiveFormDropdownSearch, TwoBarButtons, SRAttachment, SRFindingCard, ErrorPage, AddButton, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (page; as p) {
      <ion-header>
        <ion-toolbar class="gradient-bar">
          <ion-buttons slot="start">
            <button qBackButton (click)="back()"></button>
          </ion-buttons>
          <q-bar-title>{{ title }}</q-bar-title>
          @if (p.isEdit) {
            <ion-buttons slot="end">
              <q-sr-attachment title="Add Attachments" [attachments]="attachments" [buildRecord]="uploadedRecord" [qmnum]="qmnum" data-testid="sr-attachments" />
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <form class="body" [formGroup]="p.form" (submit)="$event.preventDefault()" data-testid="sr-create-form">
          <q-text-field formControlName="QMNUM" label="Notification No." [readOnly]="true" [visible]="look.QMNUM.shown" [must]="look.QMNUM.must" data-testid="f-QMNUM" />
          <q-text-field formControlName="QMTXT" label="Title" [readOnly]="!look.QMTXT.editable" [visible]="look.QMTXT.shown" [must]="look.QMTXT.must" data-testid="f-QMTXT" />
          <q-text-field formControlName="QMTXT_L" label="Description" [readOnly]="!look.QMTXT_L.editable" [visible]="look.QMTXT_L.shown" [must]="look.QMTXT_L.must" data-testid="f-QMTXT_L" />
          <q-text-field formControlName="ZZAEXTERNAL_ID" label="Assessment No." [readOnly]="!look.ZZAEXTERNAL_ID.editable" [visible]="look.ZZAEXTERNAL_ID.shown" [must]="look.ZZAEXTERNAL_ID.must" data-testid="f-ZZAEXTERNAL_ID" />
          <q-text-field formControlName="incidentId" label="Incident Id" [visible]="zolma" [must]="zolma" data-testid="f-incidentId" />
          @if (look.PARNR_ISSUE.editable) {
            <q-dropdown-search formControlName="PARNR_ISSUE" label="Issuing Org." [items]="p.orgList" [visible]="look.PARNR_ISSUE.shown" [must]="look.PARNR_ISSUE.must" data-testid="f-PARNR_ISSUE" />
          } @else {
            <q-text-field formControlName="PARNR_ISSUE" label="Issuing Org." [readOnly]="true" [visible]="look.PARNR_ISSUE.shown" [must]="look.PARNR_ISSUE.must" data-testid="f-PARNR_ISSUE" />
          }
          <q-dropdown-search formControlName="PARNR_PROP" label="Proponent Org." [items]="p.orgList" [visible]="look.PARNR_PROP.shown" [must]="look.PARNR_PROP.must" data-testid="f-PARNR_PROP" />
          <q-dropdown-search formControlName="PARNR_VERF" label="Verifying Org." [items]="p.orgList" [visible]="look.PARNR_VERF.shown" [must]="look.PARNR_VERF.must" data-testid="f-PARNR_VERF" />
          <div class="heading" data-testid="findings-heading">
            <h2 class="q-section-heading q-in-row">Add Findings<span class="must">*</span></h2>
            <button qAddButton shape="square" aria-label="Add finding" data-testid="add-finding" (click)="addFinding()"></button>
          </div>
          <hr />
          @if (findings().length) {
            <ul class="cards" data-testid="sr-findings">
              @for (f of findings(); track $index) {
                <li>
                  @if (!f.removed) {
                    <q-sr-finding-card [title]="f.description ?? ''" (opened)="changeFinding($index)" (removed)="removeFinding($index)" data-testid="finding-card" />
                  }
                </li>
              }
            </ul>
          } @else {
            <p class="none">No Findings Added</p>
          }
        </form>
      </ion-content>
      <ion-footer><q-two-bar-buttons leftLabel="Save" rightLabel="Submit" [disabled]="sending()" (left)="send('S')" (right)="send('U')" data-testid="sr-actions" /></ion-footer>
    } @else {
      <q-error-page message="This notification couldn't be opened." moduleName="Safety Recommendation" />
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .body { padding: 8px 0 24px; }
    .heading { display: flex; align-items: center; justify-content: space-between; margin: 16px 16px 4px; }
    .must { color: #d80100; margin-left: 2px; }
    /* The section divider under the heading row. */
    hr { border: 0; border-top: 2px solid #00a3e0; margin: 4px 16px 8px; }
    .cards { list-style: none; margin: 0; padding: 0 12px; }
    .none { text-align: center; color: #666; margin: 16px; }
  `,
})
export class CreateSafetyRecommendationPage implements OnDestroy {
  readonly page: CreateRecommendationPageState | null;
  /**
   * A copy for drawing. Change the findings through the page state and then call `redraw`; a value
   * set here alone would be missing from the request body.
   */
  readonly findings = signal<CreateRecommendationPageState['findings']>([]);
  /**
   * True from just before the request until the outcome's dialog has been dismissed, not merely
   * until the reply arrives.
   */
  readonly sending = signal(false);
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  readonly title: string;
  readonly qmnum: string;
  readonly zolma: boolean;
  /**
   * Fixed for the life of the page: it is filled in the constructor and not worked out again when
   * form values change.
   */
  readonly look: Record<'QMNUM' | 'QMTXT' | 'QMTXT_L' | 'ZZAEXTERNAL_ID' | 'PARNR_ISSUE' | 'PARNR_PROP' | 'PARNR_VERF', FieldLook>;
  /**
   * One name source for the whole page, because attachments are written one row at a time and must
   * still get names distinct from each other.
   */
  private readonly names = new TempFileNames();
  /** True once the page has gone: a reply that arrives later leaves no dialog and moves no page. */
  private closed = false;
  private readonly navigator = inject(AppNavigator);
  /**
   * Optional, so the page can also be built without a modal controller; opening a finding then
   * resolves to undefined.
   */
  private readonly modals = inject(ModalController, { optional: true });
  /** The focused field lets go when the keyboard hides (until the page closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /** Opens the add-finding page (a seam for tests). */
  openFindings: (args: AddFindingsArgs) => Promise<AddFindingsResult | undefined> = (args) =>
    this.modals ? openAddFindingsPage(this.modals, args) : Promise.resolve(undefined);

  constructor() {
    // The session entry has to be set before this route is opened, since it is read once, here.
    const args = srSession.create;
    this.page = args ? new CreateRecommendationPageState(args.recommendationType, args.visibilityModel, args.orgList, args.mode) : null;
    // An empty list stands in when there is no page state, so the lookups below need no special
    // case.
    const rows = this.page?.rows ?? [];
    this.title = textForm(args?.recommendationType.KurztextCat);
    // The number the attachments are asked and uploaded by, as text.
    this.qmnum = textForm(valueOf(headerRow(rows, 'QMNUM')));
    // An exact comparison of the type's text, case and spaces included. It decides whether the
    // incident id field is visible and marked.
    this.zolma = textForm(args?.recommendationType.Kurztext) === 'Zolma Recommendations';
    // Reads one field's look from its visible row. A row with the enable text "true" and
    // `Mandatory` "X" gives shown, editable and must all true; no row gives all three false. With
    // `alwaysEditable` the editable part is true whatever the row says, but the field still needs
    // a row to be shown.
    const fieldLook = (name: string, alwaysEditable = false): FieldLook => {
      const row = visibleRow(rows, name);
      return { shown: !!row, editable: alwaysEditable || (!!row && enableFlagText(row) === 'true'), must: row?.Mandatory === 'X' };
    };
    // The notification number differs from the rest: it shows for a stored notification whether or
    // not it has a visible row, and cannot be edited. For `PARNR_ISSUE` the editable part picks
    // between the search dropdown and a read-only text field. The other two organisations have
    // just the dropdown in the template, hence the fixed `true`.
    this.look = {
      QMNUM: { shown: !!this.page?.isEdit, editable: false, must: visibleRow(rows, 'QMNUM')?.Mandatory === 'X' },
      QMTXT: fieldLook('QMTXT'),
      QMTXT_L: fieldLook('QMTXT_L'),
      ZZAEXTERNAL_ID: fieldLook('ZZAEXTERNAL_ID'),
      PARNR_ISSUE: fieldLook('PARNR_ISSUE'),
      PARNR_PROP: fieldLook('PARNR_PROP', true),
      PARNR_VERF: fieldLook('PARNR_VERF', true),
    };
    this.redraw();
    // Not awaited, so the form shows without waiting for the files. The method catches its own
    // failures, so no rejection is left unhandled.
    if (this.page) void this.fetchAttachments();
  }

  private redraw(): void {
    // The spread matters: a signal compares by identity, so setting the same array again after a
    // change inside it would not redraw the page.
    this.findings.set([...(this.page?.findings ?? [])]);
  }

  back(): void {
    // The same condition as the route guard's, asked earlier so that a press during a request does
    // not even start the navigation.
    if (this.sending()) return;
    void this.navigator.pop();
  }

  /** The route guard's question: the page may not be left while its request is out. */
  mayClose(): boolean {
    return !this.sending();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /**
   * The notification's attachments (asked at every opening, by the rows' notification number,
   * empty for a new one), written to temporary files under distinct names.
   */
  async fetchAttachments(): Promise<void> {
    // Emptied first, so a repeated call does not double the entries and a failed read leaves none
    // from before.
    this.attachments.clear();
    try {
      const rows = await apiProvider().getAttachmentURL(this.qmnum);
      // Missing and null values become empty text; anything else goes through `String`, so 0 stays
      // "0".
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
      for (const row of rows) {
        // Written one row per call so that `files[0]` belongs to this very row. A row that yields
        // no file is then skipped without shifting the pairing of the files and records after it.
        const { files } = await writeAttachmentRowsToTemp([row], this.names);
        if (!files[0]) continue;
        this.attachments.add(
          files[0].file,
          new IncidentAttachmentsModel({ AttaCat: '', AttaId: text(row['AttaId']), Filename: text(row['Filename']), IncidentId: text(row['IncidentId']), Mimetype: text(row['Mimetype']), Status: 'S', Value: '' }),
        );
      }
    } catch {
      // A failed read shows no message: the page stays usable with the attachments added so far.
      // Store mode ends here as well, since the provider has no canned file for this read and
      // throws.
      Platform.ui.hideLoading();
    }
  }

  /** The record kept for one successful upload. */
  readonly uploadedRecord = (d: Record<string, unknown>, _file: AppFile): IncidentAttachmentsModel => {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    // Unlike the records built from stored rows, this one takes its status from the upload's reply
    // and carries a fixed incident id.
    return new IncidentAttachmentsModel({ AttaCat: '', AttaId: text(d['AttaId']), Filename: text(d['Filename']), IncidentId: 'DUMMY', Mimetype: text(d['Mimetype']), Status: text(d['Status']), Value: '' });
  };

  async addFinding(): Promise<void> {
    const page = this.page;
    if (!page) return;
    // Fetched before the page opens, because the recommendations made there are stamped with it
    // and the finding must be added under the same number.
    const relationNo = page.relationNoForNewFinding();
    // The page's title doubles as the type name that decides which recommendation fields are
    // offered.
    const result = await this.openFindings({ description: '', recommendations: [], recommType: this.title, relationNo, taskSeq: page.lastTaskSequence });
    // The result is undefined when the user went back, and it is passed on as it is; dealing with
    // that is left to the page state.
    page.addFinding(result, relationNo);
    this.redraw();
  }

  async changeFinding(i: number): Promise<void> {
    const page = this.page;
    if (!page) return;
    // The index counts removed findings too, as the template loops over the full list. `findings`
    // and `findingMaps` are read by this same index, so their order has to match.
    const entry = page.findings[i];
    // A finding without a map opens with no recommendations, and one with an empty relation number
    // opens under "001".
    const result = await this.openFindings({
      description: entry.description,
      recommendations: page.findingMaps[i]?.recommendations ?? [],
      recommType: this.title,
      relationNo: entry.relationNo || '001',
      taskSeq: page.lastTaskSequence,
    });
    page.changeFinding(i, result);
    this.redraw();
  }

  removeFinding(i: number): void {
    this.page?.removeFinding(i);
    this.redraw();
  }

  /** Save ("S") or Submit ("U"): the guards, the body, the overlay, the outcome's dialog. */
  async send(command: Command): Promise<void> {
    const page = this.page;
    if (!page || this.sending()) return;
    // Built before anything is marked as busy, so a refusal can simply return with no flag or
    // overlay to undo.
    const outcome = page.buildRequest(command);
    // A refused Save or Submit is its message bar alone: nothing is marked or scrolled to.
    if (outcome.kind === 'guard') {
      Platform.ui.toast(outcome.message);
      return;
    }
    // Set before the first await, so a second press of Save or Submit already finds it true and
    // returns at the top.
    this.sending.set(true);
    Platform.ui.showLoading();
    let message: string;
    try {
      // Resolves with the back end's status message, which the success dialog shows. In store mode
      // it is a fixed text and nothing is posted.
      message = await apiProvider().createNotification(outcome.body);
    } catch (error) {
      Platform.ui.hideLoading();
      // The provider throws plain texts as well as errors, and `failureText` makes the message
      // from either. The page stays open with its entries, so the user can send again once the
      // dialog is dismissed.
      if (!this.closed) await Platform.ui.alert({ kind: 'error', title: 'Error!!!', message: failureText(error), buttons: ['Ok'] });
      this.sending.set(false);
      return;
    }
    Platform.ui.hideLoading();
    if (this.closed) return;
    await Platform.ui.alert({ kind: 'success', title: 'Success!!!', message, buttons: ['Ok'] });
    // Has to come before leaving: the route guard refuses while the flag is true, so the pop below
    // would be held back.
    this.sending.set(false);
    await this.leaveAfterSuccess();
  }

  /**
   * Closes this page and the one it was opened from (the dashboard or the listing), and only
   * while this page is the one on show: pages put over it meanwhile (a new sign-in after the
   * session ended) are never closed in its place.
   */
  private async leaveAfterSuccess(): Promise<void> {
    // Asked after the dialog rather than before it, because the page on top can change while the
    // dialog is open.
    if (this.closed || this.navigator.topUrl() !== SR_PATHS.create) return;
    await this.navigator.pop(2);
  }
}
