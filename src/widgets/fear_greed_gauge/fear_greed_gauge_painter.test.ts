/*
 * Checks the rules and drawing of both fear and greed widgets without a browser canvas. Colour
 * cuts, mood texts, label matching and geometry are tested as plain functions, while the painters
 * draw on a fake context that logs calls as strings. Language and look are shared state outside
 * the tests, so the cases that change them depend on a reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import {
  barZoneColor,
  clampIndex,
  fearGreedLabelKey,
  localizedFearGreedLabel,
  miniBarMarkerX,
} from '../fear_greed_bar/fear_greed_bar_painter.ts';
import { dialGeometry, DialPainter, gaugeZoneColor, mood, MoodMarkPainter } from './fear_greed_gauge_painter.ts';

// Without this, the Arabic or Chinese set by one case would still be in force for the next one.
afterEach(resetAppLangForTests);

describe('zone colours', () => {
  // The rows sit on both sides of each cut, which pins the upper bounds as included: 25 is still
  // the first zone and 26 the second.
  it.each([
    [25, '#F6465D', '#EA3943'],
    [26, '#FF9800', '#EA8C00'],
    [45, '#FF9800', '#EA8C00'],
    [46, '#F0B90B', '#F3D42F'],
    [55, '#F0B90B', '#F3D42F'],
    [56, '#93D94E', '#93D900'],
    [75, '#93D94E', '#93D900'],
    [76, '#2EBD85', '#16C784'],
  ])('%i: bar %s, gauge %s', (v, bar, gauge) => {
    // The bar's expected colours hold on the dark look only; gaugeZoneColor does not depend on the
    // look.
    expect([barZoneColor(v), gaugeZoneColor(v)]).toEqual([bar, gauge]);
  });

  it('the bar takes the text shades on the light look, each zone its own', async () => {
    await AppTheme.set(true);
    try {
      // 60 and 90 lie in different zones but share riseText, because the light table repeats it
      // for the last two.
      expect([10, 30, 50, 60, 90].map(barZoneColor)).toEqual([
        ZarviPalette.fallText,
        ZarviPalette.orangeText,
        ZarviPalette.amberText,
        ZarviPalette.riseText,
        ZarviPalette.riseText,
      ]);
    } finally {
      // Runs even when the expectation fails, so the light look cannot spill into later calls of
      // barZoneColor.
      AppTheme.resetForTests();
    }
  });

  // The tip changes every 20 points: 56 / 20 rounds down to index 2. 100 / 20 gives 5, which is
  // held at the last index, 4.
  it.each([
    [19, '#EA3943'],
    [20, '#EA8C00'],
    [56, '#F3D42F'],
    [99, '#16C784'],
    [100, '#16C784'],
  ])('the dial tip at %i is %s', (v, colour) => {
    expect(dialGeometry(v, 210, 118).markerColour).toBe(colour);
  });

  it.each([
    [-5, 0],
    [130, 100],
    [56, 56],
  ])('a value of %i is shown as %i', (value, shown) => {
    expect(clampIndex(value)).toBe(shown);
  });
});

describe('mood', () => {
  // These cuts differ from the colour cuts: 41 is already neutral here, while its text colour
  // stays in the zone up to 45.
  it.each([
    [20, 'Strongly bearish', 'bear'],
    [21, 'Bearish', 'bear'],
    [40, 'Bearish', 'bear'],
    [41, 'Neutral', 'neutral'],
    [55, 'Neutral', 'neutral'],
    [56, 'Moderately bullish', 'bull'],
    [75, 'Moderately bullish', 'bull'],
    [76, 'Strongly bullish', 'bull'],
  ])('%i: %s with the %s mark', (v, text, mark) => {
    expect(mood(v)).toEqual({ text, mark });
  });

  // Moods exist in Arabic and English only, whereas the classification has a Chinese text, so the
  // "zh" row mixes two languages.
  it.each<[AppLang, string, string]>([
    ['ar', 'صاعدة بشكل معتدل', 'طمع'],
    ['zh', 'Moderately bullish', '贪婪'],
    ['en', 'Moderately bullish', 'Greed'],
  ])('in %s: the mood "%s" beside the classification "%s"', (lang, moodText, label) => {
    appLang.set(lang);
    expect([mood(60).text, localizedFearGreedLabel('Greed')]).toEqual([moodText, label]);
  });
});

describe('classification', () => {
  // Matching ignores case and looks for a part of the text, and the first rule that fits wins.
  // "Neutral" has no rule and gets its key from the fallback.
  it.each([
    ['Extreme Fear', 'fgExtremeFear'],
    ['EXTREME fear', 'fgExtremeFear'],
    ['Fear', 'fgFear'],
    ['Extreme Greed', 'fgExtremeGreed'],
    // "fear" is tested before "extreme greed", so a text with both reads as fear.
    ['Extreme greed gives way to fear', 'fgFear'],
    ['greed', 'fgGreed'],
    ['Neutral', 'fgNeutral'],
    ['', 'fgNeutral'],
    ['something else', 'fgNeutral'],
  ])('"%s" reads as %s', (label, key) => {
    expect(fearGreedLabelKey(label)).toBe(key);
  });
});

describe('geometry', () => {
  // Sines and cosines of multiples of π can leave tiny remainders, and toEqual compares exactly,
  // so points are rounded to six decimals.
  const round = (p: { x: number; y: number }) => [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6];

  it('at 50 in the 210 × 118 box the needle points straight up', () => {
    const g = dialGeometry(50, 210, 118);
    // The centre is 210 / 2 = 105 across and 118 - 10 = 108 down. The radius is the smaller of 105
    // - 8 = 97 and 118 - 16 = 102.
    expect([round(g.centre), g.radius]).toEqual([[105, 108], 97]);
    // With y pointing down, the angle 1.5π is straight up: the tip lies at 108 - (97 - 26) = 37
    // and the marker at 108 - 97 = 11. The base points are 4 px either side of the centre.
    expect([round(g.needleTip), round(g.marker), ...g.needleBase.map(round)]).toEqual([
      [105, 37],
      [105, 11],
      [109, 108],
      [101, 108],
    ]);
  });

  it.each([
    [0, [34, 108]],
    [100, [176, 108]],
  ])('at %i the needle tip is at %j', (v, tip) => {
    expect(round(dialGeometry(v, 210, 118).needleTip)).toEqual(tip);
  });

  // Each segment gives up 0.03 radians at both ends, so neighbours are 0.06 apart and the outer
  // ends stop 0.03 short of the horizontal. The segments do not depend on the value.
  it('the five segments cover the upper half with gaps of 0.06', () => {
    const { segments } = dialGeometry(0, 210, 118);
    expect(segments[0].start).toBeCloseTo(Math.PI + 0.03, 9);
    expect(segments[4].start + segments[4].sweep).toBeCloseTo(2 * Math.PI - 0.03, 9);
    expect(segments[1].start - (segments[0].start + segments[0].sweep)).toBeCloseTo(0.06, 9);
  });

  // The plain shares of 56 px would be 0, 28 and 56; the ends are pulled in to 3 and 53.
  it.each([
    [0, 3],
    [50, 28],
    [100, 53],
  ])('the mini bar marker of %i sits at x = %i on 56 px', (v, x) => {
    expect(miniBarMarkerX(v, 56)).toBe(x);
  });
});

/** A context that records the calls and the style in force at each fill and stroke. */
function recorder() {
  const calls: string[] = [];
  // Alpha 1 and filter "none" match a real context's defaults, and the expected log lines of
  // unblurred fills rely on them.
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    filter: 'none',
    globalAlpha: 1,
    fill() {
      calls.push(`fill ${ctx.fillStyle} α${ctx.globalAlpha} ${ctx.filter}`);
    },
    stroke() {
      calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`);
    },
    // Only alpha and filter are kept, unlike a real context, which also restores styles such as
    // fillStyle.
    save() {
      calls.push('save');
      saved.push({ alpha: ctx.globalAlpha, filter: ctx.filter });
    },
    restore() {
      calls.push('restore');
      const s = saved.pop()!;
      ctx.globalAlpha = s.alpha;
      ctx.filter = s.filter;
    },
  } as Record<string, unknown> & {
    fillStyle: string;
    strokeStyle: string;
    lineWidth: number;
    globalAlpha: number;
    filter: string;
  };
  const saved: { alpha: number; filter: string }[] = [];
  for (const name of [
    'beginPath',
    'arc',
    'moveTo',
    'lineTo',
    'closePath',
    'roundRect',
    'ellipse',
    'scale',
    'createLinearGradient',
  ]) {
    // Fills in only names not yet defined. The returned object serves as the gradient; the other
    // calls ignore it.
    ctx[name] ??= () => ({ addColorStop() {} });
  }
  return { ctx: ctx as never, calls };
}

describe('painters', () => {
  it('the dial paints five segments, the needle, the hub and the tip in that order', () => {
    const { ctx, calls } = recorder();
    new DialPainter(56, false).paint(ctx, { width: 210, height: 118 });
    // Keeping the first two words drops alpha, filter and line width, so this checks order and
    // colour alone.
    expect(
      calls
        .filter((c) => c.startsWith('stroke') || c.startsWith('fill'))
        .map((c) => c.split(' ').slice(0, 2).join(' ')),
    ).toEqual([
      'stroke #EA3943',
      'stroke #EA8C00',
      'stroke #F3D42F',
      'stroke #93D900',
      'stroke #16C784',
      'fill #FFFFFF',
      'fill #1E2329',
      'stroke #FFFFFF',
      'fill #FFFFFF',
      'fill #F3D42F',
    ]);
  });

  it('a glowing shape is filled at 55 % under a blur of 4 first, then plain', () => {
    const { ctx, calls } = recorder();
    new MoodMarkPainter('neutral').paint(ctx, { width: 34, height: 34 });
    const fills = calls.filter((c) => c.startsWith('fill'));
    // The second entry also shows that restore has undone the alpha and the blur before the plain
    // fill.
    expect(fills.slice(0, 2)).toEqual(['fill #A78BFA α0.55 blur(4px)', 'fill #A78BFA α1 none']);
    // Three glowing shapes and two plain ones.
    expect(fills).toHaveLength(3 * 2 + 2);
  });

  // The painters compared are always separate objects, so the first row proves a comparison by
  // fields, not by identity.
  it.each<[string, DialPainter, boolean]>([
    ['the same value and look', new DialPainter(56, false), false],
    ['another value', new DialPainter(57, false), true],
    ['the other look', new DialPainter(56, true), true],
  ])('the dial repaints for %s only when an input differs', (_, painter, repaint) => {
    expect(painter.shouldRepaint(new DialPainter(56, false))).toBe(repaint);
  });

  it('the mood mark repaints only for another mark', () => {
    expect(new MoodMarkPainter('bear').shouldRepaint(new MoodMarkPainter('bear'))).toBe(false);
    expect(new MoodMarkPainter('bull').shouldRepaint(new MoodMarkPainter('bear'))).toBe(true);
  });
});
