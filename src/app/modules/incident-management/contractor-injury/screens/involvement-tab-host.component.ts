import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { InvolvementTabModel } from '../common/contractor-injury-report';

/** One involvement tab: the screen its model names, given the model. */
@Component({
  selector: 'q-ci-involvement-tab',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container *ngComponentOutlet="tab().screen; inputs: { model: tab() }" />`,
})
export class InvolvementTabHost {
  readonly tab = input.required<InvolvementTabModel>();
}
