// Pictures of the chat pages.
import { asset, line, palette } from './kit.mjs';

export default [
  // The input row's picture button: a framed landscape.
  asset(
    '图片',
    28,
    28,
    `<rect x="3.5" y="5.5" width="21" height="17" rx="3" ${line(palette.ink, 1.8)}/>
     <circle cx="10" cy="11" r="2" fill="${palette.amber}"/>
     <path d="M5 20 L11.5 14.5 L15.5 18 L18.5 15.5 L23 19.5" ${line(palette.ink, 1.8)}/>`,
    2,
  ),
];
