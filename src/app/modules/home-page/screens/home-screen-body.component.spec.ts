import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/common/globals';
import { installFakePlatform } from '../../../core/platform/platform';
import { HomePageBloc, setHomePageBloc } from '../bloc/home-page-bloc';
import { IonicHomeDialogs } from '../common/ionic-home-dialogs';
import { ModuleListResponse } from '../models/home-page-model';
import { HomeScreenBody } from './home-screen-body.component';

/** The home body over a data object whose navigation request gives `modules`. */
async function renderBody(modules: () => Promise<ModuleListResponse>) {
  // Must come before `createComponent`: the component asks for the shared data object while its
  // fields are being initialised.
  setHomePageBloc({
    // Getters, so that each promise is made only when the component reads it. A rejected promise
    // made up front and never read would surface as an unhandled rejection.
    get all_modules() {
      return modules();
    },
    get fetch_worklist() {
      return Promise.reject('Your phone is not connected to the internet');
    },
    get fetch_worklistSR() {
      return Promise.reject('Your phone is not connected to the internet');
    },
    get get_app_latest_ver() {
      return Promise.reject('Your phone is not connected to the internet');
    },
  } as unknown as HomePageBloc);
  const fixture = TestBed.createComponent(HomeScreenBody);
  // The first pass runs `ngOnInit`, which starts the loading.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The replies settle in later microtasks, so each retry renders again before looking for the
  // spinner; without that the DOM would stay at its loading state.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="home-loading"]')).toBeNull();
  });
  return root;
}

/** What the area under the work-list card holds: its texts and its buttons. */
function areaUnderTheCard(root: HTMLElement) {
  const card = root.querySelector('.card')!;
  // Keeps only the siblings after the card: the coloured band before it yields no FOLLOWING bit
  // and the card compared with itself yields 0, so both drop out. The gap at the bottom stays in,
  // but its empty text is filtered away below.
  const below = Array.from(root.children).filter((el) => card.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING);
  // Each text once: that of every element holding no other element.
  const leaves = below.flatMap((el) => [el, ...Array.from(el.querySelectorAll('*'))]).filter((el) => el.childElementCount === 0);
  return {
    texts: leaves.map((el) => el.textContent?.trim() ?? '').filter(Boolean),
    buttons: below.flatMap((el) => Array.from(el.matches('button') ? [el] : el.querySelectorAll('button'))).length,
  };
}

describe('the home body message area', () => {
  beforeEach(() => {
    // The default for each test; the case without a session overrides it before it renders.
    session.held = true;
    installFakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        { provide: ModalController, useValue: {} },
        { provide: IonicHomeDialogs, useValue: { show: async () => null } },
      ],
    });
  });
  afterEach(() => {
    setHomePageBloc(null);
    session.held = false;
  });

  // The first two cases reject and expect the rejection text itself; the third resolves with an
  // empty list, and the expected text then comes from the app.
  it.each([
    ['the offline text', () => Promise.reject('Your phone is not connected to the internet'), 'Your phone is not connected to the internet'],
    ['a gateway failure', () => Promise.reject('500 An error has occurred, please try again later.'), '500 An error has occurred, please try again later.'],
    ['no top-level rows', () => Promise.resolve(new ModuleListResponse([])), 'You are not authorized to access any module. Please contact IT Help Desk.'],
  ])('with %s shows that text alone in place of the grid', async (_name, modules, text) => {
    const root = await renderBody(modules);
    // An exact match: a second text, a repeated one or any button in the area fails the test.
    expect(areaUnderTheCard(root)).toEqual({ texts: [text], buttons: 0 });
    expect(root.querySelector('[data-testid="home-message"]')?.textContent?.trim()).toBe(text);
  });

  // Both cases reject with the same 401 text and differ only in `session.held`, so the outcome may
  // not depend on it.
  it.each([
    ['a session the gateway refuses (401)', true],
    ['no session held any more', false],
  ])('with %s shows the failure text alone, no button', async (_name, held) => {
    const text = '401 An error has occurred, please try again later.';
    session.held = held;
    const root = await renderBody(() => Promise.reject(text));
    expect(areaUnderTheCard(root)).toEqual({ texts: [text], buttons: 0 });
    expect(root.querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
  });
});
