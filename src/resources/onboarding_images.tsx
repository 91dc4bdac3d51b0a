/*
 * Turns an asset name into an inline SVG drawing. The exported names are derived from the array of
 * drawing functions, so a function's position there fixes its name, and `OnboardingImage` goes
 * back from name to position to find it. The names serve as keys only: no PNG is loaded here. The
 * drawings are called as plain functions with a palette of CSS strings, so they hold no state, and
 * their colours are as fresh as the last render.
 */
import type { ReactElement } from 'react';
import { AppColors } from './app_colors';

// The pictures of the introduction, drawn in the app's own colours so that they follow the
// theme. Each fills a 320 by 240 frame and keeps its proportions in any box.

const VIEW_BOX = '0 0 320 240';

interface Palette {
  primary: string;
  accent: string;
  night: string;
  day: string;
  /**
   * Fills the background of all five drawings, and also masks part of the moon in two of them.
   */
  soft: string;
  text: string;
  page: string;
  good: string;
}

function palette(): Palette {
  // Each `css` read picks the value for the theme current at that moment, so this must run during
  // rendering; a palette built once at module level would keep the colours of the first theme.
  return {
    primary: AppColors.primary.css,
    accent: AppColors.accent.css,
    night: AppColors.night.css,
    day: AppColors.day.css,
    soft: AppColors.input.css,
    text: AppColors.textSecondary.css,
    page: AppColors.page.css,
    good: AppColors.statsGood.css,
  };
}

/** A tired night: the moon over a cot, and the baby's cries. */
function Problem(c: Palette) {
  // SVG paints in document order. The second circle has the background's colour and sits 14 right
  // and 10 up of the first, so it cuts the disc to a crescent; change both `c.soft` fills
  // together. The cot bars start at x 88 and end with one at 88 + 5 * 28 = 228, inside the rail's
  // 70 to 250. The head comes after the bars and so lies in front of them.
  return (
    <>
      <rect x="0" y="0" width="320" height="240" rx="24" fill={c.soft} />
      <circle cx="252" cy="58" r="28" fill={c.accent} />
      <circle cx="266" cy="48" r="26" fill={c.soft} />
      <rect x="70" y="120" width="180" height="80" rx="10" fill={c.primary} opacity="0.25" />
      <rect x="70" y="110" width="180" height="14" rx="7" fill={c.primary} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <rect key={i} x={88 + i * 28} y="124" width="6" height="64" fill={c.primary} opacity="0.6" />
      ))}
      <circle cx="160" cy="150" r="22" fill={c.page} />
      <path d="M150 158 q10 -10 20 0" stroke={c.text} strokeWidth="3" fill="none" />
      <path
        d="M196 72 l10 -12 l4 14 l12 -10"
        stroke={c.night}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
      />
      <path
        d="M110 76 l-10 -12 l-4 14 l-12 -10"
        stroke={c.night}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
      />
    </>
  );
}

/** A diary open on the day: lines of entries and a pencil. */
function Diary(c: Palette) {
  // Rows are 30 apart, with dots at y 72, 102, 132 and 162. Each 8-high line starts 4 above its
  // dot's centre, which keeps the two level. The pencil is drawn upright and then turned as a
  // group, so its tip can simply start at y 200, where the shaft ends.
  return (
    <>
      <rect x="0" y="0" width="320" height="240" rx="24" fill={c.soft} />
      <rect x="70" y="40" width="180" height="160" rx="12" fill={c.page} stroke={c.primary} strokeWidth="4" />
      <line x1="160" y1="44" x2="160" y2="196" stroke={c.primary} strokeWidth="3" />
      {[0, 1, 2, 3].map((i) => (
        <g key={i}>
          <circle cx="90" cy={72 + i * 30} r="6" fill={i % 2 === 0 ? c.night : c.day} />
          <rect x="102" y={68 + i * 30} width="44" height="8" rx="4" fill={c.text} opacity="0.5" />
          <rect x="174" y={68 + i * 30} width="60" height="8" rx="4" fill={c.text} opacity="0.3" />
        </g>
      ))}
      <g transform="rotate(-35 250 170)">
        <rect x="236" y="120" width="16" height="80" rx="3" fill={c.accent} />
        <path d="M236 200 l8 16 l8 -16 z" fill={c.text} />
      </g>
    </>
  );
}

/** Analytics: bars of the days and the line of their trend. */
function Analytics(c: Palette) {
  // Heights in viewBox units. Y grows downwards, so a bar starts at 196 - h to stand on the base
  // line: the first, 70 high, starts at 126. Its trend point is at x 74, the middle of the 24-wide
  // bar from 62, and at y 180 - 70 = 110, 16 above the bar. A height over 175 would push the trend
  // dot past the top of the frame.
  const bars = [70, 100, 84, 122, 110, 140];
  return (
    <>
      <rect x="0" y="0" width="320" height="240" rx="24" fill={c.soft} />
      <line x1="50" y1="196" x2="280" y2="196" stroke={c.text} strokeWidth="3" />
      {bars.map((h, i) => (
        <rect
          key={i}
          x={62 + i * 36}
          y={196 - h}
          width="24"
          height={h}
          rx="5"
          fill={i % 2 === 0 ? c.night : c.primary}
        />
      ))}
      <polyline
        points={bars.map((h, i) => `${74 + i * 36},${180 - h}`).join(' ')}
        stroke={c.accent}
        strokeWidth="4"
        fill="none"
        strokeLinejoin="round"
      />
      {bars.map((h, i) => (
        <circle key={i} cx={74 + i * 36} cy={180 - h} r="5" fill={c.accent} />
      ))}
    </>
  );
}

/** Asking for help: a report handed on, and the answer coming back. */
function Help(c: Palette) {
  // The three chart bars share a foot at y 112, for example 76 + 36, and the text lines below
  // shrink from 84 to 68 to 52. The speech bubble's path is relative after its first point, so
  // moving that point moves the whole bubble; the two lines inside it have absolute starts and
  // must be moved separately.
  return (
    <>
      <rect x="0" y="0" width="320" height="240" rx="24" fill={c.soft} />
      <rect x="44" y="56" width="120" height="150" rx="10" fill={c.page} stroke={c.primary} strokeWidth="4" />
      {[0, 1, 2].map((i) => (
        <rect
          key={i}
          x="62"
          y={130 + i * 20}
          width={84 - i * 16}
          height="8"
          rx="4"
          fill={c.text}
          opacity="0.4"
        />
      ))}
      <rect x="62" y="76" width="16" height="36" rx="3" fill={c.night} />
      <rect x="84" y="90" width="16" height="22" rx="3" fill={c.primary} />
      <rect x="106" y="70" width="16" height="42" rx="3" fill={c.night} />
      <path d="M176 112 h46" stroke={c.accent} strokeWidth="6" strokeLinecap="round" />
      <path d="M210 98 l16 14 l-16 14" stroke={c.accent} strokeWidth="6" fill="none" strokeLinecap="round" />
      <path
        d="M232 50 h56 a10 10 0 0 1 10 10 v40 a10 10 0 0 1 -10 10 h-34 l-16 16 v-16 h-6 a10 10 0 0 1 -10 -10 v-40 a10 10 0 0 1 10 -10 z"
        fill={c.primary}
      />
      <path d="M246 80 h40 M246 94 h26" stroke={c.page} strokeWidth="6" strokeLinecap="round" />
      <circle cx="258" cy="170" r="26" fill={c.good} />
      <path d="M246 170 l8 9 l16 -18" stroke={c.page} strokeWidth="6" fill="none" strokeLinecap="round" />
    </>
  );
}

/** The result: the baby asleep under the moon, and a heart. */
function Result(c: Palette) {
  // With y growing downwards, a positive curve offset sags: that gives the closed lids and the
  // smile here, while the negative one in `Problem` arches the mouth into a frown. The blanket
  // starts at x 146 and is painted after the head, whose circle reaches 150, so it overlaps the
  // head slightly.
  return (
    <>
      <rect x="0" y="0" width="320" height="240" rx="24" fill={c.soft} />
      <circle cx="70" cy="60" r="24" fill={c.accent} />
      <circle cx="82" cy="52" r="22" fill={c.soft} />
      <ellipse cx="160" cy="168" rx="100" ry="30" fill={c.primary} opacity="0.3" />
      <circle cx="120" cy="140" r="30" fill={c.page} stroke={c.primary} strokeWidth="4" />
      <path
        d="M106 138 q6 6 12 0 M124 138 q6 6 12 0"
        stroke={c.text}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M114 152 q6 5 12 0" stroke={c.text} strokeWidth="3" fill="none" strokeLinecap="round" />
      <rect x="146" y="126" width="110" height="44" rx="22" fill={c.night} />
      <path
        d="M186 80 h16 l-16 18 h16 M212 60 h12 l-12 14 h12"
        stroke={c.night}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M262 84 c-8 -14 -28 -6 -20 10 l20 20 l20 -20 c8 -16 -12 -24 -20 -10 z" fill={c.primary} />
    </>
  );
}

/**
 * The order is part of the names: a drawing inserted before `Analytics` would move it from
 * `img_onboarding_2.png` to `img_onboarding_3.png`, and callers holding the old name would get
 * another picture.
 */
const drawings: readonly ((c: Palette) => ReactElement)[] = [Problem, Diary, Analytics, Help, Result];

/** The asset names of the five pictures, in page order. */
export const onboardingImages: readonly string[] = drawings.map(
  (_, i) => `assets/images/img_onboarding_${i}.png`,
);

/** One picture of the introduction by its asset name; nothing for a name without a picture. */
export function OnboardingImage({ image }: { image: string }) {
  const at = onboardingImages.indexOf(image);
  // Without this check index -1 would give undefined, and calling it would throw.
  if (at < 0) return null;
  // `meet` fits the whole frame and centres it: a 640 by 240 box shows it at 320 by 240 with 160
  // free on either side. The picture is hidden from assistive technology, so any meaning it
  // carries must also be in the text around it.
  return (
    <svg
      viewBox={VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      aria-hidden
      focusable="false"
      data-image={image}
      style={{ display: 'block' }}
    >
      {drawings[at](palette())}
    </svg>
  );
}
