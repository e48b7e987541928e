// The lint run keeps imports running down the layers; each case lints a small text as if it were
// the named file, with the project's own configuration.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Working directory of both the child process and ESLint, so the relative `file` of a case and the
 * project's configuration are found from the folder above scripts.
 */
const root = path.resolve(__dirname, '..');

/**
 * ESLint is handed `code` as text together with the name `file`, so the name decides which
 * configuration applies and where relative imports start, while the text on disk under that name
 * is not what gets linted.
 */
interface Case {
  name: string;
  file: string;
  code: string;
  /** the rule that must report, or null when the text must pass */
  rule: string | null;
}

/**
 * The layer tests look at these two rule ids only; a message from another rule does not count
 * there.
 */
const upward = 'import-x/no-restricted-paths';
const cycle = 'import-x/no-cycle';

/**
 * Import paths are relative to the folder of `file`, so the two must change together:
 * '../services/DS' from app/database/Probe.ts means app/services/DS. A cycle is found only when
 * other modules lead back to the linted file, which is why the cases about cycles use the name
 * storedReferences.ts instead of a Probe.ts that nothing imports.
 */
const cases: Case[] = [
  {
    name: 'a store reaching a service',
    file: 'app/database/Probe.ts',
    code: "import { DS } from '../services/DS';",
    rule: upward,
  },
  {
    name: 'a wire record reaching a service',
    file: 'app/api/Probe.ts',
    code: "import { DS } from '../services/DS';",
    rule: upward,
  },
  {
    name: 'a service reaching the state store',
    file: 'app/services/Probe.ts',
    code: "import { rootReducer } from '../state/reducers/rootReducer';",
    rule: upward,
  },
  {
    name: 'a helper reaching the database',
    file: 'app/lib/Probe.ts',
    code: "import { RP } from '../database/RP';",
    rule: upward,
  },
  {
    name: 'the platform reaching a helper',
    file: 'app/platform/Probe.ts',
    code: "import { swappable } from '../lib/swappable';",
    rule: upward,
  },
  {
    name: 'the object database reaching a record',
    file: 'app/database/odb/Probe.ts',
    code: "import type { Note } from '../domain/Note';",
    rule: upward,
  },
  {
    name: 'a screen reaching the web API, types too',
    file: 'app/screens/home/Probe.ts',
    code: "import type { ApiError } from '../../api/ApiError';",
    rule: upward,
  },
  {
    name: 'a component reaching the object database',
    file: 'app/components/Probe.ts',
    code: "import type { Results } from '../database/odb';",
    rule: upward,
  },
  {
    name: 'the state store reaching the app start',
    file: 'app/state/Probe.ts',
    code: "import { startDatabases } from '../startup';",
    rule: upward,
  },
  {
    name: 'a screen reaching a navigator',
    file: 'app/screens/home/Probe.ts',
    code: "import { navigationRef } from '../../navigation/navigationRef';",
    rule: upward,
  },
  {
    name: "a screen declared with the routes' parameter lists",
    file: 'app/screens/home/Probe.ts',
    code: "import type { RootStackParamList } from '../../navigation/routes';\nexport type Routes = RootStackParamList;",
    rule: null,
  },
  {
    name: 'a cycle outside the registries',
    file: 'app/services/entries/storedReferences.ts',
    code: "import { ContactService } from '../contacts/ContactService';\nexport const made = () => new ContactService();",
    rule: cycle,
  },
  {
    name: 'a service using DS, which loads it',
    file: 'app/services/entries/storedReferences.ts',
    code: "import { DS } from '../DS';\nexport const feed = () => DS.feedService;",
    rule: null,
  },
  {
    name: 'a service using the stores',
    file: 'app/services/Probe.ts',
    code: "import { RP } from '../database/RP';\nexport const rp = RP;",
    rule: null,
  },
  {
    name: 'a screen using records, RP, DS and the store',
    file: 'app/screens/home/Probe.ts',
    code: "import type { Note } from '../../database/domain/Note';\nimport { RP } from '../../database/RP';\nimport { DS } from '../../services/DS';\nimport { syncActions } from '../../state/actions/sync';\nexport const all = [RP, DS, syncActions] as const;\nexport type N = Note;",
    rule: null,
  },
];

// ESLint loads its configuration as an ES module, which Jest's module system cannot: lint in a
// child process, all cases at once.
function lint(all: Case[]): string[][] {
  // With -e, argv[1] is the first argument after the script, here the cases as JSON.
  // JSON.stringify turns root into a valid string literal whatever characters it holds, and the
  // doubled backslash leaves '\n' for the child to read. A message without a rule id, such as a
  // parse error, is reported by its text, so it still shows up in the result.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
    const out = [];
    for (const c of cases) {
      const [result] = await eslint.lintText(c.code + '\\n', { filePath: c.file });
      out.push(result.messages.map((m) => m.ruleId ?? m.message));
    }
    console.log(JSON.stringify(out));
  `;
  // Blocks until the child exits, so lint can return its result directly. The module input type is
  // what permits import and top-level await in the -e script.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(all)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The status is null when a signal ended the child, so comparing with 0 catches that as well as
  // an error exit, before stdout is parsed.
  if (run.status !== 0) throw new Error(run.stderr);
  // One inner list per case, in the order of `all`; the tests depend on this to find their result
  // by index.
  return JSON.parse(run.stdout) as string[][];
}

const restricted = 'no-restricted-syntax';

/**
 * These texts are held to a stricter standard than the layer cases: the full message list is
 * compared, so a text must set off its rule exactly once and no other rule at all.
 */
const repositoryCases: Case[] = [
  {
    name: 'a write of its own',
    file: 'app/database/repositories/Probe.ts',
    code: "import type { Realm } from '../odb';\nexport const clear = (realm: Realm) => realm.write(() => realm.deleteAll());",
    rule: restricted,
  },
  {
    name: 'a shared handle reached by name',
    file: 'app/database/repositories/Probe.ts',
    code: "import { SharedRealms } from '../SharedRealms';\nexport const realm = () => SharedRealms.actionRealm;",
    rule: restricted,
  },
  {
    name: 'a file opened by hand',
    file: 'app/database/repositories/Probe.ts',
    code: "import { Realm } from '../odb';\nexport const open = () => new Realm({ path: 'x.realm' });",
    rule: restricted,
  },
  {
    name: 'its file through databaseFile, a write through writeOrJoin',
    file: 'app/database/repositories/Probe.ts',
    code: "import { databaseFile } from '../DatabaseFile';\nimport { SharedFiles } from '../SharedRealms';\nimport { writeOrJoin } from '../writeOrJoin';\nexport const clear = () => {\n  const realm = databaseFile(SharedFiles.actionRealm);\n  writeOrJoin(realm, () => realm.deleteAll());\n};",
    rule: null,
  },
];

describe('repository rules of the lint run', () => {
  let reported: string[][];
  // Filled once for the whole group, because starting a child and loading ESLint for each case
  // would repeat the costly part.
  beforeAll(() => {
    reported = lint(repositoryCases);
  });

  // The table is built while the file loads, before beforeAll has run, so a row carries its index
  // and not its result. For example, 'a file opened by hand' is row 2 and reads reported[2] when
  // its test runs.
  it.each(repositoryCases.map((c, i) => ({ ...c, i })))('$name', ({ i, rule }) => {
    expect(reported[i]).toEqual(rule ? [rule] : []);
  });
});

describe('layer rules of the lint run', () => {
  let reported: string[][];
  beforeAll(() => {
    reported = lint(cases);
  });

  it.each(cases.map((c, i) => ({ ...c, i })))('$name', ({ i, rule }) => {
    // Drops unrelated messages, such as those about style, so these short texts need to satisfy
    // only the two layer rules. What remains keeps its duplicates, so two reports of the expected
    // rule fail the comparison as surely as none.
    const layerRules = reported[i].filter((id) => id === upward || id === cycle);
    expect(layerRules).toEqual(rule ? [rule] : []);
  });
});
