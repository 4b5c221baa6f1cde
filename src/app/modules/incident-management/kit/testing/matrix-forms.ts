// Test support for the report forms drawn from a visibility matrix (imported by specs only).
import { Component, provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, expect, Mock, MockInstance, onTestFinished, vi } from 'vitest';
import { MASFoundationAPI } from '../../../../core/apis/mas-foundation-api';
import { globals } from '../../../../core/common/globals';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { UsergroupModel } from '../../../../core/models/usergroup-model';
import { FakeUiOverlay } from '../../../../core/platform/fakes';
import { installFakePlatform } from '../../../../core/platform/platform';
import { MatrixLike } from '../form-rules';

export type EntryFlags = { visible?: boolean | null; required?: boolean | null } | null;

/** A matrix of one application row: per tab name, its field entries by name (null: an entry without flags). */
export function matrixOf(tabs: Record<string, Record<string, EntryFlags>>): MatrixLike {
  return {
    results: [{
      TabInfoSet: {
        results: Object.entries(tabs).map(([TabName, fields]) => ({
          TabName,
          FieldInfoSet: { results: Object.entries(fields).map(([FieldName, flags]) => ({ FieldName, FieldPropertyInfoSet: flags })) },
        })),
      },
    }],
  };
}

@Component({ selector: 'q-test-page', template: '' })
class PageStub {}

/**
 * The providers a report screen needs in a component test: a report drawn alone has no pages
 * beneath it, so a sent report goes to home (and the arrow to the incident list).
 */
export function configureReportScreens(): void {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'incidentManagement', component: PageStub },
        { path: 'homePage', component: PageStub },
      ]),
      provideIonicAngular({ animated: false }),
    ],
  });
}

export interface ReportScreenBed {
  ui: FakeUiOverlay;
  /** What the gateway is asked to post (answered with a saved report). */
  post: MockInstance<typeof MASFoundationAPI.postMAGUrl>;
}

/**
 * Registers the hooks of a report screen spec: a fake platform online against the gateway, a
 * signed-in user, the post spied, and the module's form state reset before and after each test.
 */
export function useReportScreenBed(resetState: () => void): ReportScreenBed {
  const bed = {} as ReportScreenBed;
  beforeEach(() => {
    bed.ui = installFakePlatform().ui;
    globals.appMode = 'dev_url';
    globals.isOffline = false;
    UserInfoState.userInfoState = UsergroupModel.fromJson({ Usergroup: 'CE', Orgid: '50000120', BadgeNo: '10045' });
    bed.post = vi.spyOn(MASFoundationAPI, 'postMAGUrl').mockResolvedValue(JSON.stringify({ d: { Msgtxt: 'Report saved', IncidentId: '100' } }));
    resetState();
    configureReportScreens();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    UserInfoState.userInfoState = null;
    resetState();
  });
  return bed;
}

/** Draws a screen with its inputs; `field` finds a field by its test id, `type` fills a text field as the user does. */
export async function drawScreen<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const field = (id: string) => el.querySelector<HTMLElement>(`[data-testid=${id}]`);
  /** Whether the field is drawn with an input the user can reach. */
  const drawn = (id: string) => field(id)?.querySelector('input, textarea, button') != null;
  /** Whether the field's caption carries the red star. */
  const starred = (id: string) => field(id)?.querySelector('.star') != null;
  const type_ = async (id: string, text: string) => {
    const box = field(id)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    await settle();
  };
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await settle();
    await new Promise((r) => setTimeout(r, 0));
    await settle();
  };
  return { fixture, el, settle, field, drawn, starred, type: type_, click };
}

/**
 * For the length of one test every element has a box on screen and each scroll into view is
 * recorded (jsdom draws nothing and cannot scroll).
 */
export function watchScrolls(): Mock<(arg?: boolean | ScrollIntoViewOptions) => void> {
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList);
  const scroll = vi.fn<(arg?: boolean | ScrollIntoViewOptions) => void>();
  const had = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
  Object.defineProperty(Element.prototype, 'scrollIntoView', { value: scroll, configurable: true, writable: true });
  onTestFinished(() => {
    if (had) Object.defineProperty(Element.prototype, 'scrollIntoView', had);
    else delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });
  return scroll;
}

/** The messages the fields of `root` show under them ("required" and the like). */
export function fieldMessages(root: HTMLElement): string[] {
  return [...root.querySelectorAll('[role=alert]')].map((e) => e.textContent?.trim() ?? '');
}

/**
 * Presses Save, then Submit, of a drawn report that refuses both, and checks that each refusal
 * is the message bar `text` and nothing else: no field marked, nothing scrolled to, nothing sent.
 * Call `watchScrolls` before the screen is drawn and hand its spy in.
 */
export async function expectRefusedSaveAndSubmit(
  bed: ReportScreenBed,
  screen: { el: HTMLElement; click: (selector: string) => Promise<void> },
  scrolls: ReturnType<typeof watchScrolls>,
  text: string,
): Promise<void> {
  await screen.click('[data-testid=save]');
  await screen.click('[data-testid=submit]');
  await new Promise((r) => setTimeout(r, 10));
  expect(bed.ui.toasts).toEqual([text, text]);
  expect(fieldMessages(screen.el)).toEqual([]);
  expect(scrolls).not.toHaveBeenCalled();
  expect(bed.post).not.toHaveBeenCalled();
}
