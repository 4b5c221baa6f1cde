import { Component, DestroyRef, inject, OnInit, signal, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform as IonicPlatform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { exitOutline } from 'ionicons/icons';
import { IBMConfig } from '../../../core/apis/ibm-data-power-client';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { ContextState, resetSessionState } from '../../../core/common/globals';
import { UserInfoState } from '../../../core/common/user-info-state';
import { homePageBloc } from '../bloc/home-page-bloc';
import { takeFreshHomeRequest } from '../common/fresh-home';
import { BottomNavBarBloc, NavbarItems } from '../bloc/bottom-nav-bar-bloc';
import { HomeDialogs } from '../common/home-dialogs';
import { IonicHomeDialogs } from '../common/ionic-home-dialogs';
import { NotificationsList } from '../models/notifications-list';
import { FluidNavBar, FluidNavBarIcon } from '../widgets/fluid-nav-bar/fluid-nav-bar.component';
import { HomeScreenBody } from './home-screen-body.component';
import { MorePage } from './more-page.component';
import { SideDrawer } from './side-drawer.component';

/** Above the page stack's pop (0), below the drawer (99) and the overlays (100). */
export const HOME_BACK_PRIORITY = 10;

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

/**
 * Logout: a confirmation, then the splash page at once; the token revocation is awaited after
 * and its failure ignored (the client clears its in-memory session either way).
 */
export async function confirmLogout(dialogs: HomeDialogs, toSplash: () => Promise<unknown>): Promise<boolean> {
  const answer = await dialogs.show({
    message: LOGOUT_QUESTION,
    backdropDismiss: false,
    cssClass: 'q-logout-dialog',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'confirm' },
    ],
  });
  if (answer !== 'Yes') return false;
  resetSessionState();
  await toSplash();
  try {
    await IBMConfig.client.logout();
  } catch {
    // Revocation failures do not keep the user signed in.
  }
  return true;
}

/** The home page's bottom bar: Home and More. */
export const HOME_BAR_ICONS: FluidNavBarIcon[] = [
  { svgPath: 'assets/images/home.svg', label: 'Home', selectedForegroundColor: '#ff0000', backgroundColor: 'transparent' },
  // Selected, the More dots are white, with no outline of their own.
  { svgPath: 'assets/images/more.svg', label: 'More', selectedForegroundColor: '#ffffff', unselectedForegroundColor: '#9e9e9e', backgroundColor: 'transparent' },
];

/** The main screen after sign-in: app bar, drawer, Home or More body and the bottom bar. */
@Component({
  selector: 'q-home-page',
  encapsulation: ViewEncapsulation.None,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonButton, IonIcon, IonContent, IonFooter, HomeScreenBody, MorePage, SideDrawer, FluidNavBar],
  template: `
    <ion-menu contentId="home-content" (ionWillOpen)="drawerOpen.set(true)" (ionDidClose)="drawerOpen.set(false)" class="q-home-menu">
      <ion-content>
        @if (drawerOpen()) {
          <q-side-drawer />
        }
      </ion-content>
    </ion-menu>
    <div class="ion-page" id="home-content">
      <ion-header class="ion-no-border">
        <ion-toolbar class="q-home-bar">
          <ion-buttons slot="start"><ion-menu-button data-testid="menu-button"></ion-menu-button></ion-buttons>
          <ion-title data-testid="home-title">{{ title() }}</ion-title>
          <ion-buttons slot="end">
            <ion-button (click)="logout()" aria-label="Logout" data-testid="logout-button"><ion-icon slot="icon-only" aria-hidden="true" name="exit-outline"></ion-icon></ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="q-home-content">
        @for (built of [generation()]; track built) {
          @if (item() === 'home') {
            <q-home-screen-body />
          } @else {
            <q-more-page />
          }
        }
      </ion-content>
      <ion-footer class="q-home-footer">
        @for (built of [generation()]; track built) {
          <q-fluid-nav-bar [icons]="icons" [animationFactor]="1" [scaleFactor]="1.2" [defaultIndex]="0" (changed)="handleNavigationChange($event)" />
        }
      </ion-footer>
    </div>
  `,
  styles: `
    q-home-page ion-toolbar.q-home-bar { --background: linear-gradient(135deg, #89b852 0%, #00a3e0 100%); --color: #fff; --min-height: 50px; }
    q-home-page ion-toolbar.q-home-bar ion-title { text-align: center; }
    q-home-page ion-toolbar.q-home-bar ion-menu-button, q-home-page ion-toolbar.q-home-bar ion-button { --color: #fff; color: #fff; }
    q-home-page .q-home-content { --background: #f5f5f5; }
    q-home-page .q-home-footer { background: #f5f5f5; filter: drop-shadow(5px 5px 7px rgba(158, 158, 158, 0.6)); }
    .q-dialog .alert-message { white-space: pre-line; }
    .q-pellaro-dialog .q-never-ask { color: #9e9e9e; text-decoration: underline; }
    .q-update-dialog .alert-title { font-size: 21px; font-weight: 500; color: #000; text-align: center; }
    .q-update-dialog .alert-sub-title, .q-update-dialog .alert-message { font-size: 16px; font-weight: 500; color: #666; text-align: center; }
    .q-logout-dialog .alert-message { font-size: 16px; font-weight: 500; color: #666; padding-top: 20px; padding-bottom: 40px; }
    .q-contact-dialog .alert-sub-title { color: #00a3e0; font-weight: 700; font-size: 16px; }
    .q-contact-dialog .alert-button { color: #00a3e0; font-weight: 700; }
    .q-bottom-sheet { --border-radius: 25px 25px 0 0; --height: auto; }
  `,
})
export class HomePage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(IonicHomeDialogs);
  private readonly ionicPlatform = inject(IonicPlatform, { optional: true });
  private readonly navigator = inject(AppNavigator);
  /** The sign-in this page was built for. */
  private builtFor = this.navigator.signInCount;
  /** Bumped to build the page's content anew (tiles, work list, bottom bar). */
  readonly generation = signal(0);
  private backRefusal: Subscription | null = null;

  readonly title = signal('Quorvane');
  readonly item = signal<'home' | 'more'>('home');
  readonly drawerOpen = signal(false);
  readonly notifications = signal<NotificationsList[]>([]);
  private readonly bottomNavBarBloc = new BottomNavBarBloc(NavbarItems.HOME);

  readonly icons: FluidNavBarIcon[] = HOME_BAR_ICONS;

  constructor() {
    // A page made now is fresh already: it takes a request for a fresh one.
    takeFreshHomeRequest();
    addIcons({ exitOutline });
    inject(DestroyRef).onDestroy(() => {
      this.backRefusal?.unsubscribe();
      this.bottomNavBarBloc.close();
    });
  }

  /**
   * Going back from the home page does nothing, but only while it is the visible page: the
   * pages above it pop, and the drawer, sheets and dialogs (higher priorities) still close.
   */
  /**
   * Brought back by a new sign-in after a session end (the stack keeps this page beneath the
   * module pages): start afresh for the user who signed in now. Brought back by a flow that asks
   * for a fresh home page (`openFreshHome`): start afresh too.
   */
  ionViewWillEnter(): void {
    if (!takeFreshHomeRequest() && this.navigator.signInCount === this.builtFor) return;
    this.builtFor = this.navigator.signInCount;
    this.item.set('home');
    this.title.set('Quorvane');
    this.notifications.set([]);
    this.generation.update((n) => n + 1);
    this.ngOnInit();
  }

  ionViewDidEnter(): void {
    this.backRefusal?.unsubscribe();
    this.backRefusal = this.ionicPlatform?.backButton.subscribeWithPriority(HOME_BACK_PRIORITY, () => undefined) ?? null;
  }

  ionViewWillLeave(): void {
    this.backRefusal?.unsubscribe();
    this.backRefusal = null;
  }

  ngOnInit(): void {
    homePageBloc()
      .get_user_info.then((profile) => (UserInfoState.userInfoState = profile))
      .catch(() => undefined);
    if (this.notifications().length === 0) {
      homePageBloc()
        .all_notifications.then((reply) => this.notifications.set(reply.results))
        .catch(() => undefined);
    }
    ContextState.contextState = this;
  }

  handleNavigationChange(index: number): void {
    if (index === 0) {
      this.item.set('home');
      this.title.set('Quorvane');
    } else if (index === 1) {
      this.item.set('more');
      this.title.set('More');
    }
  }

  async logout(): Promise<void> {
    await confirmLogout(this.dialogs, () => this.nav.navigateRoot('/splash'));
  }
}
