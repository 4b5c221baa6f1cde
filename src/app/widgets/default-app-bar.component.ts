import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppNavigator } from '../core/navigation/app-navigator';
import { BAR_GRADIENT } from '../theme/text-styles';
import { BackButton } from '../shared/widgets/buttons/back-button.component';

const BAR_STYLES = `
  :host { display: block; }
  .bar { height: 50px; width: 100%; display: flex; align-items: center; background: ${BAR_GRADIENT}; box-shadow: none;
         color: #fff; position: relative; box-sizing: border-box; padding-top: env(safe-area-inset-top, 0); }
  .title { position: absolute; left: 56px; right: 56px; margin: 0; text-align: center; font-family: Roboto, sans-serif; font-size: 18px;
           font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; pointer-events: none; }
  .action { margin-left: auto; display: flex; align-items: center; height: 100%; }
`;

/**
 * The gradient title bar: a white back button that leaves the page and the title in white,
 * centred, over the diagonal green-to-blue gradient. 50 high, as wide as the screen.
 */
@Component({
  selector: 'q-default-app-bar',
  imports: [BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar" role="banner">
      @if (showBack()) {
        <button qBackButton (click)="back()"></button>
      }
      <h1 class="title">{{ title() }}</h1>
    </div>
  `,
  styles: BAR_STYLES,
})
export class DefaultAppBar {
  readonly title = input<string>('');
  /** The error and loading pages of a first page may have nothing to go back to. */
  readonly showBack = input<boolean>(true);
  private readonly navigator = inject(AppNavigator);

  /** Pops this page off the page stack (the same stack the system back action pops). */
  back(): void {
    void this.navigator.pop();
  }
}

/** The same bar with the fixed title "Create Death Claim" and one action at the right. */
@Component({
  selector: 'q-app-bar-with-icon',
  imports: [BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar" role="banner">
      <button qBackButton (click)="back()"></button>
      <h1 class="title">Create Death Claim</h1>
      <div class="action"><ng-content></ng-content></div>
    </div>
  `,
  styles: BAR_STYLES,
})
export class AppBarWithIcon {
  private readonly navigator = inject(AppNavigator);

  /** Pops this page off the page stack (the same stack the system back action pops). */
  back(): void {
    void this.navigator.pop();
  }
}
