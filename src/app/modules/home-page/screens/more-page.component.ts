import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { notConfiguredText, openConfiguredLink } from '../common/external-links';
import { HELP_DESK, PRODUCT_PAGES, productPageLink, telLink } from '../common/help-desk';
import { DialogSpec, HomeDialogs } from '../common/home-dialogs';
import { IonicHomeDialogs } from '../common/ionic-home-dialogs';

export const MORE_TITLES = ['About Us', 'Contact Us', 'Product Guide', 'Privacy Policy'] as const;

/**
 * The contact dialog: the help desk's numbers and a "CALL" that leaves it open. Numbers the
 * settings do not give are not drawn as gaps in the sentence: the dialog says they are not
 * configured, and so does "CALL".
 */
export function contactDialogSpec(): DialogSpec {
  const short = HELP_DESK.shortNumber.trim();
  return {
    header: 'Contact Us',
    subHeader: HELP_DESK.phone,
    // The line break between the number and the rest (a vertical tab in the source text) is a
    // newline: a vertical tab has no glyph and shows as a box.
    message: short ? `You may also call IT Helpdesk at ${short}\nvia any Tolvex landline/phone` : notConfiguredText('IT Helpdesk short number'),
    backdropDismiss: true,
    cssClass: 'q-contact-dialog',
    buttons: [{ text: 'CALL', keepOpen: true, handler: () => openConfiguredLink(telLink(HELP_DESK.phone), 'help desk telephone number') }],
  };
}

export function contactUS(dialogs: HomeDialogs): Promise<string | null> {
  return dialogs.show(contactDialogSpec());
}

/** What a More row does, by its index: 3 and above open the privacy page. */
export async function moreItemAction(index: number, text: string, deps: { navigate(path: string, state?: Record<string, unknown>): Promise<unknown>; dialogs: HomeDialogs }): Promise<void> {
  if (index === 0) await deps.navigate('/aboutItem', { title: text });
  else if (index === 1) await contactUS(deps.dialogs);
  else if (index === 2) await openConfiguredLink(productPageLink('index.html'), PRODUCT_PAGES.guide);
  else await openConfiguredLink(productPageLink('policy.html'), PRODUCT_PAGES.policy);
}

/** The More tab: About Us, Contact Us, Product Guide and Privacy Policy. */
@Component({
  selector: 'q-more-page',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <div class="panel" data-testid="more-page">
      <ion-list lines="full">
        @for (title of titles; track title) {
          <ion-item button detail="false" (click)="tap($index, title)" data-testid="more-item">
            <ion-label class="text">{{ title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    :host { display: block; }
    .panel { background: #fff; min-height: calc(100vh - 106px); padding-top: 16px; }
    ion-item { --inner-border-width: 0 0 1px 0; --padding-start: 2vw; --inner-padding-end: 2vw; }
    .text { font-family: Roboto, sans-serif; font-size: 16px; color: #333; }
  `,
})
export class MorePage {
  private readonly router = inject(Router);
  private readonly dialogs = inject(IonicHomeDialogs);
  readonly titles = MORE_TITLES;

  tap(index: number, title: string): void {
    void moreItemAction(index, title, { navigate: (path, state) => this.router.navigateByUrl(path, { state }), dialogs: this.dialogs });
  }
}
