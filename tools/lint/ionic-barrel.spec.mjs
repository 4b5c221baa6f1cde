// The lint rule that keeps Ionic's barrel out of the app: every form of import of
// '@ionic/angular' itself fails, the per-component entries pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The default path is a plain app file outside the core and shared folders; a case passes its own
 * path to see the rule applied elsewhere. Messages of severity 2 are kept, so a rule lowered to a
 * warning makes the refusing cases fail.
 */
async function errors(code, filePath = 'src/app/some-screen.component.ts') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId);
}

describe('the Ionic barrel lint rule', () => {
  // Static imports and re-exports are reported by one rule and import() calls by the other, so
  // each row names the rule it expects. The quoted and the backtick forms of import() are separate
  // rows because they parse to different syntax nodes.
  it.each([
    ["import { IonButton } from '@ionic/angular';", 'no-restricted-imports'],
    ["import type { ModalController } from '@ionic/angular';", 'no-restricted-imports'],
    ["import * as ionic from '@ionic/angular';\nexport const x = ionic;", 'no-restricted-imports'],
    ["export { IonContent } from '@ionic/angular';", 'no-restricted-imports'],
    ["export * from '@ionic/angular';", 'no-restricted-imports'],
    ["export const load = () => import('@ionic/angular');", 'no-restricted-syntax'],
    ['export const load = () => import(`@ionic/angular`);', 'no-restricted-syntax'],
    ["export const load = () => import('@ionic/angular').then((m) => m.AlertController);", 'no-restricted-syntax'],
  ])('fails on %s', async (code, rule) => {
    expect(await errors(code)).toEqual([rule]);
  });

  it.each([
    "import { IonButton } from '@ionic/angular/ion-button';",
    "import { NavController } from '@ionic/angular/nav-controller';",
    "import { AngularDelegate } from '@ionic/angular/common';",
    "export const load = () => import('@ionic/angular/alert-controller');",
    "export const load = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);",
  ])('passes %s', async (code) => {
    expect(await errors(code)).toEqual([]);
  });

  // One path lies outside src and the other is a spec inside it.
  it('applies to test files and tools too', async () => {
    expect(await errors("import { IonButton } from '@ionic/angular';", 'e2e/some.spec.ts')).toEqual(['no-restricted-imports']);
    expect(await errors("import { IonButton } from '@ionic/angular';", 'src/app/x/x.component.spec.ts')).toEqual(['no-restricted-imports']);
  });
});
