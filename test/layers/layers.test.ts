/*
 * Checks the import rules between the source layers in two ways. The first suite runs
 * layerViolations over the import graph of the real tree and expects nothing. The second tests the
 * check itself: it writes a small rule-keeping tree to a temporary folder, plants one breach at a
 * time, and expects exactly one matching message, so a check that stopped noticing breaches would
 * not pass unseen.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importGraph } from './importGraph';
import { layerViolations } from './rules';

/**
 * Two levels above test/layers; importGraph resolves `@/` to `src/` under this root.
 */
const REPO = path.resolve(import.meta.dirname, '../..');

describe('layers of the tree', () => {
  it('hold in src/ and devserver/', () => {
    // Comparing with an empty array, rather than checking a length, makes a failure print the
    // violations themselves.
    expect(layerViolations(importGraph(REPO, ['src', 'devserver']))).toEqual([]);
  });
});

describe('the layer check', () => {
  // Made while the suite is being collected, since the body of describe runs before its tests;
  // afterAll removes it with every tree inside.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  /** A fixture tree: every file that keeps the rules, plus the one planted import. */
  const tree = (planted: Record<string, string>): string => {
    // A fresh folder per call keeps a file planted by one case out of the graph of the next.
    const dir = fs.mkdtempSync(path.join(root, 't-'));
    // The planted files are spread last, so one with the same path replaces the fixture, as the
    // cases planting `src/features/bag/protocol.ts` do. The files are parsed for their imports but
    // never compiled or run, so an import may name something its target no longer exports.
    const files: Record<string, string> = {
      'src/engine/core/Node.ts': 'export class Node {}',
      'src/framework/core/UIBase.ts':
        "import { Node } from '@/engine/core/Node';\nexport class UIBase { n = new Node(); }",
      'src/protocol/route.ts': 'export const defineRoute = (p: string) => p;',
      'src/kit/Toast.ts': "import { UIBase } from '@/framework/core/UIBase';\nexport const toast = new UIBase();",
      'src/features/bag/index.ts': "import { UIBase } from '../../framework/core/UIBase';\nexport const bag = UIBase;",
      'src/features/bag/BagController.ts': "import { toast } from '@/kit/Toast';\nexport const c = toast;",
      'src/features/bag/protocol.ts':
        "import { defineRoute } from '@/protocol/route';\nexport const R = defineRoute('bag');",
      'src/features/rank/RankController.ts': "import { bag } from '@/features/bag';\nexport const r = bag;",
      'devserver/routes/bag.ts':
        "import { R } from '../../src/features/bag/protocol';\nimport fs from 'node:fs';\nexport default [R, fs];",
      // a cycle of types only is fine
      'src/kit/A.ts': "import type { B } from './B';\nexport interface A { b?: B }",
      'src/kit/B.ts': "import type { A } from './A';\nexport interface B { a?: A }",
      ...planted,
    };
    for (const [f, text] of Object.entries(files)) {
      // writeFileSync does not create missing parent folders.
      fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
      fs.writeFileSync(path.join(dir, f), text);
    }
    return dir;
  };
  // The temporary tree is the root here, so `@/kit/Toast` resolves inside it and not in the
  // repository.
  const check = (planted: Record<string, string>) => layerViolations(importGraph(tree(planted), ['src', 'devserver']));

  // The baseline for the cases below: with no findings here, whatever they report comes from the
  // planted files.
  it('passes a tree that keeps the rules', () => {
    expect(check({})).toEqual([]);
  });

  // Each row is a title, the planted files and a part of the expected message. In the row on two
  // features, BagPopup adds bag -> rank while the fixture's RankController already gives rank ->
  // bag. Neither index file imports the other feature, so no cycle of files arises and only the
  // feature rule reports; mail imports no feature and is listed among the others.
  it.each([
    [
      'the engine reaching up',
      { 'src/engine/core/Scene.ts': "import { UIBase } from '@/framework/core/UIBase';" },
      'the engine imports only itself',
    ],
    [
      'the engine importing a package',
      { 'src/engine/core/Zip.ts': "import { unzlibSync } from 'fflate';" },
      'the engine imports only itself',
    ],
    [
      'the framework importing a shared folder',
      { 'src/framework/core/Hint.ts': "import { toast } from '@/kit/Toast';" },
      'the framework imports only',
    ],
    [
      'the framework importing a feature, types only',
      { 'src/framework/core/Ids.ts': "import type { bag } from '@/features/bag';" },
      'the framework imports only',
    ],
    [
      'a shared folder importing a feature',
      { 'src/kit/Jump.ts': "import { bag } from '@/features/bag/index';" },
      'the shared folders never import a feature',
    ],
    [
      "a feature importing another's internals",
      { 'src/features/rank/Board.ts': "import { c } from '../bag/BagController';" },
      "only through that feature's index.ts",
    ],
    [
      "a feature's protocol importing the framework",
      { 'src/features/bag/protocol.ts': "import { UIBase } from '@/framework/core/UIBase';" },
      "a feature's protocol.ts imports only src/protocol",
    ],
    [
      "a feature's further protocol file importing the framework",
      { 'src/features/bag/protocolShop.ts': "import { UIBase } from '@/framework/core/UIBase';" },
      "a feature's protocol.ts imports only src/protocol",
    ],
    [
      'the local server importing a client model',
      { 'devserver/routes/rank.ts': "import { c } from '../../src/features/bag/BagController';" },
      'the local server imports only',
    ],
    [
      "two features importing each other's values through their index files",
      {
        'src/features/rank/index.ts': "export const rank = 'rank';",
        'src/features/bag/BagPopup.ts': "import { rank } from '@/features/rank';\nexport const p = rank;",
        'src/features/mail/index.ts': "import { UIBase } from '@/framework/core/UIBase';\nexport const mail = UIBase;",
      },
      "features import each other's values: bag, rank: bag -> rank (src/features/bag/BagPopup.ts imports src/features/rank/index.ts); rank -> bag (src/features/rank/RankController.ts imports src/features/bag/index.ts); the order of the others: mail",
    ],
    [
      'a value cycle',
      {
        'src/kit/C.ts': "import { d } from './D';\nexport const c = d;",
        'src/kit/D.ts': "import { c } from './C';\nexport const d = c;",
      },
      'value cycle of 2 files: src/kit/C.ts -> src/kit/D.ts',
    ],
  ])('fails on %s', (_what, planted, why) => {
    const found = check(planted);
    // Exactly one finding also proves that the planted import does not trip a second rule.
    expect(found).toHaveLength(1);
    // A substring match, because most rows give only the rule's wording and not the whole message.
    expect(found[0]).toContain(why);
  });
});
