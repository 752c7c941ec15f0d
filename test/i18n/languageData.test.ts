/*
 * Checks how nested texts become flat dotted keys, how the current language is chosen and looked
 * up, and how localized labels and sprites follow it. Two small invented languages are registered
 * once for all the tests, while the scene and clock are renewed before each. The current language
 * is static state that this renewal leaves alone, so order matters: the test of the time before
 * start-up has to run before any other one initializes a language. Tests that switch the language
 * put 'test-lang' back at the end.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director, clock } from '@/engine/core';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { SpriteFrame } from '@/engine/ui/SpriteFrame';
import { LanguageData, PhraseSet, i18n, registerLanguage, flattenEntry } from '@/i18n/LanguageData';
import { LocalizedLabel } from '@/i18n/LocalizedLabel';
import { LocalizedSprite } from '@/i18n/LocalizedSprite';
import { LT, initLanguage } from '@/plugin';
import { expectLog } from '../harness';

/**
 * Holds one sample of each awkward shape: a list, a key with a dot in its name, a numeric key and
 * an empty text.
 */
const ENTRY = {
  code: {
    popup: { confirm: '确定' },
    activity: { sign: { day10: '' } },
    numformat: { type1: { part1: ['零', '一', '二', '三'] } },
    follower: { 'filterNames.2': '智力', specShortNames: { 1: '谋' } },
  },
  TestPanel: { Title: { Txt: '标题' } },
};

beforeAll(() => {
  registerLanguage('test-lang', ENTRY);
  // Has just the confirm text, enough to tell a switch of language by 'OK' in place of '确定'.
  registerLanguage('test-other', { code: { popup: { confirm: 'OK' } } });
});

beforeEach(() => {
  director.reset();
  // Nodes added to a running scene load their components, which is when the localized ones apply
  // their text or picture.
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

describe('phrase set', () => {
  it('flattens nested entries, list positions and names holding dots to the same keys', () => {
    const keys = flattenEntry(ENTRY);
    // List positions count from 0, so key 3 is the fourth entry.
    expect(keys.get('code.numformat.type1.part1.3')).toBe('三');
    // The dotted name 'filterNames.2' gives the same key a nested `filterNames` with an entry 2
    // would.
    expect(keys.get('code.follower.filterNames.2')).toBe('智力');
    expect(keys.get('code.follower.specShortNames.1')).toBe('谋');
    expect(keys.get('TestPanel.Title.Txt')).toBe('标题');
    const set = new PhraseSet(ENTRY);
    expect(set.t('code.activity.sign.day10')).toBe(''); // an empty text is found
    // A missing key returns itself, which keeps it distinct from a text that exists but is empty.
    expect(set.t('code.missing')).toBe('code.missing');
  });
});

describe('LanguageData', () => {
  it('yields nothing before it starts, then texts of the current language', () => {
    expectLog('error', 'label component is invalid', 'LocalizedLabel');
    expect(LanguageData.t('code.popup.confirm')).toBeUndefined();
    // A label loading before the start gets an empty phrase set and keeps its own text.
    const early = new Node('Early');
    const label = early.addComponent(Label);
    label.string = 'own';
    // The key is set before the node joins the scene, so the component already has it when it
    // loads.
    early.addComponent(LocalizedLabel).dataID = 'code.popup.confirm';
    director.getScene()!.addChild(early);
    // Loading a localized label doesn't pick a language by itself.
    expect(i18n.curLang).toBe('');
    expect(label.string).toBe('own');

    initLanguage(LanguageData, 'test-lang');
    expect(i18n.curLang).toBe('test-lang');
    // `LT` puts 'code.' in front of the key, so a miss comes back as 'code.nokey' and not as
    // 'nokey'.
    expect(LT('popup.confirm')).toBe('确定');
    expect(LT('nokey')).toBe('code.nokey');
    // Compared by identity below: a rebuilt phrase set with equal texts would fail.
    const inst = LanguageData.inst;
    LanguageData.init('test-lang'); // the current code reloads nothing
    LanguageData.init(); // no code: the current language, same phrase set object
    expect(LanguageData.inst).toBe(inst);
    expect(LanguageData.t('code.popup.confirm')).toBe('确定');
    // An unregistered code is accepted as the current language without an error, and every lookup
    // then falls back to its key.
    LanguageData.init('no-such-lang');
    expect(i18n.curLang).toBe('no-such-lang');
    expect(LanguageData.t('code.popup.confirm')).toBe('code.popup.confirm');
    // The language outlives the test, so it is put back for whatever runs next.
    LanguageData.init('test-lang');
  });

  it('localized labels take non-empty texts and keep their own otherwise', () => {
    LanguageData.init('test-lang');
    // Gives each label the text 'own' first, so a test can tell a label left alone from one that
    // was filled.
    const make = (key: string) => {
      const n = new Node(key);
      const l = n.addComponent(Label);
      l.string = 'own';
      const loc = n.addComponent(LocalizedLabel);
      loc.dataID = key;
      director.getScene()!.addChild(n);
      return { n, l, loc };
    };
    expect(make('TestPanel.Title.Txt').l.string).toBe('标题');
    // An empty text is found in the phrase set, yet the label treats it like a missing one.
    expect(make('code.activity.sign.day10').l.string).toBe('own');
    const missing = make('code.none');
    expect(missing.l.string).toBe('own');
    // Changing the key of a label that has already loaded updates its text at once.
    missing.loc.dataID = 'code.popup.confirm';
    expect(missing.l.string).toBe('确定');

    // Without a `Label` on the node the component logs an error and doesn't throw.
    expectLog('error', 'Failed to update localized label, label component is invalid!');
    const bare = new Node('NoLabel');
    bare.addComponent(LocalizedLabel).dataID = 'code.popup.confirm';
    director.getScene()!.addChild(bare);
    bare.getComponent(LocalizedLabel)!.updateLabel();
  });

  it('localized sprites take their language, else the first record; a switch refreshes active nodes only', () => {
    expectLog('error', 'label component is invalid', 'LocalizedLabel');
    LanguageData.init('test-lang');
    const zh = SpriteFrame.createPlaceholder('zh', 10, 10);
    const other = SpriteFrame.createPlaceholder('other', 10, 10);
    const make = (name: string, records: { language: string; spriteFrame: SpriteFrame }[]) => {
      const n = new Node(name);
      const sprite = n.addComponent(Sprite);
      n.addComponent(LocalizedSprite).spriteFrameSet = records;
      director.getScene()!.addChild(n);
      return { n, sprite };
    };
    // The matching record comes second, so picking `zh` shows that the language decides and not
    // the position.
    const both = make('Both', [
      { language: 'test-other', spriteFrame: other },
      { language: 'test-lang', spriteFrame: zh },
    ]);
    expect(both.sprite.spriteFrame).toBe(zh);
    // No record fits 'test-lang', so the first one is used; with no records at all the sprite
    // stays without a frame.
    const fallback = make('Fallback', [{ language: 'test-other', spriteFrame: other }]);
    expect(fallback.sprite.spriteFrame).toBe(other);
    expect(make('Empty', []).sprite.spriteFrame).toBeNull();

    const hidden = new Node('Hidden');
    const hl = hidden.addComponent(Label);
    hidden.addComponent(LocalizedLabel).dataID = 'code.popup.confirm';
    director.getScene()!.addChild(hidden);
    // Switched off only after joining the scene, so the label has already taken '确定' and has an
    // old text to keep.
    hidden.active = false;
    const shown = new Node('Shown');
    const sl = shown.addComponent(Label);
    shown.addComponent(LocalizedLabel).dataID = 'code.popup.confirm';
    director.getScene()!.addChild(shown);

    LanguageData.init('test-other');
    // Refreshes what is already in the scene after the switch. The active label turns to 'OK', the
    // inactive one still reads '确定', and the sprite changes to the record of the new language.
    LanguageData.updateSceneRenderers();
    expect(sl.string).toBe('OK');
    expect(hl.string).toBe('确定');
    expect(both.sprite.spriteFrame).toBe(other);
    LanguageData.init('test-lang');
  });
});
