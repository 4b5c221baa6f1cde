// The lint rule that keeps the layers in order: core imports no module and not the shared kit,
// the shared kit imports no module, whichever form the import takes.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * ESLint looks its configuration up from cwd, so the suite has to be started at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * The source comes from the text handed to lintText, so these paths do no more than choose which
 * layer's rules apply to it.
 */
const CORE = 'src/app/core/common/some-holder.ts';
const SHARED = 'src/app/shared/widgets/some-widget.component.ts';
const MODULE = 'src/app/modules/fire-protection/screens/some.page.ts';

/**
 * Returns the rule ids of the errors and leaves warnings out. A snippet that does not parse yields
 * an error whose rule id is null, so a typing slip in a case fails it in both tables.
 */
async function errors(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId);
}

describe('imports go downwards only', () => {
  it.each([
    [CORE, "import { FireState } from '../../modules/incident-management/common/form-state/fire-state';", 'no-restricted-imports'],
    [CORE, "import type { NameValueOption } from '../../shared/model/name-value-option';", 'no-restricted-imports'],
    [CORE, "export { ReportedBy } from '../../modules/incident-management/models/reported-by';", 'no-restricted-imports'],
    [CORE, "export const load = () => import('../../modules/home-page/home.routes');", 'no-restricted-syntax'],
    [CORE, 'export const load = () => import(`../../modules/home-page/home.routes`);', 'no-restricted-syntax'],
    [CORE, 'export const load = () => import(`../../shared/widgets/toast`).then((m) => m.toast);', 'no-restricted-syntax'],
    [CORE, 'export const load = (name: string) => import(`../../modules/${name}/routes`);', 'no-restricted-syntax'],
    [CORE, 'export const load = (name: string) => import(`../../${name}/modules/routes`);', 'no-restricted-syntax'],
    [SHARED, "import { NearMissState } from '../../modules/incident-management/near-miss/common/near-miss-state';", 'no-restricted-imports'],
    [SHARED, 'export const load = () => import(`../../modules/workmen/workmen.routes`);', 'no-restricted-syntax'],
  ])('%s refuses %s', async (file, code, rule) => {
    // The whole list is compared, so a second error on the same line fails the case as well. A
    // template with a placeholder counts too: in `../../${name}/modules/routes` the layer's folder
    // stands after the variable part.
    expect(await errors(code, file)).toEqual([rule]);
  });

  // Near misses matter here: `./${name}-modules` and './shared-values' contain a layer's word
  // without naming its folder, so a pattern that looks for the bare word would break them.
  it.each([
    [CORE, "import { globals } from './globals';"],
    [CORE, 'export const load = () => import(`../storage/secure-store`);'],
    [CORE, 'export const load = (name: string) => import(`./${name}-modules`);'],
    [CORE, "import { x } from './shared-values';"],
    [SHARED, "import { globals } from '../../core/common/globals';"],
    [SHARED, 'export const load = () => import(`../form-fields/text-field.component`);'],
    [MODULE, "import { NameValueOption } from '../../../shared/model/name-value-option';"],
    [MODULE, 'export const load = () => import(`../../workmen/workmen.routes`);'],
  ])('%s allows %s', async (file, code) => {
    expect(await errors(code, file)).toEqual([]);
  });

  // Where two ESLint config blocks set the same rule for a file, the later options replace the
  // earlier ones instead of merging, so a block for one layer has to repeat the barrel's ban.
  it('keeps the Ionic barrel refused inside the layers too', async () => {
    expect(await errors("import { IonButton } from '@ionic/angular';", CORE)).toEqual(['no-restricted-imports']);
    expect(await errors('export const load = () => import(`@ionic/angular`);', SHARED)).toEqual(['no-restricted-syntax']);
  });
});
