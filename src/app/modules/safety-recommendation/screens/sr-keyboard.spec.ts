/*
 * Runs one test over three form pages: a focused field keeps the focus when the keyboard shows,
 * loses it when the keyboard hides, and destroying the page closes its keyboard subscription. The
 * table of pages supplies the component, the field to type in and any preparation it needs.
 * Platform and keyboard are fakes installed before each test, and shared state is put back
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { FakeKeyboard, installFakeKeyboard, keyboardPlatform, NoKeyboard } from '../../../core/platform/keyboard';
import { installFakePlatform } from '../../../core/platform/platform';
import { srSession } from '../common/sr-session';
import { CreateRecommendationVisibilityModel } from '../models/create-recommendation-visibility-model';
import { AddFindingsPage } from './add-findings.page';
import { AddRecommendationPage } from './add-recommendation.page';
import { CreateSafetyRecommendationPage } from './create-safety-recommendation.page';

/**
 * Assigned anew before each test; the test plays the keyboard's part through its show and hide.
 */
let keyboard: FakeKeyboard;

beforeEach(() => {
  installFakePlatform();
  keyboard = installFakeKeyboard();
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter([]), { provide: AppNavigator, useValue: { pop: vi.fn(async () => true) } }] });
});
afterEach(() => {
  // The create case fills this shared session, so it is emptied to keep one test's data out of the
  // next.
  srSession.create = null;
  keyboardPlatform.current = new NoKeyboard();
  document.body.replaceChildren();
});

/**
 * Builds one header row as the service's JSON would carry it; the rows differ only in AbapField.
 */
const header = (AbapField: string) => ({ AbapField, Value: '', Visibility: 'X', Mandatory: 'X', EnableFlag: true, FieldLevel: '1' });

/**
 * Each entry holds the name for the test title, the component, the test id of its field and a
 * preparation step. Only the create page needs srSession.create; the other two prepare nothing.
 */
const pages = [
  ['the create page', CreateSafetyRecommendationPage, 'f-QMTXT_L', () => {
    srSession.create = {
      recommendationType: { Qmgrp: 'SR-GEN', Kurztext: 'General', Code: '0010', KurztextCat: 'General', Qmart: 'QP', Katalogart: '' },
      visibilityModel: CreateRecommendationVisibilityModel.fromJson({ d: { results: [header('QMTXT'), header('QMTXT_L')] } }),
      orgList: [],
      mode: 'create',
    };
  }],
  ['the add-finding page', AddFindingsPage, 'finding-description', () => undefined],
  ['the add-recommendation page', AddRecommendationPage, 'rec-description', () => undefined],
] as const;

describe('safety-recommendation form pages and the keyboard', () => {
  it.each(pages)('%s: the typed-in field loses the focus when the keyboard hides, not when it shows; closing stops listening', async (_, type, fieldId, arrange) => {
    // Runs before the component is created, so the session is already filled when the page is
    // constructed.
    arrange();
    const fixture = TestBed.createComponent(type as new () => { keyboardSubscription: { closed: boolean } });
    if (type === AddRecommendationPage) (fixture.componentInstance as unknown as AddRecommendationPage).close = () => undefined;
    fixture.detectChanges();
    await fixture.whenStable();
    // An element can take the focus only while it is in the document, so the page is attached
    // before field.focus().
    document.body.appendChild(fixture.nativeElement);
    // The test id sits on an element around the control, so the selector looks for the input or
    // textarea inside it.
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${fieldId}"] input, [data-testid="${fieldId}"] textarea`)!;
    expect(field).not.toBeNull();
    field.focus();
    keyboard.show(320);
    // Checked between show and hide, so a page that dropped the focus on any keyboard event would
    // fail here.
    expect(document.activeElement).toBe(field);
    keyboard.hide();
    expect(document.activeElement).not.toBe(field);

    // Taken before the destroy, so that the same subscription object can be examined afterwards.
    const subscription = fixture.componentInstance.keyboardSubscription;
    fixture.destroy();
    expect(subscription.closed).toBe(true);
  });
});
