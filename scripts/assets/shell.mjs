// The main shell's tab icons: a line drawing in grey when not selected, the same shape filled
// with the brand amber when selected.
import { asset, line, palette } from './kit.mjs';

const SIZE = 30;

/** Not selected: the outline in grey. */
function outline(paths) {
  return paths.map((d) => `<path d="${d}" ${line(palette.grey, 1.8)}/>`).join('');
}

/** Selected: the body filled amber, its details drawn in white on top. */
function filled(body, details) {
  return (
    body
      .map(
        (d) =>
          `<path d="${d}" fill="${palette.amber}" ${line(palette.amber, 1.8).replace('fill="none" ', '')}/>`,
      )
      .join('') + details.map((d) => `<path d="${d}" ${line(palette.white, 1.8)}/>`).join('')
  );
}

// Home: a house with a door.
const houseBody = ['M5 14 L15 5.5 L25 14 V24.5 A1.5 1.5 0 0 1 23.5 26 H6.5 A1.5 1.5 0 0 1 5 24.5 Z'];
const houseDoor = ['M12 26 V19 H18 V26'];

// Edict: an unrolled scroll between two rollers, with lines of writing.
const scrollBody = ['M7 6 H23 V24 H7 Z'];
const scrollRollers = ['M4.5 5 H25.5', 'M4.5 25 H25.5'];
const scrollLines = ['M11 11 H19', 'M11 15 H19', 'M11 19 H16'];

// Cup: a trophy with handles on a foot.
const cupBody = ['M9 5 H21 V12 A6 6 0 0 1 9 12 Z', 'M11 24 H19 V26 H11 Z'];
const cupParts = ['M9 7.5 H5.5 V10 A4 4 0 0 0 9.5 14', 'M21 7.5 H24.5 V10 A4 4 0 0 1 20.5 14', 'M15 18 V24'];

// Mine: a person, head and shoulders.
const personBody = ['M15 4.5 A5 5 0 1 1 14.99 4.5 Z', 'M5 26 C5 20 9.5 17 15 17 C20.5 17 25 20 25 26 Z'];

export default [
  asset('新首页/首页-灰色@2x', SIZE, SIZE, outline([...houseBody, ...houseDoor])),
  asset('新首页/首页-黄@2x', SIZE, SIZE, filled(houseBody, houseDoor)),
  asset('新首页/圣旨-灰色@2x', SIZE, SIZE, outline([...scrollBody, ...scrollRollers, ...scrollLines])),
  asset(
    '新首页/圣旨-黄色@2x',
    SIZE,
    SIZE,
    filled(scrollBody, scrollLines) +
      scrollRollers.map((d) => `<path d="${d}" ${line(palette.brown, 2.4)}/>`).join(''),
  ),
  asset('新首页/Tolvar杯-灰色@2x', SIZE, SIZE, outline([...cupBody, ...cupParts])),
  asset(
    '新首页/Tolvar杯-黄色@2x',
    SIZE,
    SIZE,
    filled(cupBody, []) + cupParts.map((d) => `<path d="${d}" ${line(palette.amber, 1.8)}/>`).join(''),
  ),
  asset('新首页/我的-灰色@2x', SIZE, SIZE, outline(personBody)),
  asset('新首页/我的-黄@2x', SIZE, SIZE, filled(personBody, [])),
];
