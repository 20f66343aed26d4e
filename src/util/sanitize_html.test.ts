/*
 * Feeds hostile and harmless markup to the sanitizer and judges the result mainly after parsing it
 * again, since what matters is the elements and attributes a view would end up with. One table
 * lists what must disappear, and the other cases fix what must survive: ordinary text markup,
 * links, pictures and inline styles. Absent input must give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

/** The sanitised text parsed back, as the HTML view would hold it. */
function parsed(html: string): HTMLElement {
  // The holder is never attached to the page, so no case leaves markup behind for the next one.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

/** Every attribute of every element, as "tag attr=value". */
function attributesOf(root: HTMLElement): string[] {
  const found: string[] = [];
  // The holder itself is not matched, and neither is anything inside a template, whose content
  // lives in a separate fragment.
  for (const element of root.querySelectorAll('*')) {
    for (const attribute of element.attributes)
      found.push(`${element.tagName.toLowerCase()} ${attribute.name}=${attribute.value}`);
  }
  return found;
}

describe('sanitizeHtml', () => {
  // Several rows depend on how a parser reads them. "&#58;" is a colon once decoded, and the
  // noscript row changes meaning with scripting: when on, the first closing tag ends the element
  // and the picture becomes real; when off, the same text is just a title. The rows share one set
  // of checks, so each result must pass all of them, whatever its name says.
  it.each([
    ['a script element', '<p>公告</p><script>window.hit = 1</script>'],
    ['an event handler on a picture', '<img src="x" onerror="window.hit = 1">'],
    ['an event handler in upper case', '<div ONMOUSEOVER="window.hit = 1">悬停</div>'],
    ['a script address on a link', '<a href="javascript:window.hit=1">点我</a>'],
    ['a script address hidden by entities and case', '<a href="JaVaScRiPt&#58;window.hit=1">点我</a>'],
    ['a script address split by a tab', '<a href="java\tscript:window.hit=1">点我</a>'],
    ['an HTML data address on a link', '<a href="data:text/html,<script>window.hit=1</script>">点我</a>'],
    ['a VBScript address', '<a href="vbscript:msgbox(1)">点我</a>'],
    ['an inline frame', '<iframe src="https://example.com"></iframe>'],
    ['a frame document given inline', '<iframe srcdoc="<script>window.hit=1</script>"></iframe>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['an SVG that runs on load', '<svg onload="window.hit=1"><circle r="4"/></svg>'],
    ['MathML hiding a script', '<math><mtext><table><mglyph><style><img src=x onerror=window.hit=1>'],
    [
      'a script hidden in a noscript title',
      '<noscript><p title="</noscript><img src=x onerror=window.hit=1>">',
    ],
    ['a style sheet for the whole application', '<style>body { display: none }</style><p>正文</p>'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://example.com/x.css">'],
    ['a base address for every relative link', '<base href="https://example.com/"><a href="/pay">支付</a>'],
    ['a refresh to another page', '<meta http-equiv="refresh" content="0;url=https://example.com">'],
    [
      'a fake login form',
      '<form action="https://example.com"><input name="password"><button>登录</button></form>',
    ],
    ['a button that submits elsewhere', '<button formaction="https://example.com">提交</button>'],
    ['a template whose content is parsed later', '<template><img src=x onerror=window.hit=1></template>'],
    ['a video that plays by itself', '<video src="https://example.com/a.mp4" autoplay></video>'],
    ['a link that opens a new window', '<a href="https://example.com" target="_blank">外链</a>'],
    ['a ping on a link', '<a href="https://example.com" ping="https://tracker.example.com">外链</a>'],
    [
      'an image map whose area leaves the application',
      '<img src="p.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://example.com"></map>',
    ],
    ['an area outside any map', '<area href="https://example.com" shape="default">'],
    ['a server-side image map', '<a href="https://example.com/map"><img src="p.png" ismap></a>'],
    ['a link that downloads', '<a href="https://example.com/x.apk" download="更新.apk">更新</a>'],
    ['an SVG link by xlink', '<svg><a xlink:href="https://example.com"><text y="10">点我</text></a></svg>'],
    ['a MathML element with an address', '<math href="https://example.com"><mi>x</mi></math>'],
  ])('removes %s', (_name, html) => {
    const root = parsed(html);
    const attributes = attributesOf(root);
    expect(
      root.querySelector('script, iframe, object, embed, svg, math, style, link, base, meta, map, area'),
    ).toBeNull();
    // The template element itself has to be gone, because the attribute checks below cannot see
    // into its content.
    expect(root.querySelector('form, input, button, textarea, select, template')).toBeNull();
    // Entries look like "img onerror=x", so the pattern skips the tag name and tests how the
    // attribute name begins.
    expect(attributes.filter((entry) => /^\S+ on/i.test(entry))).toEqual([]);
    expect(attributes.filter((entry) => /(?:javascript|vbscript|data:text)/i.test(entry))).toEqual([]);
    // The space before and "=" after make each name match whole: "action" does not match the end
    // of "formaction", so both are listed. A plain href is not in the list, as links may keep
    // their address.
    expect(
      attributes.filter((entry) =>
        /\s(?:target|ping|autoplay|formaction|action|srcdoc|usemap|ismap|download|xlink:href)=/.test(entry),
      ),
    ).toEqual([]);
  });

  it.each([
    ['paragraphs and emphasis', '<p>第一段<b>加粗</b><i>斜体</i></p><p>第二段</p>'],
    ['a table', '<table><tbody><tr><td>等级</td><td>109</td></tr></tbody></table>'],
    ['a list', '<ul><li>一</li><li>二</li></ul>'],
  ])('keeps %s as it was', (_name, html) => {
    // Compares the text itself, so the samples must already be written as a parser would serialise
    // them; the table spells out its tbody because parsing would add a missing one.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps web links and pictures, marking links so they never learn who sent the user', () => {
    const root = parsed(
      '<a href="https://example.com/a">网页</a><img src="https://example.com/p.png" alt="图"><a href="tel:4000000000">电话</a>',
    );
    // The full list in document order also proves that nothing else was added. The rel value
    // appears on the telephone link as well as the web link, but not on the picture.
    expect(attributesOf(root)).toEqual([
      'a href=https://example.com/a',
      'a rel=noopener noreferrer',
      'img src=https://example.com/p.png',
      'img alt=图',
      'a href=tel:4000000000',
      'a rel=noopener noreferrer',
    ]);
  });

  it('keeps inline styles of the text itself', () => {
    // If the paragraph itself were removed, the optional chain would give undefined and the
    // comparison would fail.
    expect(parsed('<p style="color: red">红字</p>').querySelector('p')?.getAttribute('style')).toBe(
      'color: red',
    );
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
