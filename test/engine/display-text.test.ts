/*
 * Checks the path from a string to placed lines: measuring, wrapping, fitting the result to a
 * node, and parsing coloured markup. Expected widths rest on the built-in fixed metrics, where a
 * Latin letter is half the font size wide and a CJK character the full size, so results do not
 * depend on installed fonts. The measurer is shared by all labels and is therefore reset before
 * each test. Labels pass through a helper that configures them before they join the scene, and
 * later property changes are read back without a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { measureText, setTextMeasurer, splitGraphemes, wrapText } from '@/engine/text';
import { Label, LabelOverflow, RichText, parseRichText } from '@/engine/ui/display';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  setTextMeasurer(null);
});

/**
 * The size given matters only for the modes that respect the node's box. With the default overflow
 * the text overwrites it.
 */
function labelNode(setup: (l: Label) => void, w = 0, h = 0): { node: Node; label: Label } {
  const node = new Node('L');
  node.setContentSize(w, h);
  const label = node.addComponent(Label);
  setup(label);
  director.getScene()!.addChild(node);
  return { node, label };
}

describe('fixed metrics and wrapping', () => {
  it('measures CJK, emoji and full-width as one em, the rest as half', () => {
    expect(measureText('abc', 20)).toBe(30);
    expect(measureText('中文，', 20)).toBe(60);
    // One Latin letter at 10 plus three symbols at 20. The family joined from several emoji and
    // the flag made of two code points each count as one symbol.
    expect(measureText('a😀👨‍👩‍👧🇨🇳', 20)).toBe(70);
    // A combining accent and a skin tone stay with the character before them, so a line break
    // cannot part them.
    expect(splitGraphemes('e\u0301👍🏽')).toEqual(['e\u0301', '👍🏽']);
  });

  // fontSize 20: Latin 10 px, CJK 20 px.
  it.each([
    ['Latin words stay whole', 'hello world foo', 60, ['hello', 'world', 'foo']],
    [
      'CJK breaks anywhere, closing punctuation stays with its character',
      '你好，世界。今天',
      60,
      ['你好，', '世界。', '今天'],
    ],
    ['mixed CJK and Latin', 'abc 中文mixed text', 80, ['abc 中文', 'mixed', 'text']],
    ['explicit newlines, blank line kept', 'ab\n\ncd', 0, ['ab', '', 'cd']],
    ['newline and wrap together', 'one two\nthree', 50, ['one', 'two', 'three']],
    ['a word longer than the width is split', 'abcdefghij xy', 40, ['abcd', 'efgh', 'ij', 'xy']],
    ['CRLF counts as one break', 'a\r\nb', 0, ['a', 'b']],
  ])('%s', (_name, text, width, lines) => {
    // A width of 0 turns wrapping off, leaving only explicit breaks. The space at a wrap is
    // dropped. In the mixed case "abc " and two CJK characters fill exactly 80 and still fit,
    // while "mixed text" would need 100 and wraps again.
    expect(wrapText(text, width, 20)).toEqual(lines);
  });

  it('uses an installed measurer and lays labels out again', () => {
    const { node, label } = labelNode((l) => {
      l.string = 'abcd';
      l.fontSize = 20;
    });
    expect(node.width).toBe(40);
    // Counts a full font size per letter, so four letters give 80 instead of 40. No label property
    // changes, so the label has to notice the new measurer by itself.
    setTextMeasurer({ measure: (t, fs) => t.length * fs });
    expect(label.getLines()[0]!.width).toBe(80);
    expect(node.width).toBe(80);
  });
});

describe('Label', () => {
  it('NONE: the node follows the text; line height defaults to 1.2 x font size', () => {
    const { node, label } = labelNode((l) => {
      l.fontSize = 20;
      l.string = 'ab\n中文字';
    });
    // The widest line decides: three CJK characters at 20. The height is two lines of 24.
    expect(node.width).toBe(60);
    expect(node.height).toBe(48);
    label.string = 'x';
    expect([node.width, node.height]).toEqual([10, 24]);
    label.lineHeight = 30;
    expect(node.height).toBe(30);
    // A number that gets past the type check is turned into text.
    label.string = 42 as unknown as string;
    expect(label.string).toBe('42');
  });

  it('RESIZE_HEIGHT wraps at the node width and grows the height, following width changes', () => {
    const { node, label } = labelNode(
      (l) => {
        l.fontSize = 20;
        l.overflow = LabelOverflow.RESIZE_HEIGHT;
        l.string = '一二三四五六七八九十';
      },
      100,
      10,
    );
    expect(label.getLines().map((l) => l.text)).toEqual(['一二三四五', '六七八九十']);
    expect([node.width, node.height]).toEqual([100, 48]);
    // Two characters now fit per line, so ten need five lines. The height is already correct on
    // the next read.
    node.width = 40;
    expect(node.height).toBe(24 * 5);
  });

  it('CLAMP keeps the box and cuts lines below it; alignment offsets lines', () => {
    const { node, label } = labelNode(
      (l) => {
        l.fontSize = 20;
        l.lineHeight = 20;
        l.overflow = LabelOverflow.CLAMP;
        l.horizontalAlign = Label.HorizontalAlign.RIGHT;
        l.verticalAlign = Label.VerticalAlign.TOP;
        l.string = 'aa bb cc dd';
      },
      50,
      45,
    );
    // "aa bb" is exactly 50 wide, so right alignment leaves no offset. y counts down from the top
    // of the box.
    expect(label.getLines().map((l) => [l.text, l.x, l.y])).toEqual([
      ['aa bb', 0, 0],
      ['cc dd', 0, 20],
    ]);
    expect([node.width, node.height]).toEqual([50, 45]);
    label.string = 'a';
    // The single letter is 10 wide, which leaves 50 - 10 = 40 in front of it.
    expect(label.getLines()[0]!.x).toBe(40);
    expect(label.layout.clip).toBe(true);
  });

  it('SHRINK lowers the font size until the text fits, never above the set size', () => {
    const { node, label } = labelNode(
      (l) => {
        l.fontSize = 40;
        l.overflow = LabelOverflow.SHRINK;
        l.enableWrapText = false;
        l.string = 'abcdefghij';
      },
      100,
      100,
    );
    expect(label.actualFontSize).toBe(20); // 10 chars at half an em each fit 100 px at 20
    label.string = 'ab';
    // Shrinking is worked out again from the set size, so a shorter text returns to 40.
    expect(label.actualFontSize).toBe(40);
    // With wrapping, words are not cut while a smaller size avoids it.
    label.enableWrapText = true;
    label.string = 'abcdefghij abcdefghij';
    // Each word may be at most 20 px in size to fit 100 wide. Two lines at 1.2 times the size must
    // fit into 30, which allows 12.5, and the result is the whole size below it. One line for both
    // words would need less than 10.
    node.height = 30;
    const fs = label.actualFontSize;
    expect(label.getLines().length * label.actualLineHeight).toBeLessThanOrEqual(30);
    expect(label.getLines().every((l) => l.width <= 100)).toBe(true);
    expect(fs).toBe(12);
    expect([node.width, node.height]).toEqual([100, 30]);
  });

  it('prefab order does not matter: node size is applied once loaded', () => {
    const node = new Node('L');
    node.setContentSize(200, 50);
    const label = node.addComponent(Label);
    label.string = 'long text that would resize the node';
    // Arrives after the string, which under the default mode would have widened the node. The size
    // survives because nothing is applied before the label loads.
    label.overflow = LabelOverflow.CLAMP;
    expect(node.width).toBe(200);
    director.getScene()!.addChild(node);
    expect([node.width, node.height]).toEqual([200, 50]);
  });
});

describe('parseRichText', () => {
  // Colours come out as six upper-case digits, whatever the markup used: #ff0000 and the short
  // #0f0 end up in these forms.
  const R = '#FF0000',
    G = '#00FF00';
  // Each row lists the expected runs, with null for text outside a colour tag. Neighbouring pieces
  // of the same colour form one run, so a dropped tag leaves no split. A tag with a bad colour
  // still counts as open; otherwise its closing tag would end the outer colour too early.
  it.each([
    [
      'both closings mixed, hex case-insensitive',
      'a<color=#ff0000>b</c>c<color=#00FF00>d</color>e',
      [
        ['a', null],
        ['b', R],
        ['c', null],
        ['d', G],
        ['e', null],
      ],
    ],
    [
      'nesting returns to the outer colour',
      '<color=#FF0000>x<color=#0f0>y</c>z</color>w',
      [
        ['x', R],
        ['y', G],
        ['z', R],
        ['w', null],
      ],
    ],
    ['entities decode', '&lt;b&gt; &amp; &quot;q&quot; &#20013;', [['<b> & "q" 中', null]]],
    [
      'unclosed tag runs to the end',
      'a<color=#ff0000>bc',
      [
        ['a', null],
        ['bc', R],
      ],
    ],
    ['stray closing tag is dropped', 'a</color>b</c>', [['ab', null]]],
    [
      'bad colour keeps the outer colour and still balances',
      '<color=#FF0000>a<color=#zzzzzz>b</color>c</color>d',
      [
        ['abc', R],
        ['d', null],
      ],
    ],
    [
      'tags of other dialects are dropped, unknown ones stay literal',
      '<b>x</b> <foo> a < b <3 &bogus;',
      [['x <foo> a < b <3 &bogus;', null]],
    ],
    ['half-open tag stays literal', '<color=#ff0000 abc', [['<color=#ff0000 abc', null]]],
    ['line breaks', 'a<br/>b\nc', [['a\nb\nc', null]]],
    ['empty', '', []],
  ])('%s', (_name, markup, runs) => {
    const p = parseRichText(markup);
    expect(p.runs.map((r) => [r.text, r.color])).toEqual(runs);
    // The plain text is the runs joined, with tags gone and entities decoded. For empty markup
    // there are no runs and no text.
    expect(p.plain).toBe(runs.map((r) => r[0]).join(''));
  });
});

describe('RichText', () => {
  it('wraps at maxWidth, splits runs across lines with x offsets, and sizes the node', () => {
    const node = new Node('R');
    const rt = node.addComponent(RichText);
    rt.fontSize = 20;
    rt.maxWidth = 100;
    rt.string = '<color=#ff0000>你好</color>朋友们<color=#00ff00>大家好</c>';
    director.getScene()!.addChild(node);
    const lines = rt.getLines();
    // The first two runs take 40 + 60 = 100 and fill the line exactly, so the green one moves to
    // the next. x is the offset within the line.
    expect(lines.map((l) => l.runs.map((r) => [r.text, r.color, r.x]))).toEqual([
      [
        ['你好', '#FF0000', 0],
        ['朋友们', null, 40],
      ],
      [['大家好', '#00FF00', 0]],
    ]);
    expect(rt.plainText).toBe('你好朋友们大家好');
    expect([node.width, node.height]).toEqual([100, 48]);
    // A maximum of 0 means no wrapping: eight characters in one line of 160.
    rt.maxWidth = 0;
    expect([node.width, node.height]).toEqual([160, 24]);
    rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
    rt.string = 'ab\nabcd';
    // The block is as wide as its longest line, 40, so the 20 wide line is moved in by 10.
    expect(rt.getLines().map((l) => l.x)).toEqual([10, 0]);
  });
});
