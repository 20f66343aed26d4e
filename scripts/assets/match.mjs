// The tournament's pictures: the tab's header art and buttons, the duel panel's marks and
// controls, the description tabs, the room icons, the sign-up's example screenshots (its
// "重拍@2x" is the verification pages' own) and the older tab's header, buttons and banners.
import { asset, line, palette } from './kit.mjs';

/**
 * A font list for SVG text. The family names stay unquoted because `label` puts this string inside
 * a double-quoted attribute, which a double quote here would end early.
 */
const CJK = 'WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif';
const gold = '#FFD136';
/**
 * The darker end of the gold gradients, and the plain fill of the trophy's stem.
 */
const deepGold = '#E8A317';
/**
 * Both the sky's lowest gradient stop and the front ridge in `headerArt`, so the ridge blends into
 * the bottom of the sky.
 */
const night = '#15133A';

/**
 * Returns a fragment for use inside a picture's SVG, not a picture of its own. `x` and `y` are the
 * middle of the words, not the start of their baseline, so a caller passes the centre of its
 * shape.
 */
function label(x, y, size, colour, text, weight = 700) {
  // `text` goes into the markup unescaped, so a `<` or `&` in it would have to be passed as an
  // entity.
  return `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="${CJK}"
    font-size="${size}" font-weight="${weight}" fill="${colour}">${text}</text>`;
}

/** A rounded button face with a top gloss, `w` × `h`. */
function buttonFace(id, w, h, top, bottom, edge) {
  // The 1-pixel inset leaves room for the outer half of the edge stroke (0.6), and a radius of
  // half the height makes the ends round. The gloss is inset by a third of the height on both
  // sides: at 116 × 37 it starts at about 12.3 and is about 91.3 wide. `id` must differ from the
  // other ids in the same picture, since the fill finds its gradient by it.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="url(#${id})" stroke="${edge}" stroke-width="1.2"/>
    <rect x="${h / 3}" y="3" width="${w - (2 * h) / 3}" height="${h / 3}" rx="${h / 6}" fill="#FFFFFF" opacity="0.28"/>`;
}

/** The tab's entry button: gold while signing up, orange once in the hall. */
function entry(name, hall) {
  // The face carries no words, so two entries with the same `hall` differ only in name. Both
  // branches can use the gradient id "e" because only one of them ends up in a picture.
  return asset(
    name,
    116,
    37,
    hall
      ? buttonFace('e', 116, 37, '#FFB347', '#F0632B', '#FFE1A8')
      : buttonFace('e', 116, 37, '#FFE77A', deepGold, '#FFF4C2'),
  );
}

/** A control of the duel panel: a framed plate with its words. */
function plate(name, w, colourTop, colourBottom, text, textColour = '#FFFFFF') {
  // The label follows the face so that it paints over it, centred at half of the fixed height of
  // 35. Words are neither wrapped nor shrunk, so `w` must suit them: six characters at size 13
  // take about 78 of a 110 plate. The edge colour's last two digits are its alpha, 55 hex or one
  // third.
  return asset(
    name,
    w,
    35,
    `${buttonFace('p', w, 35, colourTop, colourBottom, '#FFFFFF55')}${label(w / 2, 17.5, 13, textColour, text)}`,
  );
}

/** A round seal with one character, for a decided side. */
function seal(name, colour, character) {
  // The disc reaches 21.5 from the centre with its stroke, which keeps it inside the 45-pixel box.
  // The character sits half a pixel below the centre.
  return asset(
    name,
    45,
    45,
    `<circle cx="22.5" cy="22.5" r="20.5" fill="${colour}" stroke="#FFFFFF" stroke-width="2"/>
     <circle cx="22.5" cy="22.5" r="16.5" fill="none" stroke="#FFFFFF" stroke-width="1" stroke-dasharray="2 2"/>
     ${label(22.5, 23, 20, '#FFFFFF', character)}`,
  );
}

/** A mock game screen with a grid of slots, standing for an example screenshot. */
function exampleShot(name, accent, rows) {
  // SVG fragments of the slots, row by row, to the right of the figure's panel.
  const cells = [];
  // Slots are 12 wide at steps of 15, so the fourth column ends at 115 of 125. Four rows end at 71
  // of 84; a fifth would end at 86 and be cut off. Opacity cycles through 0.35, 0.55 and 0.75
  // along the diagonals: row 1, column 2 gives 3 % 3 = 0, so 0.35.
  for (let row = 0; row < rows; row += 1)
    for (let column = 0; column < 4; column += 1)
      cells.push(
        `<rect x="${58 + column * 15}" y="${14 + row * 15}" width="12" height="12" rx="2" fill="${accent}" opacity="${0.35 + ((row + column) % 3) * 0.2}"/>`,
      );
  // The slots are joined with an empty string because an array put straight into the template
  // would add commas between them.
  return asset(
    name,
    125,
    84,
    `<rect width="125" height="84" rx="5" fill="#2B2540"/>
     <rect x="6" y="8" width="44" height="56" rx="4" fill="#3D3560"/>
     <circle cx="28" cy="27" r="10" fill="${accent}" opacity="0.85"/>
     <rect x="13" y="43" width="30" height="4" rx="2" fill="#FFFFFF" opacity="0.6"/>
     <rect x="13" y="51" width="22" height="4" rx="2" fill="#FFFFFF" opacity="0.35"/>
     ${cells.join('')}`,
  );
}

/** The header's starry night with mountains and a trophy. */
function headerArt(name, w, h, trophyY) {
  // Star positions are given for a 375 × 300 header and scaled to `w` and `h`: at a height of 210,
  // the star at 30, 40 lands at 30, 28. Their radius isn't scaled. The lowest, at 130 of 300,
  // stays above the back ridge, whose peak is at 0.55 of the height.
  const stars = [
    [30, 40],
    [80, 22],
    [140, 60],
    [210, 30],
    [260, 70],
    [320, 36],
    [350, 90],
    [110, 105],
    [300, 120],
    [40, 130],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${(x * w) / 375}" cy="${(y * h) / 300}" r="1.3" fill="#FFFFFF" opacity="0.8"/>`,
    )
    .join('');
  // The middle of both the glow and the trophy.
  const cx = w / 2;
  // Later shapes cover earlier ones: sky, stars, back ridge, front ridge, glow, trophy. Ridges and
  // glow follow the picture's size, but the trophy is a fixed size, from 30 above `trophyY` to 41
  // below it. A lower header therefore needs its own `trophyY`: 110 at a height of 210 puts the
  // trophy between 80 and 151.
  return asset(
    name,
    w,
    h,
    `<defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#3B1F7A"/><stop offset="0.65" stop-color="#27206B"/><stop offset="1" stop-color="${night}"/>
       </linearGradient>
       <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
         <stop offset="0" stop-color="${gold}" stop-opacity="0.55"/><stop offset="1" stop-color="${gold}" stop-opacity="0"/>
       </radialGradient>
       <linearGradient id="cup" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#FFF1A6"/><stop offset="1" stop-color="${deepGold}"/>
       </linearGradient>
     </defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     ${stars}
     <path d="M0 ${h * 0.78} L${w * 0.18} ${h * 0.6} L${w * 0.32} ${h * 0.72} L${w * 0.5} ${h * 0.55} L${w * 0.68} ${h * 0.7} L${w * 0.84} ${h * 0.58} L${w} ${h * 0.74} V${h} H0 Z"
       fill="#1D1850"/>
     <path d="M0 ${h * 0.88} L${w * 0.25} ${h * 0.76} L${w * 0.5} ${h * 0.86} L${w * 0.75} ${h * 0.74} L${w} ${h * 0.86} V${h} H0 Z" fill="${night}"/>
     <circle cx="${cx}" cy="${trophyY}" r="${h * 0.28}" fill="url(#glow)"/>
     <g transform="translate(${cx} ${trophyY})">
       <path d="M-26 -30 H26 V-8 C26 12 12 22 0 22 C-12 22 -26 12 -26 -8 Z" fill="url(#cup)"/>
       <path d="M-26 -24 C-42 -24 -42 2 -22 4 M26 -24 C42 -24 42 2 22 4" ${line(gold, 4)}/>
       <rect x="-5" y="21" width="10" height="12" fill="${deepGold}"/>
       <rect x="-18" y="33" width="36" height="8" rx="2" fill="url(#cup)"/>
       <path d="M0 -22 L4 -13 L14 -12 L6 -6 L9 4 L0 -1 L-9 4 L-6 -6 L-14 -12 L-4 -13 Z" fill="#FFFFFF" opacity="0.9"/>
     </g>`,
  );
}

export default [
  headerArt('Tolvar杯/头部背景', 375, 300, 150),
  entry('Tolvar杯/端游报名@2x', false),
  entry('Tolvar杯/手游报名@2x', false),
  entry('Tolvar杯/端游大厅@2x', true),
  entry('Tolvar杯/手游大厅@2x', true),
  // The "vs" between the two sides: red V, blue S on a gold ring.
  asset(
    'Tolvar杯/vs@2x',
    75,
    75,
    `<circle cx="37.5" cy="37.5" r="30" fill="${night}" stroke="${gold}" stroke-width="3"/>
     <text x="37.5" y="39" text-anchor="middle" dominant-baseline="central" font-family="Arial Black, Arial, sans-serif"
       font-size="30" font-style="italic" font-weight="900"><tspan fill="#FF5A45">V</tspan><tspan fill="#4D9BFF">S</tspan></text>`,
  ),
  seal('Tolvar杯/胜@2x', '#F4432E', '胜'),
  seal('Tolvar杯/败@2x', '#7A7F8C', '败'),
  plate('Tolvar杯/我的 队伍@2x', 72, '#FF7A5C', '#E0331F', '我的队伍'),
  plate('Tolvar杯/敌方 队长@2x', 72, '#6FB2FF', '#2F6FE0', '敌方队长'),
  plate('Tolvar杯/上传战绩截图@2x', 110, '#FFE77A', deepGold, '上传战绩截图', '#4A2500'),
  plate('Tolvar杯/已上传截图@2x', 110, '#B9B6C9', '#7D7A92', '已上传截图'),
  // The chosen description tab: a gold plate; the others: a gold outline.
  asset('Tolvar杯/点击后@2x', 81, 28, buttonFace('t', 81, 28, '#FFE77A', deepGold, '#FFF4C2')),
  asset(
    'Tolvar杯/未点击@2x',
    81,
    28,
    `<rect x="1" y="1" width="79" height="26" rx="13" fill="#FFFFFF" fill-opacity="0.06" stroke="${gold}" stroke-opacity="0.7"/>`,
  ),
  // Customer service: a headset.
  asset(
    '客服@2x',
    28,
    28,
    `<path d="M6 16 V13 A8 8 0 0 1 22 13 V16" ${line('#4A2500', 2)}/>
     <rect x="4" y="14" width="5" height="8" rx="2" fill="#4A2500"/>
     <rect x="19" y="14" width="5" height="8" rx="2" fill="#4A2500"/>
     <path d="M21.5 22 C21 25 18 25.5 15 25.5" ${line('#4A2500', 1.6)}/>`,
  ),
  // A player in a room.
  asset(
    'Tolvar杯/人@2x',
    12,
    12,
    `<circle cx="6" cy="3.6" r="2.6" fill="#FFB21E"/><path d="M1.4 11.5 C1.4 8 3.4 6.8 6 6.8 C8.6 6.8 10.6 8 10.6 11.5 Z" fill="#FFB21E"/>`,
  ),
  // An empty room: a bare bench under a lamp.
  asset(
    'Tolvar杯/无人@2x',
    120,
    100,
    `<ellipse cx="60" cy="86" rx="44" ry="7" fill="${palette.placeholder}"/>
     <path d="M60 6 V24" ${line(palette.placeholderInk, 2)}/>
     <path d="M46 36 L52 24 H68 L74 36 Z" fill="${palette.paleYellow}" stroke="${palette.amber}" stroke-width="1.5"/>
     <path d="M30 62 H90 M34 62 V82 M86 62 V82 M28 56 H92" ${line(palette.placeholderInk, 3)}/>
     <circle cx="60" cy="46" r="3" fill="${palette.amber}" opacity="0.6"/>`,
  ),
  exampleShot('比赛/宠物界面示例@2x', '#FF9F43', 4),
  exampleShot('比赛/战备界面示例@2x', '#54A0FF', 3),
  headerArt('比赛/比赛-上', 375, 210, 110),
  asset(
    '比赛/按钮',
    170,
    50,
    `${buttonFace('b', 170, 50, '#FF7A5C', '#C9261A', '#FFD1A8')}
     <path d="M14 25 L20 19 L26 25 L20 31 Z M144 25 L150 19 L156 25 L150 31 Z" fill="${gold}" opacity="0.85"/>`,
  ),
  asset(
    '比赛/横幅',
    345,
    50,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#7A1E2C" stop-opacity="0"/><stop offset="0.2" stop-color="#C9261A"/>
       <stop offset="0.8" stop-color="#C9261A"/><stop offset="1" stop-color="#7A1E2C" stop-opacity="0"/></linearGradient></defs>
     <rect x="0" y="8" width="345" height="34" fill="url(#r)"/>
     <path d="M60 8 H285 M60 42 H285" ${line(gold, 1.2)}/>
     <path d="M52 25 L60 17 L68 25 L60 33 Z M277 25 L285 17 L293 25 L285 33 Z" fill="${gold}"/>`,
  ),
];
