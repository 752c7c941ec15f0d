/*
 * Checks how the update panel turns update events into a progress bar and a line of text. Before
 * each test a UI is booted, the prefab is loaded and instantiated, and its panel and bar are kept
 * in two module variables that the helpers read. Events go in through updateCb, and the results
 * are read back from child nodes and labels. The last test calls setProgress directly on a bar
 * built by hand, to reach the number labels and the limits.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@/engine/core';
import { Prefab } from '@/engine/assets';
import { Label } from '@/engine/ui';
import { initLanguage } from '@/plugin';
import { LanguageData } from '@/i18n/LanguageData';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { UPDATE_PANEL_PREFAB, UpdatePanel } from '@/framework/component/UpdatePanel';
import { UpdateEvent, UpdateEventCode } from '@/framework/update/AssetsManager';
import { boot, preload } from '../framework/uiHarness';

let panel: UpdatePanel;
let bar: Node;

beforeAll(() => initLanguage(LanguageData, LANGUAGE_CODE));

beforeEach(async () => {
  const b = boot();
  // getRes is not awaited and its result is used straight away, so the prefab has to be loaded by
  // then.
  await preload([UPDATE_PANEL_PREFAB]);
  const node = b.rm.getRes(UPDATE_PANEL_PREFAB, Prefab)!.instantiate();
  b.ui.canvas!.addChild(node);
  node.active = true;
  panel = node.getComponent(UpdatePanel)!;
  bar = panel.progressBar!;
});

/**
 * Reads bar at call time, so it follows the new bar that beforeEach sets for each test.
 */
const child = (name: string) => bar.getChildByName(name)!;
const text = (name: string) => child(name).getComponent(Label)!.string;

describe('UpdatePanel', () => {
  it('starts empty at 0 of 100', () => {
    expect(panel.txtTips!.string).toBe('');
    expect(child('ImgBar').width).toBe(0);
    expect(text('TxtPercent')).toBe('0%');
  });

  it.each([
    ['half', { percent: 0.5 }, 260, '50%'],
    ['no percent at all', {}, 0, '0%'],
    ['an odd fraction', { percent: 1 / 3 }, 173, '33%'],
  ])('a progress event with %s draws the bar and the line', (_n, fields, width, percent) => {
    // Half gives 260, so the full width is 520; a third of that is 173.33, expected as 173. With
    // no percent in fields the bar has to stay at 0.
    panel.updateCb(new UpdateEvent(UpdateEventCode.PROGRESS, { downloadedFiles: 1, totalFiles: 2, ...fields }));
    expect(child('ImgBar').width).toBe(width);
    expect(child('ImgTag').x).toBe(child('ImgBar').x + width);
    expect(text('TxtPercent')).toBe(percent);
    expect(panel.txtTips!.string).toBe('正在更新资源…… 1/2');
  });

  it.each([
    [UpdateEventCode.NO_LOCAL_MANIFEST, {}, 'No local manifest file found, hot update skipped.'],
    [UpdateEventCode.MANIFEST_DOWNLOAD_FAILED, {}, 'Fail to download manifest file, hot update skipped.'],
    [UpdateEventCode.MANIFEST_PARSE_FAILED, {}, 'Fail to download manifest file, hot update skipped.'],
    [UpdateEventCode.UPDATE_FINISHED, {}, '更新完成，即将重启游戏'],
    [UpdateEventCode.UPDATE_FAILED, { message: '2 file(s) failed' }, 'Update failed. 2 file(s) failed'],
    [
      UpdateEventCode.ASSET_ERROR,
      { assetId: 'src/a.js', message: 'HTTP 500' },
      'Asset update error: src/a.js, HTTP 500',
    ],
    [UpdateEventCode.ERROR_MESSAGE, { message: 'disk' }, 'disk'],
    // Not in the table, or nothing to say: the line stays.
    [UpdateEventCode.ASSET_UPDATED, { assetId: 'src/a.js' }, 'before'],
    [UpdateEventCode.ERROR_MESSAGE, { message: '' }, 'before'],
  ])('event %s sets the line', (code, fields, line) => {
    // A known text beforehand tells a line left alone from one that was cleared.
    panel.txtTips!.string = 'before';
    panel.updateCb(new UpdateEvent(code, fields));
    expect(panel.txtTips!.string).toBe(line);
  });

  it('a bar with value and maximum labels shows plain numbers; the bar stays within its frame', () => {
    // This bar has no ImgTag and no TxtPercent, so setProgress has to cope with those children
    // being absent.
    const node = new Node('Bar');
    for (const [name, w] of [
      ['ImgFrame', 200],
      ['ImgBar', 0],
    ] as const) {
      const n = new Node(name);
      n.width = w;
      node.addChild(n);
    }
    for (const name of ['TxtValue', 'TxtMax']) {
      const n = new Node(name);
      n.addComponent(Label);
      node.addChild(n);
    }
    const label = (name: string) => node.getChildByName(name)!.getComponent(Label)!.string;
    // 30 of 40 is three quarters of the 200 wide frame, hence 150.
    panel.setProgress(node, 30, 40);
    expect([node.getChildByName('ImgBar')!.width, label('TxtValue'), label('TxtMax')]).toEqual([150, '30', '40']);
    panel.setProgress(node, -5, 40);
    expect([node.getChildByName('ImgBar')!.width, label('TxtValue')]).toEqual([0, '0']);
    // With a maximum of 0 the value itself counts as the fraction: 0.25 of 200 is 50, and 3 is
    // capped at the full 200.
    panel.setProgress(node, 0.25, 0);
    expect(node.getChildByName('ImgBar')!.width).toBe(50);
    panel.setProgress(node, 3, 0);
    expect(node.getChildByName('ImgBar')!.width).toBe(200);
  });
});
