// Pictures of the upload box, the old shell's tab bar and its message button.
import { asset, line, palette } from './kit.mjs';

const TAB = 30;

/** Not selected: the outline in grey. */
function outline(paths) {
  return paths.map((d) => `<path d="${d}" ${line(palette.grey, 1.8)}/>`).join('');
}

/** Selected: the body filled amber, its details drawn in white on top. */
function filled(body, details) {
  const fill = line(palette.amber, 1.8).replace('fill="none" ', '');
  return (
    body.map((d) => `<path d="${d}" fill="${palette.amber}" ${fill}/>`).join('') +
    details.map((d) => `<path d="${d}" ${line(palette.white, 1.8)}/>`).join('')
  );
}

function tab(name, body, details) {
  return [
    asset(`tabbar/${name}`, TAB, TAB, outline([...body, ...details])),
    asset(`tabbar/${name}-selected`, TAB, TAB, filled(body, details)),
  ];
}

// Notice: a megaphone with its sound.
const megaphone = ['M5 12 H10 L20 6 V24 L10 18 H5 Z'];
const megaphoneDetails = ['M10 12 V18', 'M23.5 11 A5 5 0 0 1 23.5 19'];
// Home: a roof over a hall with a gate.
const hall = ['M4 13 L15 5 L26 13 V25 H4 Z'];
const hallGate = ['M12 25 V18 A3 3 0 0 1 18 18 V25', 'M8 14 H22'];
// Match: a pennant on its pole.
const pennant = ['M8 5 V26', 'M8 6 H23 L19 11 L23 16 H8 Z'];
const pennantDetails = ['M12 11 H16'];
// Mobile: a phone with its screen and button.
const phone = ['M9 4 H21 A2 2 0 0 1 23 6 V24 A2 2 0 0 1 21 26 H9 A2 2 0 0 1 7 24 V6 A2 2 0 0 1 9 4 Z'];
const phoneDetails = ['M10.5 8 H19.5 V19.5 H10.5 Z', 'M14 22.5 H16'];
// User: head and shoulders.
const person = ['M15 4.5 A5 5 0 1 1 14.99 4.5 Z', 'M5 26 C5 20 9.5 17 15 17 C20.5 17 25 20 25 26 Z'];

/** The add tile: a dashed grey field with a sign and a caption. */
function addTile(sign, caption) {
  return `<rect x="0.75" y="0.75" width="73.5" height="73.5" rx="5" fill="${palette.placeholder}"
      stroke="${palette.placeholderInk}" stroke-width="1.5" stroke-dasharray="4 3"/>
    ${sign}
    <text x="37.5" y="60" text-anchor="middle" font-size="10" fill="${palette.grey}"
      font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif">${caption}</text>`;
}

const plus = `<path d="M37.5 18 V40 M26.5 29 H48.5" ${line(palette.grey, 2.4)}/>`;
const screenshot = `<rect x="24" y="17" width="27" height="22" rx="2.5" ${line(palette.grey, 2)}/>
  <circle cx="31" cy="24" r="2.5" fill="${palette.grey}"/>
  <path d="M26 36 L34 29 L39 33 L43 30 L49 35.5" ${line(palette.grey, 2)}/>`;

export default [
  ...tab('notice', megaphone, megaphoneDetails),
  ...tab('home', hall, hallGate),
  ...tab('match', pennant, pennantDetails),
  ...tab('mobile', phone, phoneDetails),
  ...tab('user', person, []),
  // The message button's mark, tinted by the button.
  asset(
    'IM',
    27,
    27,
    `<path d="M4 6.5 A3 3 0 0 1 7 3.5 H20 A3 3 0 0 1 23 6.5 V16 A3 3 0 0 1 20 19 H11 L6 23.5 V19 A3 3 0 0 1 4 16 Z"
       fill="${palette.brown}"/>
     <circle cx="9" cy="11.25" r="1.6" fill="${palette.white}"/>
     <circle cx="13.5" cy="11.25" r="1.6" fill="${palette.white}"/>
     <circle cx="18" cy="11.25" r="1.6" fill="${palette.white}"/>`,
    3,
  ),
  // The delete badge over an uploaded picture.
  asset(
    '删除@2x',
    14,
    14,
    `<circle cx="7" cy="7" r="7" fill="#FC4D39"/>
     <path d="M4.5 4.5 L9.5 9.5 M9.5 4.5 L4.5 9.5" ${line(palette.white, 1.6)}/>`,
  ),
  asset('上传游戏截图@2x', 75, 75, addTile(screenshot, '上传游戏截图')),
  asset('上传图片@2x', 75, 75, addTile(plus, '上传图片')),
];
